/*
 * Proves that request bodies are held to a size limit per route and to 32 levels of nesting, and
 * that each refusal carries the usual JSON envelope. The size tests build bodies of an exact
 * length and send them one byte over the limit and then exactly at it, through a helper that signs
 * in to the app or the console first. The nesting tests go to one route that needs no sign-in,
 * with payloads meant to mislead a simple bracket counter. The last suite listens on a real port
 * to send large nested bodies in parallel with an ordinary request.
 */
import type { AddressInfo } from 'node:net';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { consoleSignIn, setCommitteeRole } from './console-helpers';
import { json, signIn, startTestServer, type TestServer } from './helpers';

const KB = 1024;
const MB = 1024 * KB;
const COMMITTEE_PHONE = '9000000002';

type Method = 'POST' | 'PUT';

/** A JSON object of exactly `bytes` bytes: an id and a padding text. */
function paddedJson(bytes: number): string {
  // The frame is 26 characters, so 4097 bytes take 4071 letters of padding. It is all ASCII, which
  // makes string length equal to byte length. A size below 26 would make repeat throw.
  const frame = '{"id":999999,"padding":""}';
  return `{"id":999999,"padding":"${'x'.repeat(bytes - frame.length)}"}`;
}

/** A form of exactly `bytes` bytes. */
function paddedForm(bytes: number): string {
  // This frame is 18 characters: 4097 bytes take 4079 letters of padding.
  const frame = 'id=999999&padding=';
  return `${frame}${'x'.repeat(bytes - frame.length)}`;
}

/**
 * nested(2) gives [[0]], so the text is 2 × depth + 1 characters long with the default inner
 * value.
 */
function nested(depth: number, inner = '0'): string {
  return `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
}

describe('body limits', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    // The role has to exist before any console case runs, because send signs in with this number.
    setCommitteeRole(server.dbPath, COMMITTEE_PHONE, true);
  });
  afterAll(() => server.close());

  /** Each case signs in afresh, so a sign-out under the limit leaves the others signed in. */
  async function send(
    area: 'app' | 'console',
    method: Method,
    url: string,
    payload: string,
    contentType = 'application/json',
  ): Promise<LightMyRequestResponse> {
    if (area === 'app') {
      const { headers } = await signIn(server.app, '9000000004');
      return server.app.inject({
        method,
        url,
        headers: { ...headers, 'content-type': contentType },
        payload,
      });
    }
    // Console routes need the session cookie together with the CSRF token of the same browser.
    // Without them a request could be refused for a reason other than its size.
    const { browser } = await consoleSignIn(server.app, COMMITTEE_PHONE);
    return server.app.inject({
      method,
      url: `/console/api${url}`,
      cookies: browser.cookies,
      headers: { 'x-csrf-token': browser.csrfToken, 'content-type': contentType },
      payload,
    });
  }

  // Console paths are listed without /console/api, which send puts in front. The text in the last
  // column is what the 413 message must quote, so a changed limit has to be changed in both
  // columns.
  it.each([
    ['app', 'POST', '/app/send-otp', 4 * KB, '4 KB'],
    ['app', 'POST', '/app/verify_otp', 4 * KB, '4 KB'],
    ['app', 'POST', '/app/logout', 4 * KB, '4 KB'],
    ['app', 'POST', '/delete-member', 64 * KB, '64 KB'],
    ['app', 'POST', '/app/complete-profile', 8 * MB, '8 MB'],
    ['app', 'POST', '/update-family', 8 * MB, '8 MB'],
    ['app', 'POST', '/add-member', 15 * MB, '15 MB'],
    ['console', 'POST', '/sign-in', 4 * KB, '4 KB'],
    ['console', 'POST', '/sign-out', 4 * KB, '4 KB'],
    ['console', 'PUT', '/members/999999', 64 * KB, '64 KB'],
    ['console', 'POST', '/members/999999/disable', 64 * KB, '64 KB'],
    ['console', 'PUT', '/pages/about', 1 * MB, '1 MB'],
    ['console', 'POST', '/pages/content', 1 * MB, '1 MB'],
    ['console', 'PUT', '/pages/content/999999', 1 * MB, '1 MB'],
    ['console', 'POST', '/events', 8 * MB, '8 MB'],
    ['console', 'PUT', '/events/999999', 8 * MB, '8 MB'],
    ['console', 'POST', '/news', 8 * MB, '8 MB'],
    ['console', 'PUT', '/news/999999', 8 * MB, '8 MB'],
    ['console', 'POST', '/members/import', 15 * MB, '15 MB'],
  ] as const)('%s %s %s takes %i bytes and no more', async (area, method, url, limit, text) => {
    const over = await send(area, method, url, paddedJson(limit + 1));
    expect([over.statusCode, json(over)]).toEqual([
      413,
      { status: 413, message: `The request is too large (max ${text}).`, data: null },
    ]);
    const under = await send(area, method, url, paddedJson(limit));
    // At the limit the body passes the size check, but it is mere padding and the route may still
    // refuse it. Any status other than 413 therefore counts as accepted.
    expect(under.statusCode).not.toBe(413);
  });

  it.each([
    ['/app/send-otp', 4 * KB],
    ['/delete-member', 64 * KB],
  ])('holds a form on %s to the same limit', async (url, limit) => {
    const over = await send(
      'app',
      'POST',
      url,
      paddedForm(limit + 1),
      'application/x-www-form-urlencoded',
    );
    expect(over.statusCode).toBe(413);
    const under = await send(
      'app',
      'POST',
      url,
      paddedForm(limit),
      'application/x-www-form-urlencoded',
    );
    expect(under.statusCode).not.toBe(413);
  });

  describe('nesting', () => {
    const TOO_DEEP = {
      status: 400,
      message: 'The request body is nested too deeply (max 32 levels).',
      data: null,
    };
    const sendOtp = (payload: string) =>
      server.app.inject({
        method: 'POST',
        url: '/app/send-otp',
        headers: { 'content-type': 'application/json' },
        payload,
      });
    // The outer object is itself one level, so withExtra(nested(32)) is 33 deep and
    // withExtra(nested(31)) is 32.
    const withExtra = (extra: string) => `{"phone":"9000000004","extra":${extra}}`;

    // The two string cases each reach 33 as object 1, array 1 and nested 31. In the first, the
    // JSON text holds an escaped backslash, so the next quote does end the string and the brackets
    // after it count. In the second, closing brackets inside a string must not lower the depth.
    // The last case keeps 32 opening brackets, the 0 and 7 closing ones: it is invalid JSON, yet
    // must be refused for its depth.
    it.each([
      ['33 levels', withExtra(nested(32))],
      ['33 levels of objects', withExtra(`${'{"a":'.repeat(32)}0${'}'.repeat(32)}`)],
      ['33 levels after a string ending in a backslash', withExtra(`["\\\\",${nested(31)}]`)],
      ['33 levels after a closing bracket in a string', withExtra(`["]]]",${nested(31)}]`)],
      ['33 levels that never close', withExtra(nested(32).slice(0, 40))],
    ])('refuses %s with a 400', async (_case, payload) => {
      const response = await sendOtp(payload);
      expect([response.statusCode, json(response)]).toEqual([400, TOO_DEEP]);
    });

    // The second case opens 62 brackets in total but is never deeper than 1 + 1 + 30 = 32, so the
    // count has to fall again at each close. In the last one the escaped quote keeps the string
    // open, and its 100 braces are plain text.
    it.each([
      ['32 levels', withExtra(nested(31))],
      ['32 levels beside others that closed', withExtra(`[${nested(30)},${nested(30)}]`)],
      ['brackets inside a string', withExtra(`"${'['.repeat(100)}"`)],
      ['brackets after an escaped quote', withExtra(`"\\"${'{'.repeat(100)}"`)],
    ])('parses %s', async (_case, payload) => {
      const response = await sendOtp(payload);
      expect([response.statusCode, json(response)['status']]).toEqual([200, 200]);
    });
  });
});

describe('nested bodies sent at once', () => {
  let server: TestServer;
  let base: string;
  beforeAll(async () => {
    server = await startTestServer();
    // Port 0 lets the system pick a free port, which is read back from the socket for the base
    // address.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => server.close());

  it('refuses six of 5 MB while another member is answered', async () => {
    const sender = await signIn(server.app, '9000000004');
    const other = await signIn(server.app, '9000000001');
    // 2,621,440 brackets on each side and the 0 make 5,242,881 characters, one more than 5 MB.
    const bomb = nested((5 * MB) / 2);
    expect(bomb.length).toBeGreaterThan(5 * MB - 2);
    // The requests start here and are not awaited yet, so all six are under way when the ordinary
    // one is sent. The body fits the 8 MB of /app/complete-profile and fails there on depth with
    // 400; on /delete-member it exceeds 64 KB and gets 413.
    const refusals = ['/app/complete-profile', '/delete-member'].flatMap((path) =>
      [1, 2, 3].map(() =>
        fetch(`${base}${path}`, {
          method: 'POST',
          headers: { ...sender.headers, 'content-type': 'application/json' },
          body: bomb,
        }).then(async (response) => ({
          status: response.status,
          body: (await response.json()) as { status: number },
        })),
      ),
    );
    const ordinary = await fetch(`${base}/app/get-profile?id=${String(other.member['id'])}`, {
      headers: other.headers,
    });
    const answers = await Promise.all(refusals);

    expect(ordinary.status).toBe(200);
    // Promise.all keeps the order of the requests, not of the answers: three for the first path,
    // then three for the second.
    expect(answers.map(({ status, body }) => [status, body.status])).toEqual([
      [400, 400],
      [400, 400],
      [400, 400],
      [413, 413],
      [413, 413],
      [413, 413],
    ]);
  });
});
