/*
 * Checks who may reach which data by injecting requests into a test server. The first group covers
 * requests without a valid session; the second signs in two members and lets one try to read or
 * change what belongs to the other. Each group starts its server once in `beforeAll`, so its tests
 * share one state and a change made by one stays for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, json, signIn, startTestServer, type SignedIn, type TestServer } from './helpers';

type Answer = { status: number; message: string; data: unknown };

/**
 * Each row becomes a test of its own. `as const` keeps the methods as literal types, which the
 * injected request needs.
 */
const SIGNED_IN_REQUESTS = [
  ['GET', '/app/eventsList?_=1'],
  ['GET', '/app/newsList?page=1&_=1'],
  ['GET', '/app/get-profile?id=1&t=1'],
  ['POST', '/app/complete-profile'],
  ['GET', '/app/get-family?id=1&t=1'],
  ['POST', '/add-member'],
  ['POST', '/update-family'],
  ['POST', '/delete-member'],
  ['GET', '/search?query=jain'],
  ['GET', '/search_ads'],
  ['GET', '/get-content'],
  ['GET', '/app/get-content'],
  ['GET', '/app/get-occupation'],
  ['POST', '/app/logout'],
  ['GET', '/app/notices'],
  ['POST', '/app/notices/read'],
  ['GET', '/app/item?kind=event&id=1'],
] as const;

/**
 * The whole body is compared with this, so a refusal that also carried data or a different reason
 * would fail.
 */
const UNAUTHORIZED = { status: 401, message: 'Unauthorized: please sign in again.', data: null };

describe('the token rule', () => {
  let server: TestServer;
  let anil: SignedIn;
  beforeAll(async () => {
    server = await startTestServer();
    anil = await signIn(server.app);
  });
  afterAll(() => server.close());

  it.each(SIGNED_IN_REQUESTS)('%s %s refuses a request without a token', async (method, url) => {
    // POST rows send an empty object, so the expected 401 also shows that the token is checked
    // before missing fields are complained about.
    const response = await server.app.inject({
      method,
      url,
      payload: method === 'POST' ? {} : undefined,
    });
    expect(response.statusCode).toBe(401);
    expect(json(response)).toEqual(UNAUTHORIZED);
  });

  // All three must look just like a request without a token. `bearerToken` finds nothing in the
  // last two: its pattern needs the word Bearer and at least one visible character after it.
  it.each([
    ['an unknown token', bearer('not-a-session-token')],
    ['an empty bearer', { authorization: 'Bearer ' }],
    ['another scheme', { authorization: 'Basic dXNlcjpwYXNz' }],
  ])('refuses %s', async (_case, headers) => {
    const response = await server.app.inject({ method: 'GET', url: '/app/eventsList', headers });
    expect(response.statusCode).toBe(401);
    expect(json(response)).toEqual(UNAUTHORIZED);
  });

  it('accepts the token in any letter case of the scheme', async () => {
    // The scheme may be in lower case because the pattern in `bearerToken` ignores case; the token
    // itself is captured as written.
    const response = await server.app.inject({
      method: 'GET',
      url: '/app/eventsList',
      headers: { authorization: `bearer ${anil.token}` },
    });
    expect(response.statusCode).toBe(200);
  });
});

describe('ownership', () => {
  let server: TestServer;
  let anil: SignedIn;
  let sanjay: SignedIn;
  let sanjaysWifeId: number;
  beforeAll(async () => {
    server = await startTestServer();
    anil = await signIn(server.app, '9000000001');
    sanjay = await signIn(server.app, '9000000002');
    // Read with Sanjay's own headers, as the family of another member is refused. The first entry
    // of the list serves as the relative whom Anil later tries to change.
    const family = await server.app.inject({
      method: 'GET',
      url: `/app/get-family?id=${String(sanjay.member['id'])}`,
      headers: sanjay.headers,
    });
    sanjaysWifeId = json<{ data: { family: { id: number }[] } }>(family).data.family[0]?.id ?? 0;
  });
  afterAll(() => server.close());

  // Sends as Anil, who is member 1, so callers must name somebody else's id; Sanjay is member 2.
  const forbidden = async (method: 'GET' | 'POST', url: string, payload?: object) => {
    const response = await server.app.inject({ method, url, headers: anil.headers, payload });
    expect(response.statusCode).toBe(403);
    expect(json<Answer>(response)).toMatchObject({ status: 403, data: null });
    // Only the start of the message is fixed, so the wording after it may differ from route to
    // route.
    expect(json<Answer>(response).message).toMatch(/^Forbidden: /);
  };

  it('refuses reading another member profile or family', async () => {
    await forbidden('GET', '/app/get-profile?id=2&t=1');
    await forbidden('GET', '/app/get-family?id=2&t=1');
  });

  it('refuses saving another member profile', async () => {
    await forbidden('POST', '/app/complete-profile', { id: 2, full_name: 'Taken Over' });
  });

  it('refuses adding a family member to another family', async () => {
    await forbidden('POST', '/add-member', { id: 2, members: [{ full_name: 'Intruder' }] });
  });

  // Unlike `forbidden`, this expects a 404: a 403 would tell the caller that the id exists. Status
  // and body are compared as one pair, so a failure shows both.
  const notFound = async (id: number) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/update-family',
      headers: anil.headers,
      payload: { id, full_name: 'Changed' },
    });
    expect([response.statusCode, json(response)]).toEqual([
      404,
      { status: 404, message: 'Family member not found.', data: null },
    ]);
  };

  it("answers another member's relative as if it did not exist, and leaves it unchanged", async () => {
    await notFound(sanjaysWifeId);
    // Read back as Sanjay after the refused update, since a 404 alone would not prove that nothing
    // was written. `Changed` is the name that `notFound` tries to save.
    const family = await server.app.inject({
      method: 'GET',
      url: '/app/get-family?id=2',
      headers: sanjay.headers,
    });
    expect(JSON.stringify(json(family))).toContain('Priya Kasliwal');
    expect(JSON.stringify(json(family))).not.toContain('Changed');
  });

  // Ids 1 and 2 exist as account members and 999999 does not, yet the answers must be equal, so
  // they give no hint which ids are in use.
  it.each([
    ['the member himself, nobody’s relative', 1],
    ['another account member', 2],
    ['an id no record has', 999999],
  ])('answers update-family on %s the same way', async (_case, id) => {
    await notFound(id);
  });

  it('treats the id 1 and the text "1" as the same member', async () => {
    // Anil saves his own profile with his id as text; an ownership check that compared text with a
    // number strictly would answer 403 here.
    const asText = await server.app.inject({
      method: 'POST',
      url: '/app/complete-profile',
      headers: anil.headers,
      payload: { id: '1', occupation: 'Auditor' },
    });
    expect(asText.statusCode).toBe(200);
  });

  // These requests carry a valid token, so the 400 comes from the id itself and not from the
  // sign-in check.
  it.each([
    ['missing', '/app/get-profile?t=1', 'The field id is required.'],
    ['not a number', '/app/get-profile?id=abc', 'The field id must be a member id.'],
  ])('refuses an id that is %s with a 400', async (_case, url, message) => {
    const response = await server.app.inject({ method: 'GET', url, headers: anil.headers });
    expect(response.statusCode).toBe(400);
    expect(json<Answer>(response).message).toBe(message);
  });
});
