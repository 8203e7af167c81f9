/*
 * Runs the inbox through the real API service and member session, with an HTTP testing controller
 * standing in for the backend. A test calls `setUp`, signs a member in, and then plays both sides:
 * it starts a call on the inbox, answers the request that call sent, and waits for the code behind
 * it to finish. Local storage is emptied before a test but survives a reset of the test bed, which
 * is how an app restart is played.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import type { Notice } from '@dazaro/shared';
import { API_BASE_URL } from '../settings/app-settings';
import { ApiService } from './api.service';
import { NativeBridge } from './native-bridge';
import { NoticeInbox } from './notice-inbox';

const BASE = 'http://localhost:3000';
const NOTICES = `${BASE}/app/notices`;
const READ = `${BASE}/app/notices/read`;

/**
 * Even ids make an event and odd ids a news item: `notice(3)` is unread news with `item_id` 30.
 */
function notice(id: number, read = false): Notice {
  return {
    id,
    title: `Notice ${id}`,
    text: 'Short text',
    kind: id % 2 === 0 ? 'event' : 'news',
    item_id: id * 10,
    sent_at: '2026-12-20T04:30:00.000Z',
    read,
  };
}

/**
 * The bridge reports a browser, so requests go through Angular's HTTP client, where the testing
 * controller can catch them.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: API_BASE_URL, useValue: BASE },
      { provide: NativeBridge, useValue: { isNativePlatform: () => false } },
    ],
  });
  const api = TestBed.inject(ApiService);
  const http = TestBed.inject(HttpTestingController);
  const inbox = TestBed.inject(NoticeInbox);
  const signIn = (id: number, token: string) => api.setUserData({ id }, token);
  // A timer callback runs only after the pending promise callbacks, so the chained awaits behind a
  // request have moved on by the time this resolves.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

  /** Loads the inbox; the backend answers with the notices, or nothing answers (offline). */
  async function load(answer: Notice[] | 'offline') {
    // Not awaited yet: the promise cannot resolve before the request is answered below, so
    // awaiting it here would hang.
    const loading = inbox.load();
    const request = http.expectOne((sent) => sent.url === NOTICES);
    // Status 0 is what Angular's HTTP client reports when no response came at all.
    if (answer === 'offline') request.error(new ProgressEvent('error'), { status: 0 });
    else request.flush({ status: 200, message: '', data: answer });
    // `load` sends leftover read marks without waiting for them; this pause lets those requests go
    // out before a test looks for them.
    await settle();
    return loading;
  }

  /** The read requests sent meanwhile, each answered as given; their bodies and tokens. */
  function answerReads(answer: 'ok' | 'offline' = 'ok') {
    // Unlike `expectOne`, `match` accepts no request at all and gives an empty list, so a test can
    // compare with `[]` to show that nothing was sent.
    return http
      .match((sent) => sent.url === READ)
      .map((request) => {
        const sent = {
          body: request.request.body,
          token: request.request.headers.get('Authorization'),
        };
        if (answer === 'offline') request.error(new ProgressEvent('error'), { status: 0 });
        else request.flush({ status: 200, message: '', data: null });
        return sent;
      });
  }

  // Every request a test makes is answered by it.
  onTestFinished(() => http.verify());
  return { api, http, inbox, signIn, settle, load, answerReads };
}

describe('NoticeInbox', () => {
  beforeEach(() => localStorage.clear());

  it('counts the unread notices and marks one read on the device and on the backend', async () => {
    const { inbox, signIn, load, answerReads, settle } = setUp();
    signIn(1, 'tok-a');
    expect(await load([notice(3), notice(2, true), notice(1)])).toEqual({ outcome: 'fresh' });
    expect(inbox.unreadCount()).toBe(2);

    // The mark is kept before the first await in `markRead`, so the count falls from 2 to 1 while
    // the request is still open.
    const marking = inbox.markRead([3]);
    expect(inbox.unreadCount()).toBe(1);
    expect(inbox.notices().map((shown) => shown.read)).toEqual([true, true, false]);
    await settle();
    expect(answerReads()).toEqual([{ body: { ids: [3] }, token: 'Bearer tok-a' }]);
    await marking;

    // Marking a read one again asks nothing of the backend.
    await inbox.markRead([3, 2]);
    expect(answerReads()).toEqual([]);
    expect(inbox.unreadCount()).toBe(1);
  });

  it('offline shows the saved list with its time, read marks made offline included, and sends them once back', async () => {
    const { inbox, signIn, load, answerReads, settle } = setUp();
    signIn(1, 'tok-a');
    await load([notice(2), notice(1)]);
    const offline = await load('offline');
    expect(offline).toMatchObject({ outcome: 'failed', failure: { status: 0 } });
    // The check on `outcome` narrows the union so that `savedAt` can be read; any other outcome
    // gives false, which is not 'number'.
    expect(offline.outcome === 'failed' && typeof offline.savedAt).toBe('number');
    expect(inbox.notices().map((shown) => shown.id)).toEqual([2, 1]);

    const marking = inbox.markRead([2]);
    await settle();
    expect(answerReads('offline')).toEqual([{ body: { ids: [2] }, token: 'Bearer tok-a' }]);
    await marking;
    expect(inbox.unreadCount()).toBe(1);

    // The app starts afresh, still offline: the saved list keeps the mark.
    TestBed.resetTestingModule();
    // The new injector starts with empty signals, so the token has to be restored before loading:
    // with an empty session the inbox shows no list.
    const restarted = setUp();
    restarted.api.getUserToken();
    restarted.api.getUserData();
    await restarted.load('offline');
    expect(restarted.inbox.notices().map((shown) => [shown.id, shown.read])).toEqual([
      [2, true],
      [1, false],
    ]);

    // Back online, the backend still has it unread: it shows read and is sent again.
    await restarted.load([notice(3), notice(2), notice(1)]);
    expect(restarted.inbox.notices().map((shown) => [shown.id, shown.read])).toEqual([
      [3, false],
      [2, true],
      [1, false],
    ]);
    // Only 2 is both unread in the answer and marked in the saved list; 3 and 1 carry no mark, so
    // they are not sent.
    expect(restarted.answerReads()).toEqual([{ body: { ids: [2] }, token: 'Bearer tok-a' }]);
  });

  it.each([
    ['after a sign-out', true],
    ['when another member signs in over the session', false],
  ])(
    "a second member on the phone sees none of the first one's list or read marks %s",
    async (_case, signsOut) => {
      const { api, inbox, signIn, load, answerReads, settle } = setUp();
      signIn(1, 'tok-a');
      await load([notice(2), notice(1)]);
      const marking = inbox.markRead([2, 1]);
      await settle();
      // The failed request leaves both marks unsent, the state that could leak to the next member.
      answerReads('offline');
      await marking;

      if (signsOut) api.logout();
      signIn(7, 'tok-b');
      // Nothing has been loaded for the second member yet: the held list still belongs to `tok-a`,
      // which no longer matches the current token.
      expect(inbox.notices()).toEqual([]);
      expect(inbox.unreadCount()).toBe(0);

      expect(await load('offline')).toEqual({
        outcome: 'failed',
        failure: expect.objectContaining({ status: 0 }),
        savedAt: undefined,
      });
      expect(inbox.notices()).toEqual([]);

      await load([notice(2), notice(1)]);
      expect(inbox.unreadCount()).toBe(2);
      // A mark left over from the first member would show up here as a read request sent with the
      // second one's token.
      expect(answerReads()).toEqual([]);
    },
  );

  it('an answer that comes after the member changed is not shown to the new one', async () => {
    const { api, http, inbox, signIn, settle } = setUp();
    signIn(1, 'tok-a');
    // This load remembers `tok-a`; when its answer arrives the current token is `tok-b`, so the
    // list is dropped instead of kept.
    const loading = inbox.load();
    api.logout();
    signIn(7, 'tok-b');
    http
      .expectOne((sent) => sent.url === NOTICES)
      .flush({ status: 200, message: '', data: [notice(1)] });
    await settle();
    await loading;
    expect(inbox.notices()).toEqual([]);
  });
});
