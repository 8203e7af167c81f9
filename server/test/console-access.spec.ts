/*
 * Checks who gets into the committee console and what ends that access. One server is shared by
 * the main suite, with three identities made up front: a committee member, someone whose role was
 * taken away but whose cookie remains, and an ordinary app member. A console request has to pass
 * three hurdles: a live session, the committee role and, for writes, a CSRF token bound to that
 * session. Tests that end a session or change a role use other sign-ins, because the shared
 * committee browser must stay signed in throughout. A separate server with a tight limit covers
 * the sign-in count shared with the app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  consoleRequest,
  consoleSignIn,
  openConsole,
  setCommitteeRole,
  type ConsoleBrowser,
} from './console-helpers';
import { openDatabase } from '../src/db/database';
import { WRONG_CODE_MESSAGE } from '../src/sign-in/otp-service';
import {
  json,
  NO_SIGN_IN_LIMITS,
  signIn,
  startTestServer,
  TEST_CODE,
  type TestServer,
} from './helpers';

const COMMITTEE_PHONE = '9000000002';
const FORMER_COMMITTEE_PHONE = '9000000003';

/**
 * The routes that need a committee session, without their /console/api prefix. A new console route
 * is covered by the access test below once it is added here. Routes used before sign-in, such as
 * /csrf and /sign-in, do not belong in it, since they must answer without a session.
 */
const CONSOLE_ROUTES = [
  ['GET', '/session'],
  ['POST', '/sign-out'],
  ['GET', '/events?query=a'],
  ['GET', '/events/1'],
  ['POST', '/events'],
  ['PUT', '/events/1'],
  ['DELETE', '/events/1'],
  ['GET', '/news'],
  ['GET', '/news/1'],
  ['POST', '/news'],
  ['PUT', '/news/1'],
  ['DELETE', '/news/1'],
  ['GET', '/pages/about'],
  ['PUT', '/pages/about'],
  ['GET', '/pages/content'],
  ['POST', '/pages/content'],
  ['PUT', '/pages/content/1'],
  ['DELETE', '/pages/content/1'],
  ['GET', '/members?query=patni'],
  ['GET', '/members/export'],
  ['GET', '/members/1'],
  ['PUT', '/members/1'],
  ['POST', '/members/1/disable'],
  ['POST', '/members/1/enable'],
  ['POST', '/members/import'],
  ['GET', '/history'],
  ['GET', '/notices'],
] as const;

describe('console access', () => {
  let server: TestServer;
  let committee: ConsoleBrowser;
  let formerCommittee: ConsoleBrowser;
  let memberToken: string;
  beforeAll(async () => {
    server = await startTestServer();
    setCommitteeRole(server.dbPath, COMMITTEE_PHONE, true);
    // The role is needed for the sign-in that follows, as a number without it gets no console
    // session. It is removed again once the cookie exists.
    setCommitteeRole(server.dbPath, FORMER_COMMITTEE_PHONE, true);
    committee = (await consoleSignIn(server.app, COMMITTEE_PHONE)).browser;
    formerCommittee = (await consoleSignIn(server.app, FORMER_COMMITTEE_PHONE)).browser;
    // The role goes without the command, which would end the session too: the cookie stays.
    const db = openDatabase(server.dbPath);
    db.prepare('DELETE FROM committee_roles WHERE login_phone = ?').run(FORMER_COMMITTEE_PHONE);
    db.close();
    memberToken = (await signIn(server.app, '9000000001')).token;
  });
  afterAll(() => server.close());

  // Writes carry an empty object as payload, so the access check has to answer before the route
  // complains about missing fields. Because extra is spread last, it can add headers and cookies
  // or replace the defaults. The cast to GET merely satisfies the type of inject; the method
  // passed in is what gets sent.
  const send = (method: string, url: string, extra: object) =>
    server.app.inject({
      method: method as 'GET',
      url: `/console/api${url}`,
      ...(method === 'GET' ? {} : { payload: {} }),
      ...extra,
    });

  it.each(CONSOLE_ROUTES)(
    '%s %s: no session 401, app token 403, member cookie 403',
    async (method, url) => {
      // No session at all means 401, whereas a caller who is known but not allowed gets 403. The
      // two must stay distinct for each route.
      const anonymous = await send(method, url, {});
      expect([anonymous.statusCode, json(anonymous)['status']]).toEqual([401, 401]);

      const withAppToken = await send(method, url, {
        headers: { authorization: `Bearer ${memberToken}` },
      });
      expect(withAppToken.statusCode).toBe(403);

      // The matching CSRF token is sent along, so on a write the 403 cannot be blamed on a missing
      // token: it is the lost role that refuses.
      const withMemberCookie = await send(method, url, {
        cookies: formerCommittee.cookies,
        headers: { 'x-csrf-token': formerCommittee.csrfToken },
      });
      expect(withMemberCookie.statusCode).toBe(403);
    },
  );

  it('a committee session reaches a route that the others cannot', async () => {
    // The counterpart of the refusals above: without it, a console that refused everyone would
    // pass them all.
    const response = await consoleRequest(server.app, committee, 'GET', '/session');
    expect(response.statusCode).toBe(200);
    expect(json(response)['data']).toMatchObject({ name: 'Sanjay Kasliwal' });
  });

  it('the session cookie is httpOnly, SameSite=Strict and limited to the console', async () => {
    setCommitteeRole(server.dbPath, '9000000004', true);
    const { response } = await consoleSignIn(server.app, '9000000004');
    const cookie = response.cookies.find((entry) => entry.name === 'console_session');
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/console' });
  });

  it('a number without the role gets no console session, even with the right code', async () => {
    const { response } = await consoleSignIn(server.app, '9000000005');
    expect(response.statusCode).toBe(403);
    // The status alone would not show whether a session was handed out along with the refusal, so
    // the cookies are checked as well.
    expect(response.cookies.map((cookie) => cookie.name)).not.toContain('console_session');
  });

  it('wrong codes in the app and in the console count together against the code', async () => {
    const phone = '9000000004';
    setCommitteeRole(server.dbPath, phone, true);
    await server.app.inject({ method: 'POST', url: '/app/send-otp', payload: { phone } });
    const browser = await openConsole(server.app);
    // Hides the imported helper of the same name inside this test. It just posts the given code,
    // so each attempt is measured against the single code requested above.
    const consoleSignIn = (otp: number) =>
      server.app.inject({
        method: 'POST',
        url: '/console/api/sign-in',
        cookies: browser.cookies,
        headers: { 'x-csrf-token': browser.csrfToken },
        payload: { phone, otp },
      });
    for (let attempt = 0; attempt < 2; attempt++) {
      await server.app.inject({
        method: 'POST',
        url: '/app/verify_otp',
        payload: { phone, otp: 9999 },
      });
    }
    expect((await consoleSignIn(9999)).statusCode).toBe(400);
    // Two wrong codes in the app and one in the console make three, after which even the right
    // code is refused. The message is the one for a wrong code, so the answer does not reveal that
    // the code itself was correct.
    const afterThird = await consoleSignIn(Number(TEST_CODE));
    expect(afterThird.statusCode).toBe(400);
    expect(json(afterThird)['message']).toBe(WRONG_CODE_MESSAGE);
  });

  it.each([
    ['without a token', {}],
    ['with a made-up token', { 'x-csrf-token': 'made-up' }],
  ])('a write %s is refused and changes nothing', async (_case, headers) => {
    // The page is read before and after, since a 403 by itself would not prove that the text was
    // left alone.
    const before = json(await consoleRequest(server.app, committee, 'GET', '/pages/about'))['data'];
    const response = await server.app.inject({
      method: 'PUT',
      url: '/console/api/pages/about',
      cookies: committee.cookies,
      headers,
      payload: { text: '<p>forged</p>' },
    });
    expect(response.statusCode).toBe(403);
    expect(
      json(await consoleRequest(server.app, committee, 'GET', '/pages/about'))['data'],
    ).toEqual(before);
  });

  // The token is genuine, but was issued to a browser with other cookies. Being a real token is
  // not enough; it must belong to the cookies it is sent with.
  it('a token of another browser does not fit this browser', async () => {
    const other = await openConsole(server.app);
    const response = await server.app.inject({
      method: 'PUT',
      url: '/console/api/pages/about',
      cookies: committee.cookies,
      headers: { 'x-csrf-token': other.csrfToken },
      payload: { text: '<p>forged</p>' },
    });
    expect(response.statusCode).toBe(403);
  });

  it('a token is bound to its session: not another session, nor the page before sign-in', async () => {
    const aboutWith = (browser: ConsoleBrowser, token: string) =>
      server.app.inject({
        method: 'PUT',
        url: '/console/api/pages/about',
        cookies: browser.cookies,
        headers: { 'x-csrf-token': token },
        payload: { text: '<p>About</p>' },
      });
    // A second session of the same member, next to the shared one. Tokens swapped between the two
    // fail in both directions, so the binding is to the session and not to the person.
    const sameMember = (await consoleSignIn(server.app, COMMITTEE_PHONE)).browser;
    expect((await aboutWith(sameMember, committee.csrfToken)).statusCode).toBe(403);
    expect((await aboutWith(committee, sameMember.csrfToken)).statusCode).toBe(403);
    // The same request with its own token succeeds, which shows that the two refusals above came
    // from the token and not from the payload.
    expect((await aboutWith(sameMember, sameMember.csrfToken)).statusCode).toBe(200);

    const browser = await openConsole(server.app);
    const beforeSignIn = browser.csrfToken;
    await server.app.inject({
      method: 'POST',
      url: '/app/send-otp',
      payload: { phone: COMMITTEE_PHONE },
    });
    const signedIn = await server.app.inject({
      method: 'POST',
      url: '/console/api/sign-in',
      cookies: browser.cookies,
      headers: { 'x-csrf-token': beforeSignIn },
      payload: { phone: COMMITTEE_PHONE, otp: Number(TEST_CODE) },
    });
    // Takes over the new cookies as a browser would, replacing those of the same name. The request
    // below then carries the session cookie beside the old token, so what is refused is the token
    // from before sign-in.
    for (const cookie of signedIn.cookies) browser.cookies[cookie.name] = cookie.value;
    expect((await aboutWith(browser, beforeSignIn)).statusCode).toBe(403);
  });

  it('sign-in itself needs the CSRF token', async () => {
    const { response } = await consoleSignIn(server.app, COMMITTEE_PHONE, {
      withoutCsrfToken: true,
    });
    expect(response.statusCode).toBe(403);
    expect(response.cookies.map((cookie) => cookie.name)).not.toContain('console_session');
  });

  it('a new sign-in number ends the sessions made with the old one, also after changing back', async () => {
    const phone = '9000000098';
    // Signing in to the app first gives the member id that the edits need, and an app session
    // whose fate is checked at the end.
    const { member, headers } = await signIn(server.app, phone);
    setCommitteeRole(server.dbPath, phone, true);
    const { browser } = await consoleSignIn(server.app, phone);
    // The number goes to 9000000097 and then back to 9000000098. At the end it equals the one the
    // sessions were made with, so merely comparing numbers would let the old sessions in again;
    // they have to be ended at the change itself.
    for (const loginPhone of ['9000000097', phone]) {
      const saved = await consoleRequest(
        server.app,
        committee,
        'PUT',
        `/members/${String(member['id'])}`,
        {
          login_phone: loginPhone,
        },
      );
      expect(saved.statusCode).toBe(200);
    }
    // Both kinds of session are gone, the console cookie and the app token, and both answer 401
    // rather than 403.
    expect((await consoleRequest(server.app, browser, 'GET', '/session')).statusCode).toBe(401);
    const profile = await server.app.inject({ method: 'GET', url: '/app/get-profile', headers });
    expect(profile.statusCode).toBe(401);
  });

  it('granting the role again does not bring back a cookie from before the revoke', async () => {
    const phone = '9000000099';
    await signIn(server.app, phone);
    setCommitteeRole(server.dbPath, phone, true);
    const { browser } = await consoleSignIn(server.app, phone);
    // Shows that the cookie worked before the revoke; otherwise the 401 further down would prove
    // nothing.
    expect((await consoleRequest(server.app, browser, 'GET', '/session')).statusCode).toBe(200);
    // Revoking must end the session for good. If the role were merely looked up per request,
    // granting it again on the next line would revive the old cookie.
    setCommitteeRole(server.dbPath, phone, false);
    setCommitteeRole(server.dbPath, phone, true);
    expect((await consoleRequest(server.app, browser, 'GET', '/session')).statusCode).toBe(401);
    // A fresh sign-in after the second grant works, so it is the old session that was ended and
    // not the member who is shut out.
    const again = (await consoleSignIn(server.app, phone)).browser;
    expect((await consoleRequest(server.app, again, 'GET', '/session')).statusCode).toBe(200);
  });

  it('signing out ends the session', async () => {
    setCommitteeRole(server.dbPath, '9000000004', true);
    // Signs in with a number other than the shared committee one, whose session the other tests
    // still need.
    const { browser } = await consoleSignIn(server.app, '9000000004');
    expect((await consoleRequest(server.app, browser, 'POST', '/sign-out', {})).statusCode).toBe(
      200,
    );
    // Uses the browser again after sign-out and expects 401, so the session must no longer be
    // accepted by the server.
    expect((await consoleRequest(server.app, browser, 'GET', '/session')).statusCode).toBe(401);
  });
});

describe('console sign-in limits', () => {
  it('checking a code in the console counts against the same per-address limit as the app', async () => {
    // One check per address is so tight that the main suite could not run with it, hence a server
    // of its own. The other limits stay as in NO_SIGN_IN_LIMITS, so that they do not get in the
    // way.
    const server = await startTestServer({
      signInLimits: { ...NO_SIGN_IN_LIMITS, checksPerAddress: 1 },
    });
    setCommitteeRole(server.dbPath, COMMITTEE_PHONE, true);
    try {
      // Spends the single check with a wrong code for a different number. The console attempt that
      // follows has its own phone, so its 429 can only come from a count kept by address and
      // shared by both sign-ins.
      await server.app.inject({
        method: 'POST',
        url: '/app/verify_otp',
        payload: { phone: '9000000001', otp: 1 },
      });
      const { response } = await consoleSignIn(server.app, COMMITTEE_PHONE);
      expect(response.statusCode).toBe(429);
      expect(response.cookies.map((cookie) => cookie.name)).not.toContain('console_session');
    } finally {
      // Runs even when an expectation above fails, so the server is not left open for the rest of
      // the run.
      await server.close();
    }
  });
});
