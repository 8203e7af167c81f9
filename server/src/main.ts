/*
 * Starts the server process: settings are loaded first, the app is built from them, the port is
 * bound, and a summary of what is running is printed or logged. A failure at one of the first
 * three stages prints its cause and ends the process with code 1. With `--check` the run ends
 * after the settings, before the app is built.
 */
import { dirname } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from './app';
import { loadSettings, type LoadedSettings } from './config';
import { logOptions } from './http/log-options';
import { demoVapidKeys } from './push/demo-vapid-keys';
import { settingsReport } from './settings/settings-report';
import { stopOnSignals } from './shutdown';
import { codeSenderFor } from './sign-in/sms/code-sender-for';
import { DEMO_SIGN_IN_MEMBERS } from './seed/demo-members';

/**
 * `process.exit` never returns, so the catch branch needs no value and the caller always holds
 * loaded settings.
 */
function settingsOrExit(): LoadedSettings {
  try {
    return loadSettings(process.env);
  } catch (error) {
    // A message of several lines gets the prefix on each, so every line makes sense alone.
    for (const line of (error as Error).message.split('\n')) console.error(`Cannot start: ${line}`);
    process.exit(1);
  }
}

/** A database that cannot be opened or upgraded stops the start; it is left as it was. */
async function appOrExit(options: AppOptions): Promise<FastifyInstance> {
  try {
    return await buildApp(options);
  } catch (error) {
    console.error(`Cannot start: ${(error as Error).message}`);
    process.exit(1);
  }
}

const { settings, used } = settingsOrExit();
// Settings that fail to load have already exited with 1 by here, so a script can tell the outcome
// from the exit code.
if (process.argv.includes('--check')) {
  for (const line of settingsReport(used)) console.log(line);
  process.exit(0);
}
const codeSender = codeSenderFor(settings);
const publicUrl = `http://localhost:${settings.port}`;
/**
 * Configured keys win over the demo ones. Outside demo mode, without configured keys, this stays
 * undefined and `pushSettings` below has no `vapid` property at all.
 */
const vapid =
  settings.vapid ?? (settings.demoMode ? demoVapidKeys(dirname(settings.dbPath)) : undefined);

const app = await appOrExit({
  dbPath: settings.dbPath,
  imageDir: settings.imageDir,
  corsOrigins: settings.corsOrigins,
  demoMode: settings.demoMode,
  demoData: settings.demoMode,
  codeSender,
  otpLength: settings.otpLength,
  signInLimits: settings.signInLimits,
  searchLimits: settings.searchLimits,
  publicUrl,
  consoleDir: settings.consoleDir,
  templeTimeZone: settings.templeTimeZone,
  noticeQuietHours: settings.noticeQuietHours,
  pushServiceHosts: settings.pushServiceHosts,
  sessionMaxAgeDays: settings.sessionMaxAgeDays,
  pushSettings: { ...(vapid && { vapid }), ...(settings.fcm && { fcm: settings.fcm }) },
  ...(settings.otpTestCode === undefined ? {} : { otpTestCode: settings.otpTestCode }),
  ...(settings.trustProxy === undefined ? {} : { trustProxy: settings.trustProxy }),
  ...(settings.donations === undefined ? {} : { donations: settings.donations }),
  logger: logOptions(settings.logLevel),
  logRequests: !settings.demoMode,
});
// Comes before `listen`, so it is already in place while the port is being bound.
stopOnSignals(app, settings.shutdownGraceMs);

try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (error) {
  console.error(
    `Could not listen on ${settings.host}:${settings.port}: ${(error as Error).message}`,
  );
  // The app is fully built by now, so it is closed first; exiting at once would skip its close
  // hooks.
  await app.close();
  process.exit(1);
}

if (settings.demoMode) {
  console.log(`Stand-in backend listening on ${publicUrl} (bound to ${settings.host})`);
  console.log(`Database: ${settings.dbPath}`);
  console.log(`Images:   ${settings.imageDir}`);
  if (settings.sms !== undefined) console.log(`Sign-in codes go out by SMS (${codeSender.name}).`);
  const codes =
    settings.sms === undefined ? 'each sign-in code is printed here' : 'codes go by SMS';
  console.log(`Demo mode: ${codes}. Demo members (all approved):`);
  for (const member of DEMO_SIGN_IN_MEMBERS) {
    console.log(`  ${member.phone}  ${member.summary}`);
  }
  console.log(
    "  (any other 10-digit number signs up a new member, who waits for the committee's approval)",
  );
} else {
  app.log.info(
    {
      database: settings.dbPath,
      images: settings.imageDir,
      sms: codeSender.name,
      trustProxy: settings.trustProxy ?? false,
    },
    'started',
  );
}
// Stands outside both branches above, so the warning is logged in demo mode too.
if (settings.otpTestCode !== undefined) {
  app.log.warn('OTP_TEST_CODE is set: every sign-in code is the fixed test code.');
}
