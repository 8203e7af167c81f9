import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json, signIn, startTestServer, type SignedIn, type TestServer } from './helpers';

type MemberRecord = { [field: string]: unknown };
type Answer = { status: number; message: string; data: MemberRecord[] | null };

const SEARCHED_FIELDS = ['full_name', 'business_name', 'occupation', 'gotra', 'address', 'phone'];

/** Relatives whose texts hold the characters that LIKE or a careless query would misread. */
const TRICKY_NAMES = [
  'Fifty% Discount Stores',
  'Plain Percent Stores',
  'Under_Score Traders',
  'UnderXScore Traders',
  'O\'Brien "Quoted" Jain',
  "Robert'); DROP TABLE members;--",
  'Back\\Slash Jain',
];

describe('search', () => {
  let server: TestServer;
  let anil: SignedIn;
  beforeAll(async () => {
    server = await startTestServer();
    anil = await signIn(server.app);
    await server.app.inject({
      method: 'POST',
      url: '/add-member',
      headers: anil.headers,
      payload: {
        id: 1,
        members: TRICKY_NAMES.map((full_name) => ({ full_name, relation: 'Cousin' })),
      },
    });
  });
  afterAll(() => server.close());

  const search = async (query: string) => {
    const response = await server.app.inject({
      method: 'GET',
      url: `/search?${new URLSearchParams({ query }).toString()}`,
      headers: anil.headers,
    });
    return { statusCode: response.statusCode, body: json<Answer>(response) };
  };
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
    expect((await names('jaipur')).length).toBeGreaterThan(3);
  });

  it('answers hits in name order, members without a name last', async () => {
    const hits = await names('jaipur');
    const named = hits.filter((name): name is string => typeof name === 'string');
    expect(named).toEqual(
      [...named].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())),
    );
    expect(hits.at(-1)).toBeUndefined();
  });

  it('finds a member who signed up and saved a name', async () => {
    const newcomer = await signIn(server.app, '9000077777');
    await server.app.inject({
      method: 'POST',
      url: '/app/complete-profile',
      headers: newcomer.headers,
      payload: { id: newcomer.member['id'], full_name: 'Zorawar Newcomer' },
    });
    expect(await names('zorawar')).toEqual(['Zorawar Newcomer']);
  });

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
    expect(body.data?.map((hit) => hit['full_name']).sort()).toEqual([...expected].sort());
    for (const hit of body.data ?? []) {
      expect(SEARCHED_FIELDS.some((field) => String(hit[field] ?? '').includes(query))).toBe(true);
    }
  });

  it('still has every member after the SQL-looking searches', async () => {
    expect(await names('Rajesh')).toEqual(['Rajesh Jain']);
  });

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
    expect((await search('x'.repeat(201))).statusCode).toBe(400);
  });

  it('answers at most 200 hits', async () => {
    const crowd = Array.from({ length: 250 }, (_, index) => ({
      full_name: `Crowd Member ${index}`,
    }));
    await server.app.inject({
      method: 'POST',
      url: '/add-member',
      headers: anil.headers,
      payload: { id: 1, members: crowd },
    });
    const { body } = await search('crowd member');
    expect(body.data).toHaveLength(200);
    expect(body.message).toBe('200 members found');
  });
});
