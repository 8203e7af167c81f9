/*
 * Checks the directory search from the query text to the list of hits: which fields match, letter
 * case, order, refusals, the limit on hits, and who may be found at all. The first group shares
 * one server, and members added by a test stay for those after it, so the order of its tests
 * matters. The second group shows that relatives stay out of the search but reach their own
 * family. The last starts a server on a hand-made older database and expects the same rules there.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addAccountMembers,
  approveMember,
  json,
  signIn,
  startTestServer,
  type SignedIn,
  type TestServer,
} from './helpers';

type MemberRecord = { [field: string]: unknown };
/**
 * A refusal carries null in data, while a search that finds nothing carries an empty list.
 */
type Answer = { status: number; message: string; data: MemberRecord[] | null };

/**
 * The literal-match test looks through these fields to prove that each hit holds the query text
 * somewhere.
 */
const SEARCHED_FIELDS = ['full_name', 'business_name', 'occupation', 'gotra', 'address', 'phone'];

/** Members whose texts hold the characters that LIKE or a careless query would misread. */
const TRICKY_NAMES = [
  'Fifty% Discount Stores',
  'Plain Percent Stores',
  'Under_Score Traders',
  'UnderXScore Traders',
  'O\'Brien "Quoted" Jain',
  "Robert'); DROP TABLE members;--",
  'Back\\Slash Jain',
];

/** Names whose letter case only Unicode folds: accents, Greek, Cyrillic, German. */
const UNICODE_NAMES = ['ÉLODIE Müller', 'ΟΔΥΣΣΕΑΣ Παππάς', 'Ирина Смирнова', 'Straße Jain'];

describe('search', () => {
  let server: TestServer;
  let anil: SignedIn;
  beforeAll(async () => {
    server = await startTestServer();
    anil = await signIn(server.app);
    addAccountMembers(
      server,
      [...TRICKY_NAMES, ...UNICODE_NAMES].map((full_name) => ({ full_name })),
    );
  });
  afterAll(() => server.close());

  // URLSearchParams encodes characters such as %, quotes and the NUL character, so the server
  // receives the query exactly as the test wrote it.
  const search = async (query: string) => {
    const response = await server.app.inject({
      method: 'GET',
      url: `/search?${new URLSearchParams({ query }).toString()}`,
      headers: anil.headers,
    });
    return { statusCode: response.statusCode, body: json<Answer>(response) };
  };
  // A refused search also gives an empty list here, since its data is null; tests about refusals
  // call search and look at the status.
  const names = async (query: string) =>
    ((await search(query)).body.data ?? []).map((hit) => hit['full_name']);

  it.each([
    ['a name', 'rajesh', 'Rajesh Jain'],
    ['a business name', 'shuddh ghee', 'Mahesh Patni'],
    ['an occupation', 'DIAMOND', 'Lalit Kasliwal'],
    ['a gotra', 'luhadia', 'Pooja Luhadia'],
    ['an address', 'Surat', 'Lalit Kasliwal'],
    ['a phone', '9000010001', 'Rajesh Jain'],
  ])('finds a directory member by %s', async (_field, query, name) => {
    expect(await names(query)).toContain(name);
  });

  it('matches whatever the letter case', async () => {
    expect(await names('JAIPUR')).toEqual(await names('jaipur'));
    // Without this count, two empty lists would pass the comparison above.
    expect((await names('jaipur')).length).toBeGreaterThan(3);
  });

  it('answers hits in name order, members without a name last', async () => {
    const hits = await names('jaipur');
    // Members without a name are left out before comparing, since they have nothing to sort by.
    const named = hits.filter((name): name is string => typeof name === 'string');
    expect(named).toEqual(
      [...named].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())),
    );
    // The answer omits full_name for such a member; a null would fail here.
    expect(hits.at(-1)).toBeUndefined();
  });

  it('finds a member who signed up and saved a name, once approved', async () => {
    const newcomer = await signIn(server.app, '9000077777');
    await server.app.inject({
      method: 'POST',
      url: '/app/complete-profile',
      headers: newcomer.headers,
      payload: { id: newcomer.member['id'], full_name: 'Zorawar Newcomer' },
    });
    // A saved name is not enough: until approval the newcomer is absent even from a search for
    // that very name.
    expect(await names('zorawar')).toEqual([]);
    approveMember(server, Number(newcomer.member['id']));
    expect(await names('zorawar')).toEqual(['Zorawar Newcomer']);
    // A query of two letters must work as well. Other members may hold the same letters, so the
    // list need only contain the newcomer.
    expect(await names('zo')).toContain('Zorawar Newcomer');
  });

  // As LIKE wildcards, % and _ would match nearly everything, so 'Plain Percent Stores' and
  // 'UnderXScore Traders' must stay out. Mahesh Patni has no % in the name, so the hit for % must
  // come from another searched field.
  it.each([
    ['%', ['Fifty% Discount Stores', 'Mahesh Patni']],
    ['_', ['Under_Score Traders']],
    ['"', ['O\'Brien "Quoted" Jain']],
    ["O'Brien", ['O\'Brien "Quoted" Jain']],
    ["'); DROP TABLE members;--", ["Robert'); DROP TABLE members;--"]],
    ['\\', ['Back\\Slash Jain']],
    ["' OR '1'='1", []],
  ])('matches %j literally', async (query, expected) => {
    const { statusCode, body } = await search(query);
    expect(statusCode).toBe(200);
    // Both sides are sorted because only the set of names matters here. The expected list is
    // copied first, as sort changes an array in place.
    expect(body.data?.map((hit) => hit['full_name']).sort()).toEqual([...expected].sort());
    for (const hit of body.data ?? []) {
      // The comparison is case-sensitive, which works because these queries are written in the
      // same case as the stored texts. Numbers become text first, and null counts as empty.
      expect(
        SEARCHED_FIELDS.some((field) =>
          `${(hit[field] as string | number | null) ?? ''}`.includes(query),
        ),
      ).toBe(true);
    }
  });

  // Relies on running after the searches above on the same server: had one of them dropped the
  // table, this search would find nobody.
  it('still has every member after the SQL-looking searches', async () => {
    expect(await names('Rajesh')).toEqual(['Rajesh Jain']);
  });

  // A lone tab counts as empty and gets this message, not the one about control characters tested
  // further down.
  it.each(['', '   ', '\t'])('refuses the empty search %j with a 400', async (query) => {
    const { statusCode, body } = await search(query);
    expect(statusCode).toBe(400);
    expect(body).toEqual({
      status: 400,
      message: 'Please enter a name, business, occupation or place to search for.',
      data: null,
    });
  });

  it('refuses a search text over 200 characters', async () => {
    // 201 characters is the shortest text that must be refused.
    expect((await search('x'.repeat(201))).statusCode).toBe(400);
  });

  // Lower-casing alone would not pass every row: 'STRASSE' becomes 'strasse' while 'Straße'
  // becomes 'straße', and the two meet only when ß folds to ss. The Greek sigma likewise has two
  // small forms, σ and ς, for one capital.
  it.each([
    ['élodie', 'ÉLODIE Müller'],
    ['MÜLLER', 'ÉLODIE Müller'],
    ['οδυσσεας', 'ΟΔΥΣΣΕΑΣ Παππάς'],
    ['ΠΑΠΠΆΣ', 'ΟΔΥΣΣΕΑΣ Παππάς'],
    ['ирина', 'Ирина Смирнова'],
    ['STRASSE', 'Straße Jain'],
    ['ир', 'Ирина Смирнова'],
  ])('folds case for any script: %j finds %j', async (query, name) => {
    expect(await names(query)).toEqual([name]);
  });

  it('refuses a search text with a control character', async () => {
    // The four letters before the NUL would be a valid search, so the refusal is due to that
    // character alone.
    const { statusCode, body } = await search('jain\u0000');
    expect([statusCode, body.message]).toEqual([
      400,
      'The field query must not contain control characters.',
    ]);
  });

  // Stands last in its group because the 2500 extra members stay in the shared database and would
  // crowd the results of later tests.
  it('answers at most 200 hits', async () => {
    addAccountMembers(
      server,
      Array.from({ length: 2500 }, (_, index) => ({ full_name: `Crowd Member ${index}` })),
    );
    const { body } = await search('crowd member');
    expect(body.data).toHaveLength(200);
    // The message counts the hits sent, not the 2500 members that match.
    expect(body.message).toBe('200 members found');
  });
});

describe('privacy of relatives', () => {
  let server: TestServer;
  let anil: SignedIn;
  let sanjay: SignedIn;
  beforeAll(async () => {
    server = await startTestServer();
    anil = await signIn(server.app, '9000000001');
    sanjay = await signIn(server.app, '9000000002');
    // The relative's name and occupation are found nowhere else in these tests, so either one
    // turning up in an answer can only come from this record.
    await server.app.inject({
      method: 'POST',
      url: '/add-member',
      headers: anil.headers,
      payload: { id: 1, members: [{ full_name: 'Zebulon Patni', occupation: 'Zitherist' }] },
    });
  });
  afterAll(() => server.close());

  const get = (session: SignedIn, url: string) =>
    server.app.inject({ method: 'GET', url, headers: session.headers });

  it('lists only members with an account, whatever letters are searched for', async () => {
    const hits = [];
    // A member who matches several letters is collected several times, which does no harm: the
    // checks below ask only whether a wrong record is present.
    for (const letter of 'abcdefghijklmnopqrstuvwxyz') {
      hits.push(...(json<Answer>(await get(sanjay, `/search?query=${letter}`)).data ?? []));
    }
    // Guards the next checks, which would pass on an empty list.
    expect(hits.length).toBeGreaterThan(0);
    // An account's own record has user_id equal to its id; a differing pair marks a relative.
    expect(hits.filter((hit) => hit['user_id'] !== hit['id'])).toEqual([]);
    expect(hits.map((hit) => hit['full_name'])).not.toContain('Zebulon Patni');
    expect(hits.map((hit) => hit['full_name'])).not.toContain('Priya Kasliwal');
    // The list of occupations must not give away a relative's occupation either.
    expect(json<Answer>(await get(sanjay, '/app/get-occupation')).data).not.toContain('Zitherist');
  });

  it("shows relatives to their own family only, through the family's endpoints", async () => {
    // Turning the whole answer into text lets the check hold wherever in the answer the relative
    // stands.
    const own = JSON.stringify(json(await get(anil, '/app/get-family?id=1')));
    expect(own).toContain('Zebulon Patni');
    expect((await get(sanjay, '/app/get-family?id=1')).statusCode).toBe(403);
    // Even the family's own account does not find its relative through the search.
    expect(json<Answer>(await get(anil, '/search?query=zebulon')).data).toEqual([]);
  });
});

describe('a database from before the search index', () => {
  it('is indexed at start: its members are found, its relatives still not', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'dazaro-old-db-'));
    const dbPath = join(folder, 'old.sqlite');
    const old = new Database(dbPath);
    // An account is a row with a login_phone and no owner_id; a relative points to its account
    // through owner_id. The table has no search index, so the server must build one when it opens
    // the file.
    old.exec(`CREATE TABLE members (
      id INTEGER PRIMARY KEY, owner_id INTEGER REFERENCES members(id) ON DELETE CASCADE,
      login_phone TEXT UNIQUE, full_name TEXT, email TEXT, phone TEXT, address TEXT,
      occupation TEXT, gender TEXT, married TEXT, gotra TEXT, relation TEXT, birth_date TEXT,
      anni TEXT, image TEXT, business_name TEXT,
      created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL)`);
    old.exec(`INSERT INTO members (id, login_phone, full_name, created_at, updated_at)
      VALUES (1, '9000000001', 'Oldfield Jain', 0, 0)`);
    old.exec(`INSERT INTO members (owner_id, full_name, created_at, updated_at)
      VALUES (1, 'Oldfield Relative', 0, 0)`);
    // Closed before the server opens the same file, so the two connections do not overlap.
    old.close();

    const server = await startTestServer({ dbPath });
    const anil = await signIn(server.app);
    const found = async (query: string) =>
      (
        json<Answer>(
          await server.app.inject({
            method: 'GET',
            url: `/search?query=${query}`,
            headers: anil.headers,
          }),
        ).data ?? []
      ).map((hit) => hit['full_name']);
    // Both stored names contain this word, yet only the account is returned. No approveMember call
    // is needed for it, unlike for a newcomer.
    expect(await found('oldfield')).toEqual(['Oldfield Jain']);
    expect(await found('ol')).toEqual(['Oldfield Jain']);
    await server.close();
    // The folder goes only after the server has closed its database file inside it.
    rmSync(folder, { recursive: true, force: true });
  });
});
