/*
 * Follows an account from sign-up through waiting and approval to deletion or rejection, and
 * checks what the member, other members and the committee can see at each stage. One server serves
 * all tests, with a committee session in the console and an approved demo member as the outside
 * observer. Tests that change accounts sign up numbers of their own, because the data stays
 * between tests. The erasing tests compare pictures, sessions, family and history before and
 * after, then sign up the same number again.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  consoleRequest,
  consoleSignIn,
  setCommitteeRole,
  type ConsoleBrowser,
} from './console-helpers';
import {
  dataUrl,
  json,
  MAIN_PHONE,
  picture,
  signIn,
  startTestServer,
  type SignedIn,
  type TestServer,
} from './helpers';

type Answer<T = unknown> = { status: number; message: string; data: T };
type Entry = { id: number; full_name: string | null; is_waiting: boolean };
type HistoryEntry = {
  action: string;
  record_id: string;
  before: unknown;
  after: unknown;
};

const COMMITTEE_PHONE = '9000000002';

/**
 * The relative added in every family here. The name is distinctive, so finding it in a later
 * answer shows that an erased family has come back.
 */
const RELATIVE = {
  full_name: 'Tara Newcomer',
  email: 'tara@example.com',
  phone: '9000055551',
  anni: '',
  age: '2012-03-04',
  relation: 'Daughter',
  gotra: 'Patni',
  address: '3, Lake Road, Udaipur',
  gender: 'Female',
  occupation: 'Student',
  married: 'unmarried',
};

describe('membership: approval, deletion and the member’s data', () => {
  let server: TestServer;
  let committee: ConsoleBrowser;
  let anil: SignedIn;
  beforeAll(async () => {
    server = await startTestServer();
    // The role is written to the database before the console sign-in that depends on it.
    setCommitteeRole(server.dbPath, COMMITTEE_PHONE, true);
    committee = (await consoleSignIn(server.app, COMMITTEE_PHONE)).browser;
    anil = await signIn(server.app, MAIN_PHONE);
  });
  afterAll(() => server.close());

  // Returns the HTTP status beside the parsed envelope and does not throw on a refusal, so tests
  // can check error answers the same way.
  const get = async <T = unknown>(url: string, member: SignedIn) => {
    const response = await server.app.inject({ method: 'GET', url, headers: member.headers });
    return { statusCode: response.statusCode, body: json<Answer<T>>(response) };
  };
  const post = async <T = unknown>(url: string, member: SignedIn, payload: object) => {
    const response = await server.app.inject({
      method: 'POST',
      url,
      headers: member.headers,
      payload,
    });
    return { statusCode: response.statusCode, body: json<Answer<T>>(response) };
  };
  const consoleCall = async <T = unknown>(
    method: 'GET' | 'POST' | 'PUT',
    url: string,
    payload?: object,
  ) => {
    const response = await consoleRequest(server.app, committee, method, url, payload);
    return { statusCode: response.statusCode, body: json<Answer<T>>(response) };
  };
  // Searches as the approved demo member unless told otherwise, and null data counts as no hits.
  // The query goes into the URL unescaped, so it must be a plain word.
  const names = async (query: string, member = anil) =>
    ((await get<{ full_name?: string }[]>(`/search?query=${query}`, member)).body.data ?? []).map(
      (hit) => hit.full_name,
    );
  // Newest entry first; the tests that take the first element right after an action rely on that
  // order.
  const history = async () => (await consoleCall<HistoryEntry[]>('GET', '/history')).body.data;
  // Lists the file names in the members picture folder, demo pictures included, so callers compare
  // two listings and not totals. A missing folder counts as empty.
  const uploads = () => {
    const folder = join(server.imageDir, 'members');
    return existsSync(folder) ? readdirSync(folder) : [];
  };

  /** Signs up a number not in the register, with a name, a photo and a relative with a photo. */
  const signUpWithFamily = async (phone: string, fullName: string) => {
    const member = await signIn(server.app, phone);
    const id = Number(member.member['id']);
    const photo = dataUrl('image/png', await picture('png'));
    await post('/app/complete-profile', member, { id, full_name: fullName, image: photo });
    const added = await post<{ id: number }[]>('/add-member', member, {
      id,
      members: [{ ...RELATIVE, image: photo }],
    });
    // The relative's id is taken from the answer to the save. The fallback of 0 matters only if
    // that save returned no rows.
    return { member, id, relativeId: added.body.data[0]?.id ?? 0 };
  };

  describe('a number not in the register', () => {
    let newcomer: SignedIn;
    beforeAll(async () => {
      // One waiting account shared by this group. Nothing here approves it, so the tests may use
      // it in any order.
      newcomer = await signIn(server.app, '9000066661');
    });

    it.each(['/search?query=jain', '/search_ads?query=jain', '/app/get-occupation'])(
      'is refused the directory at %s with a reason the app translates',
      async (url) => {
        const { statusCode, body } = await get(url, newcomer);
        expect(statusCode).toBe(403);
        // The reason is a fixed word a client can act on, while the message is only matched in
        // part.
        expect(body).toEqual({
          status: 403,
          message: expect.stringMatching(/waiting for the committee's approval/),
          data: { reason: 'awaiting_approval' },
        });
      },
    );

    it('keeps its own profile and family and reads events, news and pages', async () => {
      const id = newcomer.member['id'];
      const reads = [
        `/app/get-profile?id=${id}`,
        `/app/get-family?id=${id}`,
        '/app/eventsList',
        '/app/newsList',
        '/get-content',
        '/app/get-content',
      ];
      // Pairing each URL with its status makes a failure name the route that broke.
      for (const url of reads)
        expect([url, (await get(url, newcomer)).statusCode]).toEqual([url, 200]);
      const saved = await post('/app/complete-profile', newcomer, {
        id,
        full_name: 'Waiting Wanda',
      });
      expect(saved.statusCode).toBe(200);
      expect((await post('/add-member', newcomer, { id, members: [RELATIVE] })).statusCode).toBe(
        200,
      );
    });

    it('is not in the directory until approved; approval opens the directory both ways', async () => {
      const { member, id } = await signUpWithFamily('9000066662', 'Quentin Waitlist');
      // Searched by the approved member, so the empty answer is due to the new account's state and
      // not to the searcher's rights.
      expect(await names('quentin')).toEqual([]);

      const waiting = await consoleCall<Entry[]>('GET', '/members/waiting');
      expect(waiting.body.message).toMatch(/^\d+ waiting for approval\.$/);
      expect(waiting.body.data.map((entry) => entry.id)).toContain(id);
      const register = await consoleCall<Entry[]>('GET', '/members');
      // Waiting accounts must come before all approved ones. In a register of waiting, waiting,
      // approved, approved the index is 2, and nothing from there on may be waiting. With no
      // approved entry the index would be -1, the slice would hold the last, waiting entry, and
      // the check would fail.
      const firstApproved = register.body.data.findIndex((entry) => !entry.is_waiting);
      expect(register.body.data.slice(firstApproved).some((entry) => entry.is_waiting)).toBe(false);

      expect((await consoleCall('POST', `/members/${id}/approve`)).statusCode).toBe(200);
      expect(await names('quentin')).toEqual(['Quentin Waitlist']);
      // The other direction: the approved account can now search as well, with the token it got
      // while waiting, so no new sign-in is needed.
      expect(await names('rajesh', member)).toContain('Rajesh Jain');
      const [entry] = await history();
      expect(entry).toMatchObject({ action: 'approve', record_id: String(id) });
      expect(
        (await consoleCall<Entry[]>('GET', '/members/waiting')).body.data.map((e) => e.id),
      ).not.toContain(id);
    });

    // A waiting account is the precondition for both actions. Rejecting erases the account, so
    // letting it run on an approved member would delete that member; the search afterwards shows
    // that the demo member still has access.
    it.each(['approve', 'reject'])('cannot %s an account that is not waiting', async (action) => {
      const response = await consoleCall('POST', `/members/1/${action}`);
      expect(response.statusCode).toBe(400);
      expect((await get('/search?query=rajesh', anil)).statusCode).toBe(200);
    });
  });

  it('members of the demo data and of a CSV import are approved', async () => {
    expect((await get('/search?query=rajesh', anil)).statusCode).toBe(200);
    const csv = 'full_name,phone\nImran Imported,9111122221\n';
    expect((await consoleCall('POST', '/members/import', { csv, confirm: true })).statusCode).toBe(
      200,
    );
    // The imported row already holds this number, so signing in takes over that record and does
    // not open a waiting account.
    const imported = await signIn(server.app, '9111122221');
    expect((await get('/search?query=rajesh', imported)).statusCode).toBe(200);
    expect(await names('imran')).toEqual(['Imran Imported']);
  });

  // Both ways of erasing must leave the same result, so they share one test. They differ in who
  // asks: the member with the app token, or the committee through the console.
  describe.each([
    {
      way: 'the member deletes the account',
      action: 'delete',
      erase: (member: SignedIn, id: number) => post('/app/delete-account', member, { id }),
    },
    {
      way: 'the committee rejects the account',
      action: 'reject',
      erase: (_member: SignedIn, id: number) => consoleCall('POST', `/members/${id}/reject`),
    },
  ])('when $way', ({ action, erase }) => {
    it('the member, the family, their pictures and sessions are gone, and the number signs up afresh', async () => {
      // The cases run on the same server and each ends by signing the number up again, so each
      // needs a number of its own.
      const phone = action === 'delete' ? '9000077701' : '9000077702';
      const { member, id, relativeId } = await signUpWithFamily(phone, `Erased ${action}`);
      // Taken after the sign-up, so it holds the member's picture and the relative's beside those
      // already there.
      const ownPictures = uploads();
      const before = await get<{ member: { image: string } }>('/app/my-data', member);
      expect(before.body.data.member.image).toMatch(/^members\//);

      expect((await erase(member, id)).statusCode).toBe(200);

      // Answers 401 and not 403 or 404: the session itself must have ended with the account,
      // although the client still holds the token.
      expect((await get(`/app/get-profile?id=${id}`, member)).statusCode).toBe(401);
      const gone = await consoleCall('GET', `/members/${relativeId}`);
      expect([(await consoleCall('GET', `/members/${id}`)).statusCode, gone.statusCode]).toEqual([
        404, 404,
      ]);
      const left = uploads();
      // Counts the names that disappeared. Two means the member's and the relative's pictures are
      // gone and every other file in the folder was left alone.
      expect(ownPictures.filter((name) => !left.includes(name))).toHaveLength(2);
      const [entry] = await history();
      // The history still tells that the account was erased and which id it had, but before and
      // after stay null, since a copy of the record there would keep the personal data.
      expect(entry).toEqual(
        expect.objectContaining({ action, record_id: String(id), before: null, after: null }),
      );

      // The same number must now open an empty account. It has no name, does not get the old
      // family back and waits for approval again, shown by the 403 at the end.
      const again = await signIn(server.app, phone);
      expect(again.member['full_name']).toBeUndefined();
      const family = await get<unknown>(`/app/get-family?id=${again.member['id']}`, again);
      expect(JSON.stringify(family.body.data)).not.toContain('Tara Newcomer');
      expect((await get('/search?query=jain', again)).statusCode).toBe(403);
    });
  });

  it('a deleted member leaves no personal data in the history', async () => {
    const phone = '9111133331';
    // Two people come in with one import, so the history must lose one person's data without
    // losing the other's.
    const csv = `full_name,phone\nHarsh Historic,${phone}\nKeep Kumar,9111133332\n`;
    await consoleCall('POST', '/members/import', { csv, confirm: true });
    const member = await signIn(server.app, phone);
    const id = Number(member.member['id']);
    await consoleCall('PUT', `/members/${id}`, {
      occupation: 'Jeweller',
      address: '9, Hidden Lane',
    });
    // Proves that the address did reach the history. Without this, the later check that it is gone
    // would pass even if nothing had ever been recorded.
    expect(JSON.stringify(await history())).toContain('Hidden Lane');

    expect((await post('/app/delete-account', member, { id })).statusCode).toBe(200);

    const kept = JSON.stringify(await history());
    for (const personal of ['Harsh Historic', 'Hidden Lane', 'Jeweller', phone]) {
      expect(kept).not.toContain(personal);
    }
    // The second person's number is still there, so erasing did not simply empty the history.
    expect(kept).toContain('9111133332');
    expect(await names('harsh')).toEqual([]);
  });

  it("refuses to delete another member's account", async () => {
    const other = await signIn(server.app, '9000088881');
    const response = await post('/app/delete-account', other, { id: anil.member['id'] });
    expect(response.statusCode).toBe(403);
    // The refused request must also have done nothing: the targeted account and its session still
    // work.
    expect((await get(`/app/get-profile?id=${anil.member['id']}`, anil)).statusCode).toBe(200);
  });

  it('my data holds the own record and family only', async () => {
    const id = Number(anil.member['id']);
    const family = await get<{ members: { id: number }[] }>(`/app/get-family?id=${id}`, anil);
    const familyIds = family.body.data.members.map((relative) => relative.id);
    // An empty family would make the comparisons below pass without testing anything.
    expect(familyIds.length).toBeGreaterThan(0);

    const response = await server.app.inject({
      method: 'GET',
      url: '/app/my-data',
      headers: anil.headers,
    });
    // The answer holds a person's whole record, so no browser or proxy may keep a copy.
    expect(response.headers['cache-control']).toBe('no-store');
    const { data } =
      json<Answer<{ member: Record<string, unknown>; family: { id: number; user_id: number }[] }>>(
        response,
      );
    expect(data.member).toMatchObject({
      id,
      full_name: 'Anil Kumar Patni',
      login_phone: MAIN_PHONE,
      membership: 'approved',
    });
    // Compares the ids in order with the family route, so a relative who is missing, extra or out
    // of place fails the test.
    expect(data.family.map((relative) => relative.id)).toEqual(familyIds);
    expect(data.family.every((relative) => relative.user_id === id)).toBe(true);
  });
});
