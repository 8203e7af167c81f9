/*
 * Drives the console's API as a signed-in committee member and checks each outcome where it should
 * show: in the console's answer, in the member app's routes, in the history or in the CSV export.
 * A single server and a single browser session, both set up in `beforeAll`, serve the whole suite,
 * and nothing resets the database between tests. Tests therefore build on earlier ones: the event
 * search finds what the first test published, and the import's dry run must come before the
 * confirmed import. `call` carries most requests, and `history` reads back what they left behind.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database';
import { PublicationStore } from '../src/db/publication-store';
import {
  consoleRequest,
  consoleSignIn,
  setCommitteeRole,
  type ConsoleBrowser,
} from './console-helpers';
import {
  dataUrl,
  json,
  ONE_PIXEL_PNG,
  signIn,
  startTestServer,
  TEST_CODE,
  type TestServer,
} from './helpers';

/**
 * The envelope around the JSON answers. On a refusal `data` is null whatever `T` says, as the date
 * tests check.
 */
type Answer<T = Record<string, unknown>> = { status: number; message: string; data: T };
/**
 * `before` is null for a creation and `after` is null for a deletion. `record_id` is text even
 * where the record's own id is a number, so tests compare it with `String(id)`.
 */
type HistoryEntry = {
  id: number;
  action: string;
  record_type: string;
  record_id: string;
  actor_name: string;
  before: unknown;
  after: unknown;
};

const COMMITTEE_PHONE = '9000000002';

describe('console changes', () => {
  let server: TestServer;
  let committee: ConsoleBrowser;
  // Made while the suite is being collected, so the path exists by the time `beforeAll` writes
  // into it.
  const consoleFolder = mkdtempSync(join(tmpdir(), 'dazaro-console-'));
  beforeAll(async () => {
    // These two files are what the console page tests at the end fetch: the page itself and one
    // script with a longer cache time.
    writeFileSync(join(consoleFolder, 'index.html'), '<!doctype html><title>Console</title>');
    writeFileSync(join(consoleFolder, 'main.js'), 'console.log(1)');
    server = await startTestServer({ consoleDir: consoleFolder });
    // The role is written straight into the server's database file, so it needs `server.dbPath`
    // and has to come after the start and before the sign-in.
    setCommitteeRole(server.dbPath, COMMITTEE_PHONE, true);
    // `consoleSignIn` returns a browser whatever the status was, so a failed sign-in would first
    // show as refused calls in the tests below.
    committee = (await consoleSignIn(server.app, COMMITTEE_PHONE)).browser;
  });
  afterAll(() => server.close());

  // `consoleRequest` puts `/console/api` in front of the url and adds the session's cookies and
  // CSRF token. The body is read as JSON, which is why the CSV export test goes around this
  // helper. `T` only types `data`; nothing checks it at run time.
  const call = <T = Record<string, unknown>>(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    payload?: object,
  ) =>
    consoleRequest(server.app, committee, method, url, payload).then((response) => ({
      statusCode: response.statusCode,
      body: json<Answer<T>>(response),
    }));
  const history = async () => (await call<HistoryEntry[]>('GET', '/history')).body.data;

  it('an event published with a picture is in the app list, and its picture is served', async () => {
    const member = await signIn(server.app, '9000000001');
    const created = await call<{ id: number; record: Record<string, string> }>('POST', '/events', {
      name: 'Kshamavani Milan',
      start_date: '2027-09-20',
      end_date: '2027-09-21',
      venue: 'Kesar Bhavan',
      description: 'Forgiveness day gathering.',
      image: dataUrl('image/png', ONE_PIXEL_PNG),
    });
    expect(created.statusCode).toBe(200);
    const events = json<Answer<{ events: Record<string, unknown>[] }>>(
      await server.app.inject({ method: 'GET', url: '/app/eventsList', headers: member.headers }),
    ).data.events;
    // Looked up by the id the console returned, so other events in the list and their order make
    // no difference.
    const shown = events.find((event) => event['id'] === created.body.data.id);
    expect(shown).toMatchObject({
      name: 'Kshamavani Milan',
      start_date: '2027-09-20',
      venue: 'Kesar Bhavan',
    });
    const picture = await server.app.inject({
      method: 'GET',
      url: `/Images/${String(shown?.['image'])}`,
    });
    // The upload was a PNG, so this also shows that the picture is not served in the format it was
    // sent in.
    expect(picture.headers['content-type']).toBe('image/webp');
  });

  // Rests on the event published by the test above. The second row shows that case is ignored; the
  // third is a key of the stored record, which a search over its raw JSON would wrongly match.
  it.each([
    ['Kshamavani', ['Kshamavani Milan']],
    ['kesar BHAVAN', ['Kshamavani Milan']],
    ['start_date', []],
  ])('the event search for "%s" reads the texts, not the field names', async (query, names) => {
    const found = await call<{ record: { name: string } }[]>(
      'GET',
      `/events?query=${encodeURIComponent(query)}`,
    );
    expect(found.body.data.map((entry) => entry.record.name)).toEqual(names);
  });

  // Each row spoils one field of an otherwise valid event, so the refusal can come only from that
  // field. The picture row puts GIF-like bytes under a PNG type; the last row ends on 2027-01-01,
  // before the start on 2027-03-01.
  it.each([
    [
      'a picture whose bytes are not its type',
      { image: dataUrl('image/png', Buffer.from('GIF89a-not-a-png')) },
      400,
    ],
    ['a missing title', { name: ' ' }, 400],
    ['a date that does not exist', { start_date: '2027-02-30' }, 400],
    ['an end before the start', { end_date: '2027-01-01' }, 400],
  ])('an event with %s is refused', async (_case, change, status) => {
    const response = await call('POST', '/events', {
      name: 'Event',
      start_date: '2027-03-01',
      ...change,
    });
    expect(response.statusCode).toBe(status);
  });

  // The shared end of the message; the label in front tells the fields apart: "The start date",
  // "The end date" or, for news, "The date".
  const DATE_FORM = 'must be a date that exists, written YYYY-MM-DD (such as 2027-04-10).';

  // Covers wrong order, words, a missing zero, an added time and a number instead of text.
  // 2027-02-29 has the right shape, but 2027 is no leap year. An empty date gets its own message,
  // since nothing was entered that could have a wrong form.
  it.each([
    ['/events', { start_date: '10-04-2027' }, `The start date ${DATE_FORM}`],
    ['/events', { start_date: '10 April 2027' }, `The start date ${DATE_FORM}`],
    ['/events', { start_date: '2027-4-10' }, `The start date ${DATE_FORM}`],
    ['/events', { start_date: '2027-04-10T18:30' }, `The start date ${DATE_FORM}`],
    ['/events', { start_date: 20270410 }, `The start date ${DATE_FORM}`],
    ['/events', { start_date: '2027-02-29' }, `The start date ${DATE_FORM}`],
    ['/events', { start_date: '' }, 'Please enter the start date.'],
    ['/events', { end_date: '12/04/2027' }, `The end date ${DATE_FORM}`],
    ['/news', { created_at: 'Jan 5, 2027' }, `The date ${DATE_FORM}`],
  ])('%s refuses the dates %j with a 400 envelope', async (path, dates, message) => {
    // Holds valid fields for both events and news, so one body fits either path. The row's dates
    // are spread over it last and replace the good ones.
    const fields = {
      name: 'Event',
      title: 'News',
      start_date: '2027-04-10',
      created_at: '2027-04-10',
    };
    const response = await call('POST', path, { ...fields, ...dates });
    expect([response.statusCode, response.body]).toEqual([
      400,
      { status: 400, message, data: null },
    ]);
  });

  it('an event stored with a date in another form stays readable, and a save asks for the date', async () => {
    const db = openDatabase(server.dbPath);
    // Written through the store on a separate connection, because the console itself would refuse
    // this date.
    const id = new PublicationStore(db).addEvent('2027-01-17', {
      name: 'Pathshala Varshik Utsav',
      start_date: '17 January 2027',
    });
    db.close();
    const stored = await call<{ record: Record<string, unknown> }>('GET', `/events/${id}`);
    expect(stored.body.data.record).toEqual({
      name: 'Pathshala Varshik Utsav',
      start_date: '17 January 2027',
    });
    // The date is sent back unchanged and still refused: the check looks at what is sent, not at
    // what differs from the stored record.
    const saved = await call('PUT', `/events/${id}`, {
      name: 'Pathshala',
      start_date: '17 January 2027',
    });
    expect([saved.statusCode, saved.body.message]).toEqual([400, `The start date ${DATE_FORM}`]);
    // The new name was valid, yet it must not have been stored either: a refused save leaves the
    // whole record as it was.
    expect((await call<{ record: unknown }>('GET', `/events/${id}`)).body.data.record).toEqual(
      stored.body.data.record,
    );
  });

  it('each change is in the history, newest first, with who, the record and before and after', async () => {
    const news = await call<{ id: number }>('POST', '/news', {
      title: 'Pathshala reopens',
      created_at: '2027-01-05',
      content: '<p>From Sunday.</p>',
    });
    const id = news.body.data.id;
    await call('PUT', `/news/${id}`, {
      title: 'Pathshala reopens on Sunday',
      created_at: '2027-01-05',
      content: '<p>From Sunday.</p>',
    });
    await call('DELETE', `/news/${id}`);
    await call('PUT', '/pages/about', { text: '<p>New About Us</p>' });
    await call('PUT', '/members/4', { occupation: 'Town planner' });

    // The five changes above come back in reverse order, so the last one made, the member's
    // occupation, is first.
    const [member, about, deleted, updated, created] = await history();
    expect(created).toMatchObject({
      action: 'create',
      record_type: 'news',
      record_id: String(id),
      before: null,
      actor_name: 'Sanjay Kasliwal',
    });
    expect(updated).toMatchObject({
      action: 'update',
      before: { title: 'Pathshala reopens' },
      after: { title: 'Pathshala reopens on Sunday' },
    });
    expect(deleted).toMatchObject({
      action: 'delete',
      after: null,
      before: { title: 'Pathshala reopens on Sunday' },
    });
    expect(about).toMatchObject({ record_type: 'about', after: { text: '<p>New About Us</p>' } });
    expect(member).toMatchObject({
      record_type: 'member',
      record_id: '4',
      before: { occupation: 'Software Engineer' },
      after: { occupation: 'Town planner' },
    });
    // Columns the server keeps for itself stay out of the history, which would otherwise show
    // changes nobody typed.
    expect(member?.after).not.toHaveProperty('updated_at');
    expect(member?.after).not.toHaveProperty('search_text');
    // Saving the same value again must add no entry, so the newest id is still that of the first
    // save.
    await call('PUT', '/members/4', { occupation: 'Town planner' });
    expect((await history())[0]?.id).toBe(member?.id);
    const aboutUs = json<Answer<{ text: string }[]>>(
      await server.app.inject({
        method: 'GET',
        url: '/get-content',
        headers: (await signIn(server.app)).headers,
      }),
    );
    expect(aboutUs.data[0]?.text).toBe('<p>New About Us</p>');
  });

  it("a disabled member's token is refused at once, sign-in is refused, and enabling lets the member in again", async () => {
    const member = await signIn(server.app, '9000000005');
    const id = String(member.member['id']);
    // Reuses the headers from the sign-in above, so both calls below send the same token: 200
    // before the disabling, 401 after it.
    const eventsList = () =>
      server.app.inject({ method: 'GET', url: '/app/eventsList', headers: member.headers });
    expect((await eventsList()).statusCode).toBe(200);

    expect((await call('POST', `/members/${id}/disable`, {})).statusCode).toBe(200);
    expect((await eventsList()).statusCode).toBe(401);
    await server.app.inject({
      method: 'POST',
      url: '/app/send-otp',
      payload: { phone: '9000000005' },
    });
    // The refusal is expected at this step, with a 403 and no token, even though the code is the
    // right one.
    const refused = await server.app.inject({
      method: 'POST',
      url: '/app/verify_otp',
      payload: { phone: '9000000005', otp: Number(TEST_CODE) },
    });
    expect(refused.statusCode).toBe(403);
    expect(json(refused)['token']).toBeUndefined();
    expect(
      (await call<{ member: { is_disabled: boolean } }>('GET', `/members/${id}`)).body.data.member
        .is_disabled,
    ).toBe(true);

    await call('POST', `/members/${id}/enable`, {});
    expect((await signIn(server.app, '9000000005')).token).toBeTruthy();
    // The newest two entries are the enabling and the disabling, although a sign-in came after
    // both: sign-ins add nothing to the history.
    const [enabled, disabled] = await history();
    expect([enabled?.action, disabled?.action]).toEqual(['enable', 'disable']);
  });

  it('a member opens with the family, and a family member cannot be disabled', async () => {
    const { body } = await call<{
      member: { full_name: string };
      family: { relation: string; id: number }[];
    }>('GET', '/members/1');
    expect(body.data.member.full_name).toBe('Anil Kumar Patni');
    expect(body.data.family.map((relative) => relative.relation)).toContain('Wife');
    // The check for a wife above also proves that the list is not empty, so this id is a real one
    // and the 400 is about the family member.
    const relative = body.data.family[0]?.id;
    expect((await call('POST', `/members/${String(relative)}/disable`, {})).statusCode).toBe(400);
  });

  it('the sign-in number of one member cannot be given to another', async () => {
    // The number belongs to member 1, as the export test's row for that member shows.
    const response = await call('PUT', '/members/4', { login_phone: '9000000001' });
    expect(response.statusCode).toBe(400);
  });

  describe('register import', () => {
    const GOOD =
      'full_name,phone,email,dob\nRekhaben Jainimport,9111100001,rekha@example.com,1990-05-01\nMohit Sethi,9111100002,,01-02-1988\n';
    const MIXED = `${GOOD}No Phone,,,\nRekhaben Twin,9111100001,,\nAnil Again,9000000001,,\nBad Mail,9111100003,not-mail,\nBad Date,9111100004,,1990-13-01\n`;
    const count = async (text: string) =>
      (await call<unknown[]>('GET', `/members?query=${text}`)).body.data.length;

    it('the dry run lists every row with its errors and duplicates and writes nothing', async () => {
      const { statusCode, body } = await call<{
        rows: { line: number; errors: string[]; isDuplicate: boolean }[];
        invalid: number;
        written: number;
      }>('POST', '/members/import', { csv: MIXED, confirm: false });
      expect(statusCode).toBe(200);
      expect(
        body.data.rows.map((row) => [row.line, row.isDuplicate, row.errors.length > 0]),
      ).toEqual([
        [2, false, false],
        [3, false, false],
        [4, false, true],
        [5, true, true],
        [6, true, true],
        [7, false, true],
        [8, false, true],
      ]);
      expect(body.data.rows[3]?.errors).toEqual(['Same phone as line 2.']);
      expect(body.data.rows[4]?.errors[0]).toMatch(/^Already in the register: Anil Kumar Patni #1/);
      expect([body.data.invalid, body.data.written]).toEqual([5, 0]);
      expect(await count('Rekhaben')).toBe(0);
    });

    it('a confirmed file with a bad row writes nothing at all', async () => {
      const response = await call('POST', '/members/import', { csv: MIXED, confirm: true });
      expect(response.statusCode).toBe(400);
      expect(await count('Rekhaben')).toBe(0);
    });

    it('a confirmed good file writes every row; they sign in and are in the export', async () => {
      const response = await call<{ written: number }>('POST', '/members/import', {
        csv: GOOD,
        confirm: true,
      });
      expect(response.body.data.written).toBe(2);
      expect(await count('Rekhaben Jainimport')).toBe(1);
      const member = await signIn(server.app, '9111100002');
      // The birth date keeps the form it had in the file, unlike event dates, which must be
      // YYYY-MM-DD.
      expect(member.member).toMatchObject({ full_name: 'Mohit Sethi', dob: '01-02-1988' });
      const [entry] = await history();
      // The whole file makes one history entry with a count, not one entry per member.
      expect(entry).toMatchObject({ action: 'import', after: { count: 2 } });

      const again = await call<{ invalid: number }>('POST', '/members/import', {
        csv: GOOD,
        confirm: false,
      });
      // Both phones are now in the register, so the same file has two invalid rows the second
      // time.
      expect(again.body.data.invalid).toBe(2);
    });

    // A wrong header refuses the whole request, even in a dry run, instead of being listed as row
    // errors.
    it.each([
      ['no phone column', 'full_name\nA\n'],
      ['an unknown column', 'full_name,phone,salary\nA,9111100009,1\n'],
    ])('a file with %s is refused', async (_case, csv) => {
      expect((await call('POST', '/members/import', { csv, confirm: false })).statusCode).toBe(400);
    });

    it('the export quotes cells a spreadsheet would run', async () => {
      await call('PUT', '/members/5', { occupation: '=HYPERLINK("http://x")' });
      const response = await consoleRequest(server.app, committee, 'GET', '/members/export');
      expect(response.headers['content-type']).toMatch(/^text\/csv/);
      const lines = response.body.split('\r\n');
      expect(lines[0]).toBe(
        'id,family_of,relation,full_name,phone,email,address,occupation,business_name,gender,married,gotra,dob,anni,disabled',
      );
      // The apostrophe in front makes a spreadsheet take the cell as text, not as a formula. CSV
      // quoting then wraps the cell and doubles its inner quotes.
      expect(response.body).toContain(`"'=HYPERLINK(""http://x"")"`);
      // A main member has no `family_of` and no `relation`, hence the two empty cells between the
      // id and the name.
      expect(lines.some((line) => line.startsWith('1,,,Anil Kumar Patni,9000000001'))).toBe(true);
    });
  });

  describe('console pages', () => {
    // `/console/events/12` is no file in the folder, yet it gets the HTML page, so a reload inside
    // the console works. Pages must be revalidated, while scripts may be cached for an hour.
    it.each([
      ['/console/', 'text/html; charset=utf-8', 'no-cache'],
      ['/console/events/12', 'text/html; charset=utf-8', 'no-cache'],
      ['/console/main.js', 'text/javascript; charset=utf-8', 'public, max-age=3600'],
    ])('%s is served with the page policy', async (url, type, cache) => {
      const response = await server.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe(type);
      expect(response.headers['cache-control']).toBe(cache);
      expect(response.headers['content-security-policy']).toContain("script-src 'self'");
      expect(response.headers['x-frame-options']).toBe('DENY');
      expect(response.headers['referrer-policy']).toBe('no-referrer');
    });

    it('/console leads to /console/', async () => {
      const response = await server.app.inject({ method: 'GET', url: '/console' });
      expect([response.statusCode, response.headers.location]).toEqual([302, '/console/']);
    });

    // These must not fall back to the page: a missing file with an extension, a path whose `%2f`
    // decodes to a slash and climbs out of the folder, and an unknown API route.
    it.each(['/console/missing.js', '/console/..%2f..%2fpackage.json', '/console/api/unknown'])(
      '%s is not found',
      async (url) => {
        expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404);
      },
    );
  });
});
