import { buildApp } from './app';
import { readSettings } from './config';
import { DEMO_SIGN_IN_MEMBERS } from './seed/demo-members';

const settings = readSettings(process.env);
const publicUrl = `http://localhost:${settings.port}`;

const app = await buildApp({
  dbPath: settings.dbPath,
  imageDir: settings.imageDir,
  corsOrigins: settings.corsOrigins,
  demoMode: settings.demoMode,
  otpLength: settings.otpLength,
  signInLimits: settings.signInLimits,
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
if (settings.otpTestCode !== undefined) {
  console.log('OTP_TEST_CODE is set: every sign-in code is the fixed test code.');
}
if (settings.demoMode) {
  console.log('Demo mode: each sign-in code is printed here. Demo members:');
  for (const member of DEMO_SIGN_IN_MEMBERS) {
    console.log(`  ${member.phone}  ${member.summary}`);
  }
  console.log('  (any other 10-digit number signs up a new member)');
}
