/*
 * Checks which profile fields other members can see and search by, against what the member and the
 * committee still get. One member saves choices through the profile route, a second one searches,
 * and the answers are compared with the record filled in by the first test. The server and that
 * record are shared, so the tests run in order: later ones rely on the saved profile and each sets
 * the hidden fields it needs. A last group opens a database whose row was written without any
 * choice and checks the defaults it gets.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database';
import { MemberStore } from '../src/db/member-store';
import { SCHEMA } from '../src/db/schema';
import { consoleRequest, consoleSignIn, setCommitteeRole } from './console-helpers';
import {
  approveMember,
  json,
  signIn,
  startTestServer,
  type SignedIn,
  type TestServer,
} from './helpers';

type Record_ = { [field: string]: unknown };
type Answer = { status: number; message: string; data: unknown };

/** A member whose every hideable field is filled with a text no other member holds. */
const PRIYA = {
  full_name: 'Priya Vaishnav Sethi',
  phone: '9811122233',
  email: 'priya.sethi@example.org',
  address: '14 Kothari Lane, Udaipurgarh',
  age: '1990-02-11',
  dob: '1990-02-11',
  anni: '2015-11-30',
  married: 'Married',
};
/**
 * The expected lists follow this order, as does the list in the refusal message.
 */
const HIDEABLE = ['phone', 'email', 'address', 'age', 'dob', 'anni'] as const;

/** The record of a profile answer, whatever its wrapping. */
function profileOf(data: unknown): Record_ {
  // Accepts three shapes: a list whose first entry is the record, an object with the record under
  // user, and the bare record.
  if (Array.isArray(data)) return data[0] as Record_;
  const wrapped = data as { user?: Record_ } & Record_;
  return wrapped.user ?? wrapped;
}

describe('fields a member keeps from other members', () => {
  let server: TestServer;
  let priya: SignedIn;
  let anil: SignedIn;
  // A function because the id is known only after beforeAll has signed the member in.
  const priyaId = () => Number(priya.member['id']);

  beforeAll(async () => {
    server = await startTestServer();
    anil = await signIn(server.app);
    priya = await signIn(server.app, '9811100001');
    // A new number waits for approval and would be missing from the other member's search results,
    // so every search below depends on this step.
    approveMember(server, priyaId());
  });
  afterAll(() => server.close());

  // Sends the id and just the fields given, which lets a test leave hidden_fields out and see
  // whether the earlier choice stays.
  const save = (body: Record_) =>
    server.app.inject({
      method: 'POST',
      url: '/app/complete-profile',
      headers: priya.headers,
      payload: { id: priyaId(), ...body },
    });
  const ownProfile = async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: `/app/get-profile?id=${priyaId()}`,
      headers: priya.headers,
    });
    return profileOf(json<Answer>(response).data);
  };
  const search = async (query: string, who = anil) => {
    const response = await server.app.inject({
      method: 'GET',
      url: `/search?${new URLSearchParams({ query }).toString()}`,
      headers: who.headers,
    });
    expect(response.statusCode).toBe(200);
    // Keeps only this member's hit, so demo members who match the same text cannot disturb a
    // count. An empty list means this member was not found.
    return (json<Answer>(response).data as Record_[]).filter((hit) => hit['id'] === priyaId());
  };

  it('hides the dates of a new member and shows the contact fields', async () => {
    // Read before any choice is saved, so this is the default. The save that follows fills the
    // fields without naming hidden_fields, and the default must survive it.
    expect((await ownProfile())['hidden_fields']).toEqual(['age', 'dob', 'anni']);
    await save(PRIYA);
    const [hit] = await search('Vaishnav Sethi');
    expect(hit).toMatchObject({ phone: PRIYA.phone, email: PRIYA.email, address: PRIYA.address });
    expect(hit).not.toHaveProperty('age');
    expect(hit).not.toHaveProperty('dob');
    expect(hit).not.toHaveProperty('anni');
  });

  it.each([
    ['every field', [...HIDEABLE]],
    ['nothing', []],
    ['the phone and the address', ['phone', 'address']],
  ])(
    'leaves hidden fields out of search answers when hiding %s, and gives them to the member',
    async (_case, hidden) => {
      const saved = await save({ hidden_fields: hidden });
      expect(saved.statusCode).toBe(200);
      expect(profileOf(json<Answer>(saved).data)['hidden_fields']).toEqual(hidden);
      // The short-text index and the trigram index, both searched by the name.
      for (const query of ['Vaishnav', 'Pr']) {
        // Two letters are too short for a trigram, so 'Pr' and 'Vaishnav' take different ways to
        // the same record, and both must leave the fields out.
        const [hit] = await search(query);
        for (const field of HIDEABLE) {
          // A hidden field must be absent altogether. A null or empty value would still tell the
          // reader that something is being withheld.
          if (hidden.includes(field)) expect(hit).not.toHaveProperty(field);
          else expect(hit?.[field]).toBe(PRIYA[field]);
        }
      }
      const own = await ownProfile();
      // The member's own profile carries all values whatever is hidden, so hiding must not erase
      // anything.
      expect(own).toMatchObject({ ...PRIYA, hidden_fields: hidden });
    },
  );

  it('finds a member by a phone or an address only while it is shown', async () => {
    await save({ hidden_fields: ['phone', 'address'] });
    expect(await search(PRIYA.phone)).toEqual([]);
    // These are the last five digits of the saved phone, so a part of a hidden number must not
    // find the member either.
    expect(await search('22233')).toEqual([]);
    expect(await search('Udaipurgarh')).toEqual([]);
    // The name still finds the member, which shows that the empty answers above come from the
    // hidden fields and not from a missing record.
    expect(await search('Sethi')).toHaveLength(1);

    await save({ hidden_fields: ['address'] });
    expect(await search(PRIYA.phone)).toHaveLength(1);
    expect(await search('Udaipurgarh')).toEqual([]);

    // Another save that leaves the choice out keeps it, and the search text follows the fields.
    await save({ phone: '9811199999' });
    expect(await search('9811199999')).toHaveLength(1);
    expect(await search('Udaipurgarh')).toEqual([]);
    expect((await ownProfile())['hidden_fields']).toEqual(['address']);
    // Puts the number back, because the console test further down searches for it.
    await save({ phone: PRIYA.phone });
  });

  // Both names stand for one date, so hiding only one would still show it under the other. Naming
  // age alone or dob alone must store the pair.
  it('hides the date of birth under both its names when either is named', async () => {
    for (const name of ['age', 'dob']) {
      const saved = await save({ hidden_fields: [name] });
      expect(profileOf(json<Answer>(saved).data)['hidden_fields']).toEqual(['age', 'dob']);
    }
  });

  it.each([
    ['an unknown name', ['phone', 'aadhaar']],
    ['a text', 'phone'],
    ['a number in the list', [1]],
    ['an object', { phone: true }],
    ['null', null],
  ])('refuses %s as hidden_fields and saves nothing', async (_case, value) => {
    // Sets a known choice first. The refused request then also carries a valid new name, and
    // neither may change: one bad field refuses the whole save.
    await save({ hidden_fields: ['email'] });
    const response = await save({ full_name: 'Someone Else', hidden_fields: value });
    expect(response.statusCode).toBe(400);
    expect(json<Answer>(response)).toEqual({
      status: 400,
      message:
        'The field hidden_fields must be a list of field names among phone, email, address, age, dob, anni.',
      data: null,
    });
    expect(await ownProfile()).toMatchObject({
      full_name: PRIYA.full_name,
      hidden_fields: ['email'],
    });
  });

  it('shows the committee every field in the console', async () => {
    await save({ hidden_fields: [...HIDEABLE] });
    // This is the number the searching member signed in with. The same person sees the hidden
    // fields in the console and not through the member search.
    setCommitteeRole(server.dbPath, '9000000001', true);
    const { browser } = await consoleSignIn(server.app, '9000000001');
    const found = await consoleRequest(server.app, browser, 'GET', `/members?query=${PRIYA.phone}`);
    const entries = json<{ data: Record_[] }>(found).data;
    expect(entries.map((entry) => entry['id'])).toContain(priyaId());
    const one = await consoleRequest(server.app, browser, 'GET', `/members/${priyaId()}`);
    // The console names the date birth_date, where the profile route uses age and dob.
    expect(json<{ data: { member: Record_ } }>(one).data.member).toMatchObject({
      phone: PRIYA.phone,
      email: PRIYA.email,
      address: PRIYA.address,
      birth_date: PRIYA.dob,
      anni: PRIYA.anni,
    });
  });
});

describe('members stored before the choice existed', () => {
  const folder = mkdtempSync(join(tmpdir(), 'dazaro-hidden-upgrade-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('keep their dates to themselves and stay found by phone and address', () => {
    const path = join(folder, 'old.sqlite');
    const old = new Database(path);
    // The row is inserted straight into the bare schema and does not mention hidden_fields, so the
    // value read below is not one the test wrote.
    old.exec(SCHEMA);
    old
      .prepare(
        `INSERT INTO members (login_phone, full_name, phone, address, birth_date, anni, created_at, updated_at)
         VALUES ('9000000077', 'Old Member', '9000000077', 'Ajmer Road', '1970-01-01', '1995-05-05', 1, 1)`,
      )
      .run();
    old.close();

    const db = openDatabase(path);
    const members = new MemberStore(db, Date.now);
    const [row] = members.search('9000000077', 10);
    // Stored as one comma-separated text, unlike the list the profile route answers with.
    expect(row?.hidden_fields).toBe('age,dob,anni');
    // The phone and the address are not among the defaults, so both still find the member, here
    // also in lower case.
    expect(members.search('ajmer road', 10).map((hit) => hit.id)).toEqual([row?.id]);
    db.close();
  });
});
