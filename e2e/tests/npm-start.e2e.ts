/*
 * Starts the whole program with `npm start`, as a user would, and checks that one signal to npm
 * ends both servers. `npmStart` picks two ports, collects everything the process prints and
 * returns once the banner appears. The collected output is also where the sign-in code is read
 * from. Each test must stop npm before its temporary folder is removed, because the database and
 * images live there.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '../support/fixtures';

const ROOT = join(__dirname, '../..');
const DEMO_PHONE = '9000000001';

/** A port nothing listens on at the moment. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 makes the system choose an unused port. The server is closed before the number is
    // handed out, so that the started program can bind it.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function isListening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    // A refused connection is an answer here, not a failure, so the promise resolves to false and
    // never rejects.
    socket.once('error', () => resolve(false));
  });
}

interface Started {
  npm: ChildProcess;
  output: () => string;
  backendPort: number;
  appPort: number;
  stopped: Promise<unknown>;
}

/** `npm start` on two free ports and a throw-away database, until its banner shows. */
async function npmStart(folder: string): Promise<Started> {
  const [backendPort, appPort] = [await freePort(), await freePort()];
  let output = '';
  const npm = spawn('npm', ['start'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      BACKEND_PORT: String(backendPort),
      APP_PORT: String(appPort),
      DB_PATH: join(folder, 'demo.sqlite'),
      IMAGE_DIR: join(folder, 'images'),
      NO_COLOR: '1',
    },
  });
  // Both streams are read all the time: an unread pipe can fill up and block the child. `output()`
  // returns the text so far, so later lines are seen too.
  npm.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  npm.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listening starts right after the spawn, so an early exit is still noticed when `stopped` is
  // awaited later.
  const stopped = new Promise((resolve) => npm.once('exit', resolve));
  await expect
    .poll(() => output, { timeout: 150_000, intervals: [500] })
    .toContain(`Open http://localhost:${appPort}/`);
  return { npm, output: () => output, backendPort, appPort, stopped };
}

// Each run builds the app for development; one at a time.
test.describe.configure({ mode: 'serial' });

test.describe('npm start', () => {
  test.setTimeout(240_000);
  let folder: string;
  test.beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'dazaro-start-'));
  });
  test.afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // `as const` keeps the signal names as literal types, which `kill` requires. Signing in is done
  // in the SIGINT run alone.
  for (const [signal, signsIn] of [
    ['SIGINT', true],
    ['SIGTERM', false],
  ] as const) {
    test(`on any ports${signsIn ? ' signs in with the printed demo code, and' : ''} ends backend and app server at ${signal}`, async ({
      page,
    }) => {
      const started = await npmStart(folder);
      try {
        if (signsIn) {
          await page.goto(`http://localhost:${started.appPort}/`);
          await page.getByRole('textbox', { name: 'Mobile number' }).fill(DEMO_PHONE);
          await page.getByRole('button', { name: 'SEND OTP' }).click();
          const code = new RegExp(`Demo sign-in code for ${DEMO_PHONE}: (\\d{4})`);
          // The code is printed some time after the button is pressed, and until then the match is
          // undefined. A line ending in `9000000001: 4821` gives `4821`.
          await expect.poll(() => code.exec(started.output())?.[1]).toBeTruthy();
          await page.locator('input[name="otpDigit1"]').click();
          await page.keyboard.type(code.exec(started.output())![1], { delay: 30 });
          await page.getByRole('button', { name: 'Verify OTP' }).click();
          await expect(page).toHaveURL(/\/tabs\/tab1$/);
          // The events come from this backend, past its list of allowed origins.
          await expect(page.locator('app-tab1 app-event-card').first()).toBeVisible();
          await page.close();
        }
      } finally {
        // In `finally`, so npm is stopped even when signing in fails. The signal goes to the npm
        // process alone; the port check below shows whether the servers behind it ended too.
        started.npm.kill(signal);
        await started.stopped;
      }
      // The servers may close their ports a little after npm exits, so a result such as `[true,
      // false]` is tried again for up to 15 seconds.
      await expect
        .poll(
          async () => [await isListening(started.backendPort), await isListening(started.appPort)],
          { timeout: 15_000 },
        )
        .toEqual([false, false]);
    });
  }
});
