// Starts the stand-in backend on a fresh temporary database for one test run.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const folder = mkdtempSync(join(tmpdir(), 'dazaro-e2e-'));
const DB_PATH = join(folder, 'e2e.sqlite');
// The app's specified screens have four boxes, and OTP_TEST_CODE is four digits.
const OTP_LENGTH = '4';
// The tests sign in as the demo members.
const DEMO_MODE = '1';
// The console's tests sign in as a committee member: the role is granted as on a server, by the command.
for (const phone of (process.env.E2E_COMMITTEE_PHONES ?? '').split(',').filter(Boolean)) {
  spawnSync('npx', ['tsx', 'src/console/committee-command.ts', 'grant', phone], {
    stdio: 'inherit',
    env: { ...process.env, DB_PATH, OTP_LENGTH, DEMO_MODE },
  });
}
// The donation tests confirm and cancel gifts as the trust's finance holder does.
for (const phone of (process.env.E2E_FINANCE_PHONES ?? '').split(',').filter(Boolean)) {
  spawnSync('npx', ['tsx', 'src/console/committee-command.ts', 'grant-finance', phone], {
    stdio: 'inherit',
    env: { ...process.env, DB_PATH, OTP_LENGTH, DEMO_MODE },
  });
}
const child = spawn('npx', ['tsx', 'src/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    DB_PATH,
    IMAGE_DIR: join(folder, 'images'),
    HOST: '127.0.0.1',
    // The browser tests sign in many times from one address, often with the same number.
    OTP_SENDS_PER_NUMBER: '0',
    OTP_SENDS_PER_ADDRESS: '0',
    OTP_COOL_DOWN_SECONDS: '0',
    OTP_CHECKS_PER_ADDRESS: '0',
    OTP_PER_NUMBER_DAILY: '0',
    OTP_DAILY_BUDGET: '0',
    OTP_LENGTH,
    DEMO_MODE,
    // One member searches the directory in many tests.
    SEARCH_PER_MINUTE: '0',
    SEARCH_PER_DAY: '0',
    // Notices go out when published, whatever the hour the tests run at.
    NOTICE_QUIET_HOURS: '',
    CORS_ORIGINS: `http://localhost:${process.env.E2E_APP_PORT ?? 4300},http://127.0.0.1:${process.env.E2E_APP_PORT ?? 4300}`,
  },
});
const stop = () => {
  child.kill('SIGTERM');
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
child.on('exit', (code) => {
  rmSync(folder, { recursive: true, force: true });
  process.exit(code ?? 0);
});
