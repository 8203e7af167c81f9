/*
 * Checks how many directory searches one account may make in a minute and in a day. Before each
 * test a new server starts with small caps and two accounts sign in, so no count carries over
 * between tests. The tests send searches, move the server's clock by hand instead of waiting, and
 * compare statuses, messages and the retry-after header.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DAY_CAP_MESSAGE, MINUTE_CAP_MESSAGE } from '../src/members/search-cap';
import { json, signIn, startTestServer, type SignedIn, type TestServer } from './helpers';

type Answer = { status: number; message: string; data: unknown };

/** The app's English texts: it shows a backend message in Hindi only when it holds that text. */
function appTexts(): string[] {
  const file = new URL('../../projects/shared/src/i18n/en.json', import.meta.url);
  // Collects the strings at any depth: { a: 'x', b: { c: 'y' } } gives ['x', 'y']. Numbers and
  // booleans add nothing, but a null would throw in Object.values.
  const flatten = (value: unknown): string[] =>
    typeof value === 'string' ? [value] : Object.values(value as object).flatMap(flatten);
  return flatten(JSON.parse(readFileSync(file, 'utf8')));
}

describe('directory searches per account', () => {
  let server: TestServer;
  let anil: SignedIn;
  let sanjay: SignedIn;
  beforeEach(async () => {
    // The day cap is not a multiple of the minute cap: after 3 searches in one minute and 2 in the
    // next, the sixth meets the day cap while the minute cap still has room for one.
    server = await startTestServer({ searchLimits: { perMinute: 3, perDay: 5 } });
    anil = await signIn(server.app);
    sanjay = await signIn(server.app, '9000000002');
  });
  afterEach(() => server.close());

  const search = (who: SignedIn, query = 'jain') =>
    server.app.inject({
      method: 'GET',
      url: `/search?${new URLSearchParams({ query }).toString()}`,
      headers: who.headers,
    });
  const statuses = async (who: SignedIn, times: number) => {
    const answers: number[] = [];
    // Each search is awaited before the next is sent, so the answers stand in the order in which
    // the searches were counted.
    for (let index = 0; index < times; index++) answers.push((await search(who)).statusCode);
    return answers;
  };
  const later = (milliseconds: number) => {
    server.clock.now += milliseconds;
  };

  it('refuses the search past the minute cap with the wait, other accounts unaffected', async () => {
    expect(await statuses(anil, 3)).toEqual([200, 200, 200]);
    later(20_000);
    const refused = await search(anil);
    expect(refused.statusCode).toBe(429);
    expect(json<Answer>(refused)).toEqual({
      status: 429,
      message: MINUTE_CAP_MESSAGE,
      data: { reason: 'search_cap_minute' },
    });
    // The three searches were made at second 0 and this one at second 20, so 60 - 20 = 40 seconds
    // remain.
    expect(refused.headers['retry-after']).toBe('40');
    expect(await statuses(sanjay, 3)).toEqual([200, 200, 200]);

    // Second 60 is reached exactly; the refused search at second 20 has not lengthened the wait.
    later(40_000);
    expect(await statuses(anil, 1)).toEqual([200]);
  });

  it('refuses the search past the day cap until the temple’s next day', async () => {
    expect(await statuses(anil, 3)).toEqual([200, 200, 200]);
    later(61_000);
    expect(await statuses(anil, 3)).toEqual([200, 200, 429]);
    const refused = await search(anil);
    expect(json<Answer>(refused)).toMatchObject({
      message: DAY_CAP_MESSAGE,
      data: { reason: 'search_cap_day' },
    });
    // 10:01:01 UTC is 15:31:01 in Kolkata: 8 h 28 min 59 s to midnight.
    expect(refused.headers['retry-after']).toBe(String(8 * 3600 + 28 * 60 + 59));
    expect(await statuses(sanjay, 1)).toEqual([200]);

    // One second short of midnight in Kolkata the cap still holds; the next second starts a new
    // day.
    later((8 * 3600 + 28 * 60 + 58) * 1000);
    expect(await statuses(anil, 1)).toEqual([429]);
    later(1000);
    expect(await statuses(anil, 1)).toEqual([200]);
  });

  it('keeps the day’s count across a restart', async () => {
    expect(await statuses(anil, 3)).toEqual([200, 200, 200]);
    later(61_000);
    expect(await statuses(anil, 2)).toEqual([200, 200]);
    // A second server on the same database starts with nothing in memory, as after a restart.
    const again = await startTestServer({
      dbPath: server.dbPath,
      searchLimits: { perMinute: 3, perDay: 5 },
      // Both servers read one clock, so they agree on the day and on the age of anil's session.
      now: () => server.clock.now,
    });
    try {
      const response = await again.app.inject({
        method: 'GET',
        url: '/search?query=jain',
        headers: anil.headers,
      });
      // Only 2 searches fall in the current minute, so the minute cap cannot be the cause: the
      // refusal needs the 5 stored for the day.
      expect(response.statusCode).toBe(429);
    } finally {
      await again.close();
    }
  });

  it('refuses with texts the app holds, so that it shows them in the member’s language', () => {
    expect(appTexts()).toEqual(expect.arrayContaining([MINUTE_CAP_MESSAGE, DAY_CAP_MESSAGE]));
  });
});
