/*
 * Runs the built code from dist as a separate process, with a fresh temporary folder for its
 * database, and talks to it over HTTP. One test covers the --check run, which prints settings or
 * errors and exits. The other goes from granting a role through app and console sign-in to
 * stopping the server, then reads the database and the log it left. `backend` is shared with the
 * clean-up hook, so a process still running after a failed test is stopped too.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SERVER_FOLDER, backendEnvironment, startBackend, type Backend } from './backend-process';
import { linesHolding } from './log-leaks';

const CODE = '482913';
/**
 * The fixed code lets the tests sign in without receiving a message, and the zero cool-down lets
 * one phone ask for a second code straight away.
 */
const PRODUCTION = { OTP_TEST_CODE: CODE, OTP_COOL_DOWN_SECONDS: '0', NODE_ENV: 'production' };

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Record<string, unknown>;
}

describe('the built server in production mode', () => {
  let folder: string;
  let backend: Backend | undefined;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'dazaro-production-'));
  });
  afterEach(async () => {
    // The process has to end before its folder, which holds the database, is removed.
    await backend?.stop();
    backend = undefined;
    rmSync(folder, { recursive: true, force: true });
  });

  async function start(settings: Record<string, string> = {}): Promise<string> {
    backend = startBackend(folder, { ...PRODUCTION, ...settings }, { code: 'dist' });
    // The port is known only once the server prints it, so this waits for that line and takes the
    // address from the capture group.
    const [, address] = await backend.printed(/Server listening at (http:\/\/127\.0\.0\.1:\d+)/);
    return address ?? '';
  }

  const call = async (
    address: string,
    path: string,
    { body, headers = {} }: { body?: unknown; headers?: Record<string, string> } = {},
  ): Promise<Answer> => {
    // A string body is sent exactly as given, which lets a test post malformed JSON; other values
    // are serialised. Without a body the call becomes a GET.
    const response = await fetch(`${address}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...headers,
      },
      ...(body === undefined
        ? {}
        : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
    });
    return {
      status: response.status,
      headers: { 'set-cookie': response.headers.getSetCookie() },
      body: (await response.json()) as Record<string, unknown>,
    };
  };

  const signIn = async (address: string, phone: string): Promise<string> => {
    // The code must be requested before it can be verified.
    await call(address, '/app/send-otp', { body: { phone } });
    const answer = await call(address, '/app/verify_otp', { body: { phone, otp: Number(CODE) } });
    expect(answer.status).toBe(200);
    return String(answer.body['token']);
  };

  it('prints the settings it would use with --check, secrets hidden, and exits', async () => {
    backend = startBackend(
      folder,
      {
        SMS_PROVIDER: 'webhook',
        SMS_WEBHOOK_URL: 'https://sms.example/k',
        SMS_WEBHOOK_TOKEN: 'tok-42',
      },
      { code: 'dist', args: ['--check'] },
    );
    expect(await backend.exited).toBe(0);
    expect(backend.output()).toContain('SMS_WEBHOOK_TOKEN=******** (set)');
    expect(backend.output()).toContain(`DB_PATH=${join(folder, 'db.sqlite')}`);
    // Neither the token nor the webhook's address may appear, and the missing listening line shows
    // that the run stopped after printing.
    expect(backend.output()).not.toMatch(/tok-42|sms\.example|Server listening/);

    // The first process has already exited, so the variable can be reused. This run has two bad
    // values and no SMS provider, and must report all three problems at once instead of stopping
    // at the first.
    backend = startBackend(
      folder,
      { PORT: 'http', OTP_LENGTH: '5' },
      { code: 'dist', args: ['--check'] },
    );
    expect(await backend.exited).toBe(1);
    expect(backend.output()).toContain('Cannot start: PORT must be a port number, not "http"');
    expect(backend.output()).toContain('Cannot start: OTP_LENGTH must be 4 or 6, not "5"');
    expect(backend.output()).toContain('Cannot start: Missing setting SMS_PROVIDER');
  });

  it('starts on an empty database, grants the role with the built command, logs JSON lines that keep secrets out', async () => {
    const phone = '9876501234';
    // Runs before the server's first start, so the command itself meets the empty folder and has
    // to cope with a phone that no member uses yet.
    const granted = execFileSync(process.execPath, ['dist/committee.js', 'grant', phone], {
      cwd: SERVER_FOLDER,
      // The command needs the database's settings only, no SMS gateway.
      env: backendEnvironment(folder, {}),
      encoding: 'utf8',
    });
    expect(granted).toContain('(nobody signs in with it yet)');
    const address = await start();

    expect(await call(address, '/health')).toMatchObject({ status: 200, body: { status: 'ok' } });
    const token = await signIn(address, phone);
    const bearer = { authorization: `Bearer ${token}` };
    const search = await call(address, `/search?query=${phone}`, { headers: bearer });
    expect(search.body['data']).toEqual([{ id: 1, user_id: 1, phone }]);
    // The closing brace is missing, so parsing fails on a body that holds the phone and the code.
    // The log check at the end then covers this error path as well.
    expect(
      (await call(address, '/app/send-otp', { body: `{"phone":"${phone}","otp":${CODE}` })).status,
    ).toBe(400);

    const page = await call(address, '/console/api/csrf');
    // Keeps the name=value part in front of the first semicolon: "a=b; Path=/" gives "a=b".
    const csrfCookie = String(page.headers['set-cookie']).split(';')[0] ?? '';
    const csrfToken = String((page.body['data'] as { token: string }).token);
    await call(address, '/app/send-otp', { body: { phone } });
    // The console sign-in sends the CSRF token twice over, as the cookie received with it and as a
    // header.
    const consoleSignIn = await call(address, '/console/api/sign-in', {
      body: { phone, otp: Number(CODE) },
      headers: { cookie: csrfCookie, 'x-csrf-token': csrfToken },
    });
    expect(consoleSignIn.status).toBe(200);
    const session = String(consoleSignIn.headers['set-cookie']).split(';')[0] ?? '';
    const sessionValue = session.split('=')[1] ?? '';
    // Guards the fallback above: with no session cookie the value would be empty and the later
    // search for it in the log would prove nothing.
    expect(sessionValue).not.toBe('');
    const cookie = `${csrfCookie}; ${session}`;
    expect((await call(address, '/console/api/session', { headers: { cookie } })).status).toBe(200);

    // Stopping first completes the log and releases the database before both are read.
    expect(await backend?.stop()).toBe(0);
    const db = new Database(join(folder, 'db.sqlite'), { readonly: true });
    const count = (table: string) =>
      db.prepare<[], { n: number }>(`SELECT count(*) AS n FROM ${table}`).get()?.n;
    // The single member is the phone that signed in; the content tables must start out empty in
    // production.
    expect(['members', 'events', 'news', 'about_entries', 'content_sections'].map(count)).toEqual([
      1, 0, 0, 0, 0,
    ]);
    db.close();
    const lines = (backend?.output() ?? '').split('\n').filter(Boolean);
    // A line that is not JSON makes the parse throw and so fails the test.
    const entries = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    // The request is logged by its route and without its body, which is where the phone and code
    // travel.
    expect(entries).toContainEqual(
      expect.objectContaining({
        reqId: expect.any(String),
        req: { method: 'POST', route: '/app/verify_otp', ip: '127.0.0.1' },
        msg: 'incoming request',
      }),
    );
    expect(entries).toContainEqual(
      expect.objectContaining({
        reqId: expect.any(String),
        res: { statusCode: 200 },
        responseTime: expect.any(Number),
        msg: 'request completed',
      }),
    );
    // The phone was also part of the search query, so a log of full addresses would be caught here
    // too.
    const secrets = [phone, CODE, token, sessionValue, csrfToken, csrfCookie.split('=')[1] ?? ''];
    expect(linesHolding(lines.join('\n'), secrets)).toEqual([]);
  });
});
