/*
 * Tests notices end to end through the HTTP routes: an item published on the console creates a
 * notice, the scheduler hands it to a push delivery when its time comes, and it then shows up in
 * the members' inbox. noticeServer builds a real app around FakePush, which records messages
 * instead of sending them. Time is the server's clock.now, which tests set by hand; runDue then
 * sends what has fallen due and can be awaited. The block on timing gets a new server per test,
 * while the others share one, so their tests see one another's notices.
 */
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  noticeItemPath,
  type Notice,
  type NoticeKind,
} from '../../projects/shared/src/notices/notice';
import { buildApp } from '../src/app';
import { DEFAULT_CORS_ORIGINS } from '../src/config';
import type { DeliveryReport, PushDelivery, PushMessage } from '../src/push/push-delivery';
import { consoleRequest, consoleSignIn, setCommitteeRole } from './console-helpers';
import { json, signIn, startTestServer, TEST_CODE, type SignedIn } from './helpers';

type Answer<T = Record<string, unknown>> = { status: number; message: string; data: T };
/**
 * notice is absent when saving created none, which the tests with notify false rely on.
 */
type Saved = {
  id: number;
  record: Record<string, unknown>;
  notice?: { id: number; send_at: string };
};
/**
 * One row of the console's list. sent_at is null while the notice waits, and devices, failures and
 * errors tell how the delivery went afterwards.
 */
type ConsoleNotice = {
  id: number;
  kind: NoticeKind;
  item_id: number;
  title: string;
  text: string;
  created_at: string;
  send_at: string;
  sent_at: string | null;
  devices: number;
  failures: number;
  errors: string[];
};

const COMMITTEE_PHONE = '9000000002';
const FEED_OF: Record<NoticeKind, 'events' | 'news'> = { event: 'events', news: 'news' };

/** Records what it is asked to deliver; `answer` says how each delivery goes. */
class FakePush implements PushDelivery {
  readonly sent: PushMessage[] = [];
  /**
   * A field and not a fixed method body, so a test can swap in another report, a rejection or a
   * promise it settles later.
   */
  answer: () => Promise<DeliveryReport> = async () => ({ devices: 2, failures: 0, errors: [] });

  deliver(message: PushMessage): Promise<DeliveryReport> {
    // Recorded before the answer settles, so a delivery still under way can already be seen in
    // sent.
    this.sent.push(message);
    return this.answer();
  }

  to(kind: NoticeKind, itemId: number): PushMessage[] {
    // A message carries no item id, so its link tells which item it belongs to.
    return this.sent.filter((message) => message.url === noticeItemPath(kind, itemId));
  }
}

/** A test server with a fake delivery and a committee member signed in to the console. */
async function noticeServer() {
  const push = new FakePush();
  const server = await startTestServer({ push });
  setCommitteeRole(server.dbPath, COMMITTEE_PHONE, true);
  const committee = (await consoleSignIn(server.app, COMMITTEE_PHONE)).browser;
  // Returns refusals as they come, without checking the status, so tests can compare them; publish
  // adds the check for success and shows the server's message when it fails.
  const call = async <T = Saved>(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    payload?: object,
  ) => {
    const response = await consoleRequest(server.app, committee, method, url, payload);
    return { statusCode: response.statusCode, body: json<Answer<T>>(response) };
  };
  const publish = async (kind: NoticeKind, fields: object) => {
    const answer = await call('POST', `/${FEED_OF[kind]}`, fields);
    expect(answer.statusCode, answer.body.message).toBe(200);
    return answer.body.data;
  };
  const app = async <T>(
    member: SignedIn,
    method: 'GET' | 'POST',
    url: string,
    payload?: object,
  ) => {
    const response = await server.app.inject({
      method,
      url,
      headers: member.headers,
      ...(payload === undefined ? {} : { payload }),
    });
    return { statusCode: response.statusCode, body: json<Answer<T>>(response) };
  };
  const inbox = async (member: SignedIn) =>
    (await app<Notice[]>(member, 'GET', '/app/notices')).body.data;
  const consoleNotices = async () => (await call<ConsoleNotice[]>('GET', '/notices')).body.data;
  // The server also runs due notices by itself; calling this lets a test wait until they are
  // handled.
  const runDue = () => server.app.noticeScheduler.runDue();
  return { server, push, call, publish, app, inbox, consoleNotices, runDue };
}

/**
 * extra comes last, so it can replace content or created_at as well as add notify and send_at.
 */
const news = (title: string, extra: object = {}) => ({
  title,
  created_at: '2026-12-22',
  content: `<p>${title}</p>`,
  ...extra,
});

/**
 * Turns a time written with an offset into the UTC form the server answers with: 07:00+05:30
 * becomes 01:30Z.
 */
const iso = (text: string) => new Date(Date.parse(text)).toISOString();

describe('publishing with a notice', () => {
  let env: Awaited<ReturnType<typeof noticeServer>>;
  beforeAll(async () => {
    env = await noticeServer();
  });
  afterAll(() => env.server.close());

  // For a new item, leaving notify out and setting it true must both send. Both texts also need
  // tidying: tags, the script with its contents, entities and line breaks are gone from the
  // expected body.
  it.each([
    [
      'news, notify left out',
      'news' as const,
      {
        title: 'Paryushan Parv begins',
        created_at: '2026-12-22',
        content:
          '<p>Daily <b>pravachan</b> &amp; pratikraman at 7&nbsp;pm.</p><script>x()</script>',
      },
      { title: 'Paryushan Parv begins', body: 'Daily pravachan & pratikraman at 7 pm.' },
    ],
    [
      'an event, notify true',
      'event' as const,
      {
        name: 'Mahavir Jayanti',
        start_date: '2027-04-10',
        description: 'Shobha yatra\n  from the temple at 8 am.',
        notify: true,
      },
      { title: 'Mahavir Jayanti', body: 'Shobha yatra from the temple at 8 am.' },
    ],
  ])(
    '%s: delivers one notice with the title, a short plain line and the link',
    async (_case, kind, fields, message) => {
      const saved = await env.publish(kind, fields);
      expect(saved.notice).toEqual({
        id: expect.any(Number),
        send_at: new Date(env.server.clock.now).toISOString(),
      });
      await env.runDue();
      // The second run must find the notice already sent; a repeat would show as a second message.
      await env.runDue();
      expect(env.push.to(kind, saved.id)).toEqual([
        { ...message, url: noticeItemPath(kind, saved.id) },
      ]);
    },
  );

  it('cuts a long text to its first words', async () => {
    // Over 300 characters, against a limit of 120 plus the ellipsis. The heading and the paragraph
    // must be joined by a blank, and the cut may not leave one before the ellipsis.
    const content = `<h2>Vidhan</h2><p>${'Siddhachakra mandal vidhan puja '.repeat(10)}</p>`;
    const saved = await env.publish('news', news('Vidhan', { content }));
    await env.runDue();
    const [message] = env.push.to('news', saved.id);
    expect(message?.body).toMatch(/^Vidhan Siddhachakra mandal vidhan puja .*\S…$/);
    expect(message?.body.length).toBeLessThanOrEqual(121);
  });

  it('sends nothing when notify is false', async () => {
    const saved = await env.publish('news', news('Quiet change', { notify: false }));
    expect(saved).not.toHaveProperty('notice');
    await env.runDue();
    expect(env.push.to('news', saved.id)).toEqual([]);
    // That nothing was delivered is not enough: no notice may be stored either, or the console
    // would list it.
    expect(
      (await env.consoleNotices()).filter(
        (notice) => notice.kind === 'news' && notice.item_id === saved.id,
      ),
    ).toEqual([]);
  });

  it('sends on an edit only when notify is true', async () => {
    const saved = await env.publish('news', news('Bhajan sandhya', { notify: false }));
    // On an edit a missing notify means no notice, the reverse of what it means for a new item.
    const quiet = await env.call('PUT', `/news/${saved.id}`, news('Bhajan sandhya at 7'));
    expect(quiet.body.data).not.toHaveProperty('notice');
    const told = await env.call(
      'PUT',
      `/news/${saved.id}`,
      news('Bhajan sandhya at 8', { notify: true }),
    );
    expect(told.body.data.notice).toBeDefined();
    await env.runDue();
    // The one message carries the title of the edit that asked for it, not the first or the second
    // title.
    expect(env.push.to('news', saved.id).map((message) => message.title)).toEqual([
      'Bhajan sandhya at 8',
    ]);
  });

  it('sends a notice due now on its own, without being asked', async () => {
    const saved = await env.publish('news', news('Aarti timings'));
    // No runDue here: the server itself has to send the notice, and waitFor polls until it has.
    await vi.waitFor(() => expect(env.push.to('news', saved.id)).toHaveLength(1));
  });

  it.each([
    ['a day that does not exist', { send_at: '2027-02-30T10:00' }],
    ['a blank in place of T', { send_at: '2027-04-10 10:00' }],
    ['hour 24', { send_at: '2027-04-10T24:00' }],
    ['a time alone', { send_at: '10:00' }],
    ['seconds', { send_at: '2027-04-10T09:30:00' }],
  ])('refuses a send time with %s, and publishes nothing', async (_case, fields) => {
    // The case's own fields make the title unique, so the search below matches no other item. Its
    // empty result shows that a refused send time leaves no item behind.
    const title = `Refused ${JSON.stringify(fields)}`;
    const answer = await env.call('POST', '/news', news(title, fields));
    expect(answer.statusCode).toBe(400);
    expect(answer.body).toEqual({
      status: 400,
      message:
        'The send time must be a date and time that exist, written YYYY-MM-DDTHH:mm (such as 2027-04-10T09:30).',
      data: null,
    });
    const found = await env.call<unknown[]>('GET', `/news?query=${encodeURIComponent(title)}`);
    expect(found.body.data).toEqual([]);
  });

  it('refuses notify that is not true or false', async () => {
    const answer = await env.call('POST', '/news', news('Maybe', { notify: 'sometimes' }));
    expect(answer.statusCode).toBe(400);
    expect(answer.body.message).toBe('The field notify must be true or false.');
  });
});

describe('when notices go out', () => {
  let env: Awaited<ReturnType<typeof noticeServer>>;
  beforeEach(async () => {
    env = await noticeServer();
  });
  afterEach(() => env.server.close());

  it('waits for a send time ahead; one in the past goes now', async () => {
    const member = await signIn(env.server.app);
    // 17:30 at the temple (Asia/Kolkata) is 12:00 UTC.
    const later = await env.publish('news', news('Later', { send_at: '2026-12-22T17:30' }));
    const past = await env.publish('news', news('Past', { send_at: '2026-12-01T09:00' }));
    expect(later.notice?.send_at).toBe('2026-12-22T12:00:00.000Z');
    expect(past.notice?.send_at).toBe(new Date(env.server.clock.now).toISOString());
    await env.runDue();
    expect(env.push.to('news', later.id)).toEqual([]);
    expect(env.push.to('news', past.id)).toHaveLength(1);
    expect((await env.inbox(member)).map((notice) => notice.item_id)).toEqual([past.id]);

    env.server.clock.now = Date.parse('2026-12-22T12:00:00Z');
    await env.runDue();
    expect(env.push.to('news', later.id)).toHaveLength(1);
    // Later was published first but sent last, and it stands on top: the inbox goes by the time of
    // sending, not of publishing.
    expect(await env.inbox(member)).toEqual([
      expect.objectContaining({ item_id: later.id, sent_at: '2026-12-22T12:00:00.000Z' }),
      expect.objectContaining({ item_id: past.id }),
    ]);
  });

  it('holds a notice published in quiet hours until they end at 07:00', async () => {
    // The runs close in on the end of the quiet hours: at 22:30 and one second before 07:00
    // nothing may go, and at 07:00 exactly the notice does.
    env.server.clock.now = Date.parse('2026-12-22T22:30:00+05:30');
    const saved = await env.publish('news', news('Late news'));
    expect(saved.notice?.send_at).toBe(iso('2026-12-23T07:00:00+05:30'));
    await env.runDue();
    env.server.clock.now = Date.parse('2026-12-23T06:59:59+05:30');
    await env.runDue();
    expect(env.push.to('news', saved.id)).toEqual([]);
    env.server.clock.now = Date.parse('2026-12-23T07:00:00+05:30');
    await env.runDue();
    expect(env.push.to('news', saved.id)).toHaveLength(1);
  });

  it('sends a notice once while runs overlap', async () => {
    // Does nothing until deliver has been called and the promise below has replaced it. The test
    // therefore waits for the message before calling it; calling it sooner would leave the
    // delivery pending for good.
    let release = () => {};
    env.push.answer = () =>
      new Promise((resolve) => {
        release = () => resolve({ devices: 1, failures: 0, errors: [] });
      });
    const saved = await env.publish('news', news('Once'));
    const first = env.runDue();
    const second = env.runDue();
    await vi.waitFor(() => expect(env.push.to('news', saved.id)).toHaveLength(1));
    release();
    // The third run starts right after the release, which covers the moment when the delivery has
    // ended but the runs that waited for it have not.
    await Promise.all([first, second, env.runDue()]);
    expect(env.push.to('news', saved.id)).toHaveLength(1);
  });

  it('lists in the console how each notice went, newest first', async () => {
    const gone = 'https://push.example.net/wpush/v2/gAAAAABmQ1x2yZqWertyuiopasdfghjkl';
    env.push.answer = async () => ({ devices: 3, failures: 1, errors: [`410 Gone ${gone}`] });
    const first = await env.publish('news', news('First', { content: '<p>One <i>line</i></p>' }));
    await env.runDue();
    env.push.answer = () =>
      Promise.reject(new Error('connect ECONNREFUSED https://fcm.example.com/v1/x'));
    const second = await env.publish('event', {
      name: 'Second',
      start_date: '2027-01-05',
      send_at: '2026-12-22T17:30',
    });
    const sentAt = new Date(env.server.clock.now).toISOString();
    // Both notices were created at the same clock time, so created_at cannot settle which is
    // newer. The waiting one has no sent_at and zero counts.
    expect((await env.consoleNotices()).slice(0, 2)).toEqual([
      {
        id: second.notice?.id,
        kind: 'event',
        item_id: second.id,
        title: 'Second',
        text: '',
        created_at: sentAt,
        send_at: '2026-12-22T12:00:00.000Z',
        sent_at: null,
        devices: 0,
        failures: 0,
        errors: [],
      },
      {
        id: first.notice?.id,
        kind: 'news',
        item_id: first.id,
        title: 'First',
        text: 'One line',
        created_at: sentAt,
        send_at: sentAt,
        sent_at: sentAt,
        devices: 3,
        failures: 1,
        errors: ['410 Gone https://push.example.net/…'],
      },
    ]);

    env.server.clock.now = Date.parse('2026-12-22T12:00:00Z');
    // A delivery that rejects must not make the run reject. The notice gets its sent_at all the
    // same, with the reason in errors and the address cut to its origin.
    await expect(env.runDue()).resolves.toBeUndefined();
    const [failed] = await env.consoleNotices();
    expect(failed).toMatchObject({
      id: second.notice?.id,
      sent_at: '2026-12-22T12:00:00.000Z',
      devices: 0,
      errors: ['Delivery failed: connect ECONNREFUSED https://fcm.example.com/…'],
    });
  });

  it('sends at start the notices that fell due while the server was down', async () => {
    const saved = await env.publish('news', news('Overdue', { send_at: '2026-12-22T17:30' }));
    // Closes the app alone, since the second app needs the database file that stays behind.
    await env.server.app.close();
    const push = new FakePush();
    const again = await buildApp({
      dbPath: env.server.dbPath,
      imageDir: env.server.imageDir,
      corsOrigins: DEFAULT_CORS_ORIGINS,
      otpTestCode: TEST_CODE,
      otpLength: 4,
      logger: false,
      // An hour after the notice fell due at 12:00 UTC. No runDue is called, so starting the app
      // has to send it.
      now: () => Date.parse('2026-12-22T13:00:00Z'),
      push,
    });
    try {
      await vi.waitFor(() => expect(push.to('news', saved.id)).toHaveLength(1));
    } finally {
      await again.close();
      rmSync(dirname(env.server.dbPath), { recursive: true, force: true });
    }
  });
});

describe('the inbox', () => {
  let env: Awaited<ReturnType<typeof noticeServer>>;
  let anil: SignedIn;
  let sunita: SignedIn;
  const noticeIds: number[] = [];
  let waitingNotice = 0;
  beforeAll(async () => {
    env = await noticeServer();
    anil = await signIn(env.server.app, '9000000001');
    sunita = await signIn(env.server.app, '9000000003');
    // Two more than the inbox shows, so the limit of 50 is put to the test. Each is sent at once
    // and the clock then moves a minute, so no two share a sent time.
    for (let index = 1; index <= 52; index++) {
      const saved = await env.publish('news', news(`Notice ${index}`));
      await env.runDue();
      // 0 is no valid notice id, so a missing notice would fail the comparisons below and not pass
      // unnoticed.
      noticeIds.push(saved.notice?.id ?? 0);
      env.server.clock.now += 60_000;
    }
    const ahead = await env.publish('news', news('Not yet', { send_at: '2026-12-23T12:00' }));
    waitingNotice = ahead.notice?.id ?? 0;
  });
  afterAll(() => env.server.close());

  it('lists the last 50 sent notices, newest first', async () => {
    // Has to run before the next test, which moves the clock and sends the waiting notice. The
    // clock has gone on a minute since notice 52 was sent, hence the 60 000 taken off below.
    const listed = await env.inbox(anil);
    expect(listed.map((notice) => notice.id)).toEqual(noticeIds.slice(-50).reverse());
    expect(listed[0]).toEqual({
      id: noticeIds.at(-1),
      title: 'Notice 52',
      text: 'Notice 52',
      kind: 'news',
      item_id: expect.any(Number),
      sent_at: new Date(env.server.clock.now - 60_000).toISOString(),
      read: false,
    });
  });

  it('marks notices read for the member who read them; unknown and waiting ids are passed over', async () => {
    const [newest = 0, next = 0] = noticeIds.slice(-2).reverse();
    const marked = await env.app(anil, 'POST', '/app/notices/read', {
      ids: [newest, next, 999_999, waitingNotice],
    });
    expect(marked).toEqual({
      statusCode: 200,
      body: { status: 200, message: 'Notices marked read.', data: null },
    });
    const readIds = (notices: Notice[]) => notices.filter((n) => n.read).map((n) => n.id);
    expect(readIds(await env.inbox(anil))).toEqual([newest, next]);
    expect(readIds(await env.inbox(sunita))).toEqual([]);

    // The waiting notice's id was in the request above. Once sent it must still be unread, so
    // marking it ahead of its sending may not leave a read behind.
    env.server.clock.now = Date.parse('2026-12-23T12:00:00+05:30');
    await env.runDue();
    const [sent] = await env.inbox(anil);
    expect(sent).toMatchObject({ id: waitingNotice, read: false });
  });

  it('is open to a member waiting for approval, whose reads go with the account', async () => {
    const newcomer = await signIn(env.server.app, '9000077771');
    const id = Number(newcomer.member['id']);
    expect((await env.inbox(newcomer)).length).toBe(50);
    const marked = await env.app(newcomer, 'POST', '/app/notices/read', {
      ids: [noticeIds.at(-3)],
    });
    expect(marked.statusCode).toBe(200);
    const erased = await env.app(newcomer, 'POST', '/app/delete-account', { id });
    expect(erased.statusCode, erased.body.message).toBe(200);
    // The same phone number gets a new account. Reads left from the old one would pass to it if
    // the member id were given out again.
    const again = await signIn(env.server.app, '9000077771');
    expect((await env.inbox(again)).filter((notice) => notice.read)).toEqual([]);
  });

  // These are faults of form and refuse the whole request, unlike well-formed ids that match
  // nothing. 51 ids is one over the limit, which equals the length of the inbox.
  it.each([
    ['ids missing', {}, 'The field ids is required.'],
    ['ids not a list', { ids: 'all' }, 'The field ids must be a list of notice ids.'],
    ['a fraction', { ids: [1.5] }, 'The field ids must hold notice ids.'],
    ['a word', { ids: ['one'] }, 'The field ids must hold notice ids.'],
    ['zero', { ids: [0] }, 'The field ids must hold notice ids.'],
    [
      '51 ids',
      { ids: Array.from({ length: 51 }, (_, index) => index + 1) },
      'The field ids may hold at most 50 notice ids.',
    ],
  ])('refuses marking read with %s', async (_case, payload, message) => {
    expect(await env.app(anil, 'POST', '/app/notices/read', payload)).toEqual({
      statusCode: 400,
      body: { status: 400, message, data: null },
    });
  });
});

describe('the item a notice opens', () => {
  let env: Awaited<ReturnType<typeof noticeServer>>;
  let member: SignedIn;
  beforeAll(async () => {
    env = await noticeServer();
    member = await signIn(env.server.app);
  });
  afterAll(() => env.server.close());

  const item = (query: string) =>
    env.app<Record<string, unknown>>(member, 'GET', `/app/item?${query}`);

  it('answers an event and a news item as their lists give them', async () => {
    const event = await env.publish('event', { name: 'Kalash sthapana', start_date: '2030-01-01' });
    const newsItem = await env.publish(
      'news',
      news('Newest', { created_at: '2030-01-01', content: '<p onclick="x()">Clean</p>' }),
    );
    const events = await env.app<{ events: { id: number }[] }>(member, 'GET', '/app/eventsList');
    const newsList = await env.app<{ news: { id: number }[] }>(member, 'GET', '/app/newsList');
    // Compared with the list entries themselves and not with a written-out object, so the two
    // routes must stay alike field by field.
    expect((await item(`kind=event&id=${event.id}`)).body.data).toEqual(
      events.body.data.events.find((entry) => entry.id === event.id),
    );
    expect((await item(`kind=news&id=${newsItem.id}`)).body.data).toEqual(
      newsList.body.data.news.find((entry) => entry.id === newsItem.id),
    );
    // The item was published with an onclick attribute, which must not reach the member.
    expect((await item(`kind=news&id=${newsItem.id}`)).body.data).toMatchObject({
      content: '<p>Clean</p>',
    });
  });

  it('answers 404 once the item is deleted; its sent notice stays, its waiting one goes', async () => {
    const saved = await env.publish('news', news('Soon gone'));
    await env.runDue();
    // The edit gives the item a second notice, due on 30 December, while the first has already
    // gone out. Deleting the item must drop the waiting one, or it would later link to nothing.
    const waiting = await env.call(
      'PUT',
      `/news/${saved.id}`,
      news('Soon gone', {
        notify: true,
        send_at: '2026-12-30T10:00',
      }),
    );
    expect((await env.call('DELETE', `/news/${saved.id}`)).statusCode).toBe(200);
    expect(await item(`kind=news&id=${saved.id}`)).toEqual({
      statusCode: 404,
      body: { status: 404, message: 'This item is no longer published.', data: null },
    });
    expect((await env.inbox(member)).map((notice) => notice.id)).toContain(saved.notice?.id);
    const kept = (await env.consoleNotices()).map((notice) => notice.id);
    expect(kept).toContain(saved.notice?.id);
    expect(kept).not.toContain(waiting.body.data.notice?.id);
  });

  // A malformed request answers 400, apart from the 404 for a well-formed id whose item is gone.
  it.each([
    ['kind missing', 'id=1', 'The field kind is required.'],
    ['another kind', 'kind=page&id=1', 'The kind must be event or news.'],
    ['id not a number', 'kind=event&id=abc', 'The id must be a number.'],
    ['id missing', 'kind=news', 'The field id is required.'],
  ])('refuses %s', async (_case, query, message) => {
    expect(await item(query)).toEqual({
      statusCode: 400,
      body: { status: 400, message, data: null },
    });
  });
});
