/*
 * Checks when a signed-in session stops working: at logout, after 30 days without use, or at its
 * maximum age however often it is used. Each test starts its own server, since the options differ,
 * and moves that server's clock to reach the limits. Requests show whether a session is still
 * accepted, and a direct count of rows shows whether ended ones leave the database.
 */
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { signIn, startTestServer, type SignedIn, type TestServer } from './helpers';

const DAY = 24 * 60 * 60 * 1000;

describe('sessions', () => {
  let server: TestServer;
  afterEach(() => server.close());

  // The request is itself a use of the session, so asking for the status also starts its 30 idle
  // days afresh.
  const statusWith = async (session: SignedIn) =>
    (await server.app.inject({ method: 'GET', url: '/search_ads', headers: session.headers }))
      .statusCode;
  const logout = (session: SignedIn) =>
    server.app.inject({
      method: 'POST',
      url: '/app/logout',
      headers: session.headers,
      payload: {},
    });
  const sessionRows = () => {
    // Reads the server's database file through a second, read-only connection, so counting cannot
    // change what is counted.
    const db = new Database(server.dbPath, { readonly: true });
    const rows = db.prepare('SELECT member_id FROM sessions').all();
    db.close();
    return rows.length;
  };

  it('logout ends the presented session only: two members sharing one phone', async () => {
    server = await startTestServer();
    const anilOnPhone = await signIn(server.app, '9000000001');
    const anilElsewhere = await signIn(server.app, '9000000001');
    const sanjayOnPhone = await signIn(server.app, '9000000002');

    const answer = await logout(anilOnPhone);
    expect([answer.statusCode, answer.json()]).toEqual([
      200,
      { status: 200, message: 'Signed out.', data: null },
    ]);
    expect(await statusWith(anilOnPhone)).toBe(401);
    // An ended session cannot log out a second time; it is refused like any other request.
    expect((await logout(anilOnPhone)).statusCode).toBe(401);
    expect(await statusWith(anilElsewhere)).toBe(200);
    expect(await statusWith(sanjayOnPhone)).toBe(200);
  });

  it('ends a session 30 days after its last use', async () => {
    server = await startTestServer();
    const used = await signIn(server.app);
    const idle = await signIn(server.app);
    for (let month = 0; month < 3; month++) {
      // Three steps of 29 days make 87. The used session is never idle for 30 days, while the idle
      // one has gone unused for all 87.
      server.clock.now += 29 * DAY;
      expect(await statusWith(used)).toBe(200);
    }
    expect(await statusWith(idle)).toBe(401);
    // Exactly 30 days after the last use is already too late. At 117 days the session is still
    // below the default age of 180, so idleness alone ends it.
    server.clock.now += 30 * DAY;
    expect(await statusWith(used)).toBe(401);
  });

  it.each([
    ['by default', {}, 180],
    ['as set', { sessionMaxAgeDays: 45 }, 45],
  ])('ends a session used every day %s %i days after sign-in', async (_case, options, days) => {
    server = await startTestServer(options);
    const session = await signIn(server.app);
    // For 45 days the loop makes 44 daily uses. The steps after it reach one millisecond before
    // day 45, still accepted, and then day 45 itself, refused.
    for (let day = 1; day < days; day++) {
      server.clock.now += DAY;
      expect(await statusWith(session)).toBe(200);
    }
    server.clock.now += DAY - 1;
    expect(await statusWith(session)).toBe(200);
    server.clock.now += 1;
    expect(await statusWith(session)).toBe(401);
    // A new sign-in works at once: the age limit ends the session, not the account.
    expect(await statusWith(await signIn(server.app))).toBe(200);
  });

  it('drops ended sessions from the database', async () => {
    server = await startTestServer();
    await signIn(server.app);
    await signIn(server.app);
    await logout(await signIn(server.app));
    // Three sign-ins less one logout leave two rows.
    expect(sessionRows()).toBe(2);
    server.clock.now += 31 * DAY;
    await signIn(server.app);
    // Both older sessions were idle for 31 days and are gone after this sign-in, leaving its own
    // row.
    expect(sessionRows()).toBe(1);
  });

  it('drops sessions past their age from the database, however recently used', async () => {
    server = await startTestServer({ sessionMaxAgeDays: 20 });
    const used = await signIn(server.app);
    server.clock.now += 19 * DAY;
    expect(await statusWith(used)).toBe(200);
    // The session is now exactly 20 days old but was used a day ago, so only its age can explain
    // the removal.
    server.clock.now += DAY;
    await signIn(server.app);
    expect(sessionRows()).toBe(1);
  });
});
