/*
 * Checks how the events list is ordered around the current day at the temple. The setup replaces
 * the demo events in the server's own database with the table below, and every test then moves the
 * server's clock and reads back the names in the order they were sent. The stored events stay the
 * same throughout, so the instant passed to namesAt is all that changes the order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database';
import { PublicationStore } from '../src/db/publication-store';
import { json, signIn, startTestServer, type SignedIn, type TestServer } from './helpers';

type Answer = { status: number; data: { events: { id: number; name: string }[] } };

/** Start date, end date and name; the name tells where the event stands. */
const EVENTS: readonly [sortDate: string, record: Record<string, unknown>][] = [
  ['2027-01-10', { name: 'ahead', start_date: '2027-01-10' }],
  ['2027-01-02', { name: 'past', start_date: '2027-01-02' }],
  ['2027-01-05', { name: 'running', start_date: '2027-01-05', end_date: '2027-01-07' }],
  ['2027-01-08', { name: 'ahead, entered first', start_date: '2027-01-08' }],
  ['2026-12-25', { name: 'long past', start_date: '2026-12-25' }],
  ['2027-01-06', { name: 'today', start_date: '2027-01-06' }],
  ['2027-01-04', { name: 'ended yesterday', start_date: '2027-01-04', end_date: '2027-01-05' }],
  ['2027-01-08', { name: 'ahead, entered second', start_date: '2027-01-08' }],
  // Stored before the console kept dates as YYYY-MM-DD: sent as it is, sorted by its day.
  ['2027-01-05', { name: 'stored as text', start_date: '5 Jan 2027', end_date: 'next week' }],
];

describe('the events list', () => {
  let server: TestServer;
  let member: SignedIn;
  beforeAll(async () => {
    server = await startTestServer();
    member = await signIn(server.app);
    // Opens a second connection to the database file of the running server. The demo events are
    // deleted first, so that the expected lists can name every event, and the connection is closed
    // before the first request.
    const db = openDatabase(server.dbPath);
    db.prepare('DELETE FROM events').run();
    const store = new PublicationStore(db);
    // Insertion order matters: two events share the sort date 2027-01-08, and the one added first
    // must be listed first.
    for (const [sortDate, record] of EVENTS) store.addEvent(sortDate, record);
    db.close();
  });
  afterAll(() => server.close());

  const namesAt = async (instant: string) => {
    // The instant carries its own offset, so the result does not depend on the time zone of the
    // machine running the tests.
    server.clock.now = Date.parse(instant);
    const response = await server.app.inject({
      method: 'GET',
      url: '/app/eventsList?_=1',
      headers: member.headers,
    });
    expect(response.statusCode).toBe(200);
    return json<Answer>(response).data.events.map((event) => event.name);
  };

  // On 6 January 'running' is still ahead, because it ends on the 7th although it began on the
  // 5th. 'stored as text' has no usable end date, so its sort date, the 5th, makes it past. With
  // the UTC day, the 5th, 'ended yesterday' would still count as ahead and come first.
  it('puts what is still ahead first by start date, then the past newest first', async () => {
    // 00:30 on 6 January at the temple, still the 5th in UTC.
    expect(await namesAt('2027-01-06T00:30:00+05:30')).toEqual([
      'running',
      'today',
      'ahead, entered first',
      'ahead, entered second',
      'ahead',
      'stored as text',
      'ended yesterday',
      'past',
      'long past',
    ]);
  });

  it.each([
    [
      'before every event, all are ahead from the earliest',
      '2026-12-01T12:00:00+05:30',
      'long past',
      'ahead',
    ],
    [
      'after every event, all are past from the latest',
      '2027-02-01T12:00:00+05:30',
      'ahead',
      'long past',
    ],
  ])('%s', async (_case, instant, first, last) => {
    const names = await namesAt(instant);
    // The two ends show the direction of the order, and the length shows that no event was
    // dropped.
    expect([names[0], names.at(-1), names.length]).toEqual([first, last, EVENTS.length]);
  });

  it('keeps an event ahead through its last day', async () => {
    expect((await namesAt('2027-01-07T23:59:00+05:30')).slice(0, 2)).toEqual([
      'running',
      'ahead, entered first',
    ]);
    // One minute later the day has changed. 'running' must now stand behind 'ahead', the latest of
    // the coming events, and so among the past ones.
    const nextDay = await namesAt('2027-01-08T00:00:00+05:30');
    expect(nextDay.indexOf('running')).toBeGreaterThan(nextDay.indexOf('ahead'));
  });
});
