/*
 * Checks the caching and content-type headers on answers from the member app, the committee
 * console and the public files. One server is shared, with a member and a committee member signed
 * in. A table of requests, refusals and unreadable input included, runs through one test that
 * expects no-store, while pictures and the console page are expected to keep caching rules of
 * their own.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  consoleRequest,
  consoleSignIn,
  setCommitteeRole,
  type ConsoleBrowser,
} from './console-helpers';
import { MAIN_PHONE, signIn, startTestServer, TEST_CODE, type TestServer } from './helpers';

type Method = 'GET' | 'POST' | 'PUT';

describe('answer headers', () => {
  let server: TestServer;
  let committee: ConsoleBrowser;
  let member: Record<string, string>;
  let memberId: number;
  // Created while the tests are being collected, so the path exists before the server is started
  // with it.
  const consoleFolder = mkdtempSync(join(tmpdir(), 'dazaro-console-'));
  beforeAll(async () => {
    // The server needs a page to serve at /console/, which the caching test at the end requests.
    writeFileSync(join(consoleFolder, 'index.html'), '<!doctype html><title>Console</title>');
    server = await startTestServer({ consoleDir: consoleFolder });
    // The role is given before the console sign-in, so that the session starts as a committee
    // member's.
    setCommitteeRole(server.dbPath, '9000000002', true);
    committee = (await consoleSignIn(server.app, '9000000002')).browser;
    const signedIn = await signIn(server.app);
    member = signedIn.headers;
    memberId = Number(signedIn.member['id']);
  });
  afterAll(() => server.close());

  // The payload key is left out entirely when there is none, so a GET goes without a body.
  const app = (method: Method, url: string, payload?: object) =>
    server.app.inject({ method, url, headers: member, ...(payload ? { payload } : {}) });
  const inConsole = (method: Method, url: string, payload?: object) =>
    consoleRequest(server.app, committee, method, url, payload);

  // Each row holds a function, not a request, because the table is built before beforeAll runs:
  // server, member and memberId have no value yet. Addresses with memberId must therefore be put
  // together inside the function; built outside, they would contain 'undefined'.
  const PERSONAL: readonly [string, () => Promise<LightMyRequestResponse>, number][] = [
    [
      'sign-in with its token',
      async () => {
        // A code must have been requested before it can be verified; only the second answer, which
        // carries the token, is returned for checking.
        await server.app.inject({
          method: 'POST',
          url: '/app/send-otp',
          payload: { phone: MAIN_PHONE },
        });
        return server.app.inject({
          method: 'POST',
          url: '/app/verify_otp',
          payload: { phone: MAIN_PHONE, otp: Number(TEST_CODE) },
        });
      },
      200,
    ],
    ['profile', () => app('GET', `/app/get-profile?id=${memberId}`), 200],
    ['profile save', () => app('POST', '/app/complete-profile', { id: memberId }), 200],
    ['family', () => app('GET', `/app/get-family?id=${memberId}`), 200],
    ['search', () => app('GET', '/search?query=patni'), 200],
    ['search refused', () => app('GET', '/search?query='), 400],
    ['another member', () => app('GET', '/app/get-profile?id=2'), 403],
    ['no session', () => server.app.inject({ method: 'GET', url: '/search?query=a' }), 401],
    ['console register', () => inConsole('GET', '/members?query=patni'), 200],
    ['console member', () => inConsole('GET', '/members/1'), 200],
    ['console export', () => inConsole('GET', '/members/export'), 200],
    ['console session', () => inConsole('GET', '/session'), 200],
    ['console history', () => inConsole('GET', '/history'), 200],
    ['unknown address', () => app('GET', '/app/no-such-route'), 404],
    ['unknown console route', () => inConsole('GET', '/no-such-route'), 404],
    ['address that cannot be read', () => app('GET', '/app/get-profile%E0%A4'), 400],
    [
      'body that is not JSON',
      () =>
        server.app.inject({
          method: 'POST',
          url: '/app/send-otp',
          headers: { 'content-type': 'application/json' },
          payload: '{"phone":',
        }),
      400,
    ],
  ];

  it.each(PERSONAL)('%s: not stored and not sniffed', async (_case, send, status) => {
    const response = await send();
    // The status comes first, to prove that the headers belong to the intended answer and not to
    // some other error. The body is passed as the failure message, so a wrong status shows its
    // reason.
    expect(response.statusCode, response.body).toBe(status);
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  // These go out without a session. A picture may be reused for 300 seconds; the answer for an
  // absent one is not stored, so a picture added later is not hidden by it. With no-cache a
  // browser may keep the console page but must ask the server before using it again.
  it.each([
    ['a picture', '/Images/members/demo-anil-patni.png', 'public, max-age=300'],
    ['a missing picture', '/Images/no-such.png', 'no-store'],
    ['the console page', '/console/', 'no-cache'],
  ])('%s keeps its own caching and is not sniffed', async (_case, url, caching) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.headers['cache-control']).toBe(caching);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });
});
