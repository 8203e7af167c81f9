import { buildApp } from './app';
import { readSettings, type ServerSettings } from './config';
import { codeSenderFor } from './sign-in/sms/code-sender-for';
import { DEMO_SIGN_IN_MEMBERS } from './seed/demo-members';

function settingsOrExit(): ServerSettings {
  try {
    return readSettings(process.env);
  } catch (error) {
    console.error(`Cannot start: ${(error as Error).message}`);
    process.exit(1);
  }
}

const settings = settingsOrExit();
const codeSender = codeSenderFor(settings);
const publicUrl = `http://localhost:${settings.port}`;

const app = await buildApp({
  dbPath: settings.dbPath,
  imageDir: settings.imageDir,
  corsOrigins: settings.corsOrigins,
  demoMode: settings.demoMode,
  codeSender,
  otpLength: settings.otpLength,
  signInLimits: settings.signInLimits,
  searchLimits: settings.searchLimits,
  publicUrl,
  consoleDir: settings.consoleDir,
  templeTimeZone: settings.templeTimeZone,
  ...(settings.otpTestCode === undefined ? {} : { otpTestCode: settings.otpTestCode }),
  logger: true,
});
app.log.level = settings.logLevel;

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (error) {
  console.error(
    `Could not listen on ${settings.host}:${settings.port}: ${(error as Error).message}`,
  );
  await app.close();
  process.exit(1);
}
console.log(`Stand-in backend listening on ${publicUrl} (bound to ${settings.host})`);
console.log(`Database: ${settings.dbPath}`);
console.log(`Images:   ${settings.imageDir}`);
if (settings.sms !== undefined) console.log(`Sign-in codes go out by SMS (${codeSender.name}).`);
if (settings.otpTestCode !== undefined) {
  console.log('OTP_TEST_CODE is set: every sign-in code is the fixed test code.');
}
if (settings.demoMode) {
  const codes =
    settings.sms === undefined ? 'each sign-in code is printed here' : 'codes go by SMS';
  console.log(`Demo mode: ${codes}. Demo members:`);
  for (const member of DEMO_SIGN_IN_MEMBERS) {
    console.log(`  ${member.phone}  ${member.summary}`);
  }
  console.log('  (any other 10-digit number signs up a new member)');
}
