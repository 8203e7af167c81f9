/*
 * Runs the built server behind a real Caddy with the deployment's Caddyfile and checks what
 * depends on the proxy: sign-in over HTTPS, Secure cookies and a code limit per client address.
 * The setup makes a temporary folder, grants the committee role, starts the server, then Caddy,
 * and reads the root certificate Caddy created. The test signs in to the app with the browser,
 * sends code requests from chosen loopback addresses with Node's own client, and signs in to the
 * console. Teardown stops both processes before deleting the folder they use.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { expect, test } from '../support/fixtures';
import {
  CONSOLE_DIST,
  HTTPS_BACKEND_PORT,
  HTTPS_DIST,
  HTTPS_PORT,
  HTTPS_URL,
  TEST_OTP,
} from '../support/ports';

const ROOT = resolve(__dirname, '../..');
const SERVER = join(ROOT, 'server');
/** Codes one client address may ask for in an hour. */
const SENDS_PER_ADDRESS = 3;
const COMMITTEE_PHONE = '9000000001';
/**
 * When the program is missing, spawnSync does not throw but gives a null status, so this is simply
 * false.
 */
const caddyFound = spawnSync('caddy', ['version']).status === 0;

/** Resolves once the process printed the pattern; rejects if it ends first. */
function printed(child: ChildProcess, pattern: RegExp): Promise<void> {
  // Output is collected across chunks, because a chunk may end in the middle of the awaited text.
  // The listeners stay attached after the match, which keeps the pipes drained while the process
  // runs on.
  let output = '';
  return new Promise((found, failed) => {
    const take = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      if (pattern.test(output)) found();
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    // An exit after the match has no effect, as the promise is already settled. Before it, the
    // error carries all output so far, which shows why the start failed.
    child.once('exit', () => failed(new Error(`exited before printing ${pattern}:\n${output}`)));
  });
}

function stopped(child: ChildProcess | undefined): Promise<unknown> {
  // A process that was never started or has already ended would emit no further exit event, so
  // waiting for one would hang the teardown.
  if (!child || child.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    // The listener is attached before the signal is sent, so the exit cannot be missed.
    child.once('exit', done);
    child.kill('SIGTERM');
  });
}

test.describe('behind Caddy over HTTPS', () => {
  test.skip(
    !caddyFound && !process.env['CI'],
    'Caddy is not installed (apt-get install -y caddy): the HTTPS test is left out here; CI runs it',
  );
  test.use({ ignoreHTTPSErrors: true, baseURL: HTTPS_URL });

  let folder = '';
  let backend: ChildProcess | undefined;
  let caddy: ChildProcess | undefined;
  let caddyRoot = '';

  test.beforeAll(async () => {
    // Reached without Caddy only where CI is set, since the skip above covers other machines.
    // There the run fails instead of quietly leaving the test out.
    expect(caddyFound, 'Caddy must be installed (apt-get install -y caddy)').toBe(true);
    folder = mkdtempSync(join(tmpdir(), 'dazaro-https-'));
    // The database, images and port belong to this run alone. TRUST_PROXY names the loopback
    // address from which Caddy connects, and the cool-down is zero because the test asks twice for
    // a code for the same number: once in the app, once in the console.
    const env = {
      ...process.env,
      PORT: String(HTTPS_BACKEND_PORT),
      HOST: '127.0.0.1',
      DB_PATH: join(folder, 'db.sqlite'),
      IMAGE_DIR: join(folder, 'images'),
      CONSOLE_DIR: join(ROOT, CONSOLE_DIST, 'browser'),
      CORS_ORIGINS: HTTPS_URL,
      TRUST_PROXY: '127.0.0.1',
      OTP_TEST_CODE: TEST_OTP,
      OTP_LENGTH: '4',
      OTP_COOL_DOWN_SECONDS: '0',
      OTP_SENDS_PER_ADDRESS: String(SENDS_PER_ADDRESS),
    };
    // A production server: built code, empty database, the role granted by the built command.
    const grant = spawnSync('node', ['dist/committee.js', 'grant', COMMITTEE_PHONE], {
      cwd: SERVER,
      env,
    });
    expect(grant.status, grant.stderr.toString()).toBe(0);
    backend = spawn('node', ['dist/main.js'], { cwd: SERVER, env, stdio: 'pipe' });
    // Caddy is started only after the backend listens, so the first proxied request finds it
    // ready.
    await printed(backend, /Server listening at/);

    const config = join(folder, 'Caddyfile');
    // These global options wrap the deployment's own Caddyfile, which is imported unchanged. They
    // keep Caddy on loopback and on unprivileged ports, issue certificates locally, and leave the
    // machine's trust store alone.
    writeFileSync(
      config,
      [
        '{',
        '\tadmin off',
        '\tlocal_certs',
        '\tskip_install_trust',
        '\tdefault_bind 127.0.0.1',
        `\thttps_port ${HTTPS_PORT}`,
        `\thttp_port ${HTTPS_PORT + 1}`,
        `\tstorage file_system ${join(folder, 'caddy')}`,
        '}',
        `import ${join(ROOT, 'deploy', 'Caddyfile')}`,
        '',
      ].join('\n'),
    );
    caddy = spawn('caddy', ['run', '--adapter', 'caddyfile', '--config', config], {
      env: {
        ...process.env,
        HOME: folder,
        XDG_DATA_HOME: folder,
        XDG_CONFIG_HOME: folder,
        DAZARO_SITE: HTTPS_URL,
        DAZARO_BACKEND: `127.0.0.1:${HTTPS_BACKEND_PORT}`,
        DAZARO_WEB_ROOT: join(ROOT, HTTPS_DIST, 'browser'),
      },
      stdio: 'pipe',
    });
    await printed(caddy, /serving initial configuration/);
    // The storage folder is new for each run, so the certificate exists only once Caddy has
    // started. sendFrom passes it as its certificate authority.
    caddyRoot = readFileSync(
      join(folder, 'caddy', 'pki', 'authorities', 'local', 'root.crt'),
      'utf8',
    );
  });

  test.afterAll(async () => {
    // Either process may be undefined if the setup failed halfway; stopped accepts that.
    await Promise.all([stopped(caddy), stopped(backend)]);
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  /** A code request through Caddy from a loopback address of its own, as another member's. */
  function sendFrom(
    localAddress: string,
    phone: string,
    headers: Record<string, string> = {},
  ): Promise<number> {
    const body = JSON.stringify({ phone });
    return new Promise((done, failed) => {
      const call = request(
        {
          host: '127.0.0.1',
          port: HTTPS_PORT,
          servername: 'localhost',
          localAddress,
          ca: caddyRoot,
          method: 'POST',
          path: '/app/send-otp',
          headers: {
            host: `localhost:${HTTPS_PORT}`,
            'content-type': 'application/json',
            ...headers,
          },
        },
        (response) => {
          // The body is not needed but must be consumed, or "end" would never fire and the promise
          // would stay open.
          response.resume();
          response.on('end', () => done(response.statusCode ?? 0));
        },
      );
      call.on('error', failed);
      call.end(body);
    });
  }

  test('the app signs in through it, the console cookie is Secure, each address counts apart', async ({
    page,
    context,
  }) => {
    expect(await (await page.request.get('/health')).json()).toEqual({ status: 'ok' });

    await page.goto('/');
    // The member the role was granted to signs up with the app first.
    await page.getByRole('textbox', { name: 'Mobile number' }).fill(COMMITTEE_PHONE);
    await page.getByRole('button', { name: 'SEND OTP' }).click();
    await page.locator('input[name="otpDigit1"]').click();
    await page.keyboard.type(TEST_OTP);
    await page.getByRole('button', { name: 'Verify OTP' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    expect(await page.evaluate(() => localStorage.getItem('userToken'))).toMatch(/^\S{32,}$/);

    // One member's address reaches the limit; another's, and the browser's, do not share it.
    const sends: number[] = [];
    // The loop runs one step past the limit: indexes 0 to 3 ask for 9000040001, 9000040011,
    // 9000040021 and 9000040031. The numbers differ, so only the shared address can explain the
    // refusal of the fourth.
    for (let index = 0; index <= SENDS_PER_ADDRESS; index++) {
      sends.push(await sendFrom('127.0.0.2', `90000400${index}1`));
    }
    sends.push(await sendFrom('127.0.0.2', '9000040091', { 'x-forwarded-for': '192.0.2.50' }));
    sends.push(await sendFrom('127.0.0.3', '9000040092'));
    expect(sends).toEqual([200, 200, 200, 429, 429, 200]);

    await page.goto('/console/');
    await page.getByRole('textbox', { name: 'Mobile number' }).fill(COMMITTEE_PHONE);
    await page.getByRole('button', { name: 'Send code' }).click();
    await page.getByRole('textbox', { name: 'Code' }).fill(TEST_OTP);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(/\/console\/events$/);
    const cookies = await context.cookies(`${HTTPS_URL}/console/`);
    // Sorting by name makes the comparison independent of the order in which the browser lists the
    // cookies.
    expect(
      cookies
        .filter((cookie) => cookie.name.startsWith('console_'))
        .map(({ name, secure, httpOnly }) => ({ name, secure, httpOnly }))
        .sort((a, b) => a.name.localeCompare(b.name)),
    ).toEqual([
      { name: 'console_csrf', secure: true, httpOnly: true },
      { name: 'console_session', secure: true, httpOnly: true },
    ]);
  });
});
