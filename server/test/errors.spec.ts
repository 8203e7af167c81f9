/*
 * Checks the JSON envelope that refused, unknown and failing requests get, and the CORS headers on
 * answers. Both describe blocks start a server in beforeAll, send requests into it through inject
 * and close it in afterAll. The tests of a block share that server and its files. The internal
 * failure test damages the upload folder for good, so it stands last in its block.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  dataUrl,
  json,
  ONE_PIXEL_PNG,
  signIn,
  startTestServer,
  type SignedIn,
  type TestServer,
} from './helpers';

/**
 * This is also one of the origins allowed by default, so it serves as the permitted origin in the
 * preflight test and as the refused one once a custom list replaces the defaults.
 */
const APP_ORIGIN = 'http://localhost:4200';

describe('error envelopes', () => {
  let server: TestServer;
  let anil: SignedIn;
  beforeAll(async () => {
    server = await startTestServer();
    anil = await signIn(server.app);
  });
  afterAll(() => server.close());

  // The bodies are raw strings because inject would serialise an object into valid JSON, and the
  // broken and empty cases could then not be sent.
  it.each([
    [
      'malformed JSON',
      { 'content-type': 'application/json' },
      '{"phone": "90000',
      400,
      'The request body is not valid JSON.',
    ],
    [
      'an empty JSON body',
      { 'content-type': 'application/json' },
      '',
      400,
      'The request body is empty.',
    ],
    [
      'a JSON list',
      { 'content-type': 'application/json' },
      '["9000000001"]',
      400,
      'The request body must be a JSON object.',
    ],
    [
      'plain text',
      { 'content-type': 'text/plain' },
      'phone=9000000001',
      415,
      'Unsupported content type: please send JSON.',
    ],
  ])('answers %s with a %s envelope', async (_case, headers, payload, status, message) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/app/send-otp',
      headers,
      payload,
    });
    expect(response.statusCode).toBe(status);
    // The whole body is compared, so an extra key, such as an error code or a stack, fails the
    // test as well as a wrong message.
    expect(json(response)).toEqual({ status, message, data: null });
  });

  // The last two paths do exist, but under the other method. A known path with the wrong method
  // must answer 404 like an unknown one, not 405.
  it.each([
    ['GET', '/no/such/route'],
    ['POST', '/app/eventsList'],
    ['GET', '/app/send-otp'],
  ] as const)('answers %s %s with a 404 envelope', async (method, url) => {
    const response = await server.app.inject({ method, url });
    expect(response.statusCode).toBe(404);
    expect(json(response)).toEqual({
      status: 404,
      message: `Unknown endpoint: ${method} ${url}`,
      data: null,
    });
  });

  it('answers an internal failure with a generic 500 envelope and no details', async () => {
    const uploads = join(server.imageDir, 'members');
    // The folder has to go first, since a file cannot be written over a directory; force keeps
    // this from throwing when the folder does not exist. The request below is valid, so it fails
    // at saving the picture and not at validation.
    rmSync(uploads, { recursive: true, force: true });
    writeFileSync(uploads, 'a file where the upload folder should be');
    const response = await server.app.inject({
      method: 'POST',
      url: '/app/complete-profile',
      headers: anil.headers,
      payload: { id: 1, image: dataUrl('image/png', ONE_PIXEL_PNG) },
    });
    expect(response.statusCode).toBe(500);
    expect(json(response)).toEqual({
      status: 500,
      message: 'Something went wrong on the server. Please try again.',
      data: null,
    });
    // Looks at the raw text for file system error codes and for stack frames that name a
    // TypeScript source.
    expect(response.body).not.toMatch(/EEXIST|ENOTDIR|at .*\.ts/);
  });
});

describe('CORS', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each([
    'http://localhost:4200',
    'http://localhost:8100',
    'capacitor://localhost',
    'http://localhost',
  ])('allows the app origin %s, on answers and on error envelopes', async (origin) => {
    // One path is served and the other is unknown. Without the header on the 404, a browser would
    // hide the envelope from the app, which could then not show its message.
    for (const url of ['/search_ads', '/no/such/route']) {
      const response = await server.app.inject({ method: 'GET', url, headers: { origin } });
      expect(response.headers['access-control-allow-origin']).toBe(origin);
    }
  });

  it('lets the browser send the bearer token and the no-cache headers', async () => {
    // A browser sends this preflight before a cross-origin GET with an authorization header, and
    // it carries no token itself. It must therefore succeed without a session.
    const response = await server.app.inject({
      method: 'OPTIONS',
      url: '/app/eventsList',
      headers: {
        origin: APP_ORIGIN,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,cache-control,pragma',
      },
    });
    expect(response.statusCode).toBeLessThan(300);
    expect(response.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(String(response.headers['access-control-allow-headers'])).toContain('authorization');
  });

  it('gives no permission to another origin', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/search_ads',
      headers: { origin: 'https://evil.example' },
    });
    // Refusal shows as a missing header. The status is not checked, because it is the browser that
    // withholds the answer from the page.
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('uses the origins it is given instead of the defaults', async () => {
    const custom = await startTestServer({ corsOrigins: ['https://app.example.org'] });
    const allowed = await custom.app.inject({
      method: 'GET',
      url: '/search_ads',
      headers: { origin: 'https://app.example.org' },
    });
    const refused = await custom.app.inject({
      method: 'GET',
      url: '/search_ads',
      headers: { origin: APP_ORIGIN },
    });
    expect(allowed.headers['access-control-allow-origin']).toBe('https://app.example.org');
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
    // The afterAll hook closes just the shared server, so this extra one has to be closed here.
    await custom.close();
  });
});
