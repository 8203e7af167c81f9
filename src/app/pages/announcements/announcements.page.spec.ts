/*
 * Tests the announcements page as rendered, with the API service, the inbox and navigation
 * replaced by doubles. `setUp` takes the outcome the inbox reports and the notices it holds, and
 * `show` runs a load and waits for rendering. The expectations then read the page's text and the
 * calls the doubles recorded. They cover the list in two languages, opening a notice, the empty,
 * offline and refused outcomes, and pull to refresh.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import type { RefresherCustomEvent } from '@ionic/core/components';

import { LanguageService, Notice } from '@dazaro/shared';
import { provideToolkit } from '../../shell/toolkit-providers';
import { ApiService } from '../../services/api.service';
import { InboxLoad, NoticeInbox } from '../../services/notice-inbox';
import { shownTexts } from '../../../testing/shown-texts';
import { AnnouncementsPage } from './announcements.page';

/**
 * One unread notice with text and one read notice without, newest first. Times are built from
 * local parts (month 11 is December) and stored as UTC, so they format back to the same clock time
 * in any time zone.
 */
const NOTICES: Notice[] = [
  {
    id: 8,
    title: 'Rath Yatra route changed',
    text: 'It now starts at the main gate.',
    kind: 'news',
    item_id: 31,
    // 18:45 on 24 December where the device is.
    sent_at: new Date(2026, 11, 24, 18, 45).toISOString(),
    read: false,
  },
  {
    id: 5,
    title: 'Shanti Vidhan',
    text: '',
    kind: 'event',
    item_id: 12,
    sent_at: new Date(2026, 11, 20, 9, 5).toISOString(),
    read: true,
  },
];

/**
 * Angular reports a request that got no response with status 0, which the page shows as being
 * offline.
 */
const OFFLINE = new HttpErrorResponse({ status: 0 });
/**
 * Epoch milliseconds of a local time, expected back as "25 Dec 2026, 7:30 am".
 */
const SAVED_AT = new Date(2026, 11, 25, 7, 30).getTime();

function setUp(answer: InboxLoad = { outcome: 'fresh' }, shown: Notice[] = NOTICES) {
  const api = {
    showLoading: vi.fn(async (_message: unknown) => undefined),
    dismissLoading: vi.fn(async () => undefined),
    showToast: vi.fn(async (_message: unknown) => undefined),
  };
  // The signal starts empty and is filled only by `load`, so a listed notice proves that the page
  // loaded.
  const notices = signal<Notice[]>([]);
  // `load` sets the shared signal and returns only the outcome, because the page takes the list
  // from `notices` and not from the answer.
  const inbox = {
    notices,
    load: vi.fn(async (): Promise<InboxLoad> => {
      notices.set(shown);
      return answer;
    }),
    markRead: vi.fn(async (_ids: readonly number[]) => undefined),
  };
  const navController = { navigateForward: vi.fn(async (_path: unknown) => true) };
  TestBed.configureTestingModule({
    imports: [AnnouncementsPage],
    providers: [
      provideToolkit(),
      provideRouter([]),
      { provide: ApiService, useValue: api },
      { provide: NoticeInbox, useValue: inbox },
      { provide: NavController, useValue: navController },
    ],
  });
  const fixture = TestBed.createComponent(AnnouncementsPage);
  const element = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  // Waiting for stability lets the changed signals reach the DOM before a test reads it.
  const show = async () => {
    await page.getNotices();
    await fixture.whenStable();
  };
  // Gives [] when nothing matches but [''] for an element that is present and empty. The load
  // notice expectations rest on that difference: its element stays in the page even with no line
  // to show.
  const text = (selector: string) =>
    Array.from(element.querySelectorAll(selector)).map((found) =>
      found.textContent?.replace(/\s+/g, ' ').trim(),
    );
  return { api, inbox, navController, fixture, element, page, show, text };
}

describe('AnnouncementsPage', () => {
  it('lists the notices newest first under the overlay, the unread one marked, with title, text and time', async () => {
    const { api, show, text, element } = setUp();
    await show();
    expect(shownTexts(api.showLoading)).toEqual(['Getting Announcements']);
    expect(api.dismissLoading).toHaveBeenCalled();
    expect(text('.notice-title')).toEqual(['Unread: Rath Yatra route changed', 'Shanti Vidhan']);
    // Only one text is expected for two notices, since the second has an empty text and gets no
    // such element.
    expect(text('.notice-text')).toEqual(['It now starts at the main gate.']);
    expect(text('.notice-time')).toEqual(['24 Dec 2026, 6:45 pm', '20 Dec 2026, 9:05 am']);
    expect(
      Array.from(element.querySelectorAll('ion-item')).map((item) =>
        item.classList.contains('unread'),
      ),
    ).toEqual([true, false]);
    expect(text('.empty-inbox')).toEqual([]);
    expect(text('app-load-notice')).toEqual(['']);
  });

  // The language is switched before loading. Only the unread prefix and the month change; the
  // titles stay as the notices hold them.
  it("in Hindi shows the time in Hindi and the committee's own words as written", async () => {
    const { show, text } = setUp();
    await TestBed.inject(LanguageService).show('hi');
    await show();
    expect(text('.notice-title')).toEqual(['नई: Rath Yatra route changed', 'Shanti Vidhan']);
    expect(text('.notice-time')[0]).toBe('24 दिस॰ 2026, 6:45 pm');
  });

  // The paths carry the item's id as encoded JSON: {"id":31} becomes %7B%22id%22%3A31%7D. The
  // notice's own id, 8 here, goes to `markRead` instead.
  it.each([
    ['a news item', 0, '/news-details/%7B%22id%22%3A31%7D', [8]],
    ['an event', 1, '/event-details/%7B%22id%22%3A12%7D', [5]],
  ])('touching %s marks it read and opens its details', async (_case, index, path, ids) => {
    const { inbox, navController, element, show } = setUp();
    await show();
    // Should the item be missing, the optional call does nothing and the expectations below fail.
    element.querySelectorAll<HTMLElement>('ion-item')[index]?.click();
    expect(inbox.markRead).toHaveBeenCalledWith(ids);
    expect(navController.navigateForward).toHaveBeenCalledWith(path);
  });

  // After the name, each row gives the load outcome, the notices held, then the expected empty
  // text, load line and toasts. The empty text belongs to a fresh answer alone: offline with
  // nothing saved, the list is also empty but the page does not claim there are no announcements.
  it.each<[string, InboxLoad, Notice[], string[], string[], string[]]>([
    ['a fresh answer with none', { outcome: 'fresh' }, [], ['No announcements yet.'], [''], []],
    [
      'offline with the saved list',
      { outcome: 'failed', failure: OFFLINE, savedAt: SAVED_AT },
      NOTICES,
      [],
      ['You are offline — showing what was saved on 25 Dec 2026, 7:30 am'],
      [],
    ],
    [
      'offline with nothing saved',
      { outcome: 'failed', failure: OFFLINE },
      [],
      [],
      ['You are offline'],
      [],
    ],
    [
      'a refusal',
      { outcome: 'refused', answer: { status: 401, message: 'Please sign in again.' } },
      [],
      [],
      [''],
      ['Please sign in again.'],
    ],
  ])('%s', async (_case, answer, shown, empty, line, alerts) => {
    const { api, show, text } = setUp(answer, shown);
    await show();
    expect(text('.empty-inbox')).toEqual(empty);
    expect(text('app-load-notice')).toEqual(line);
    expect(shownTexts(api.showToast)).toEqual(alerts);
    expect(text('.notice-title')).toHaveLength(shown.length);
  });

  it('pull to refresh loads again without the overlay and puts the refresher away', async () => {
    const { api, inbox, page, fixture, text } = setUp();
    const complete = vi.fn(async () => undefined);
    // `refresh` touches only `target.complete`, so a bare object with that one function serves as
    // the event.
    await page.refresh({ target: { complete } } as unknown as RefresherCustomEvent);
    await fixture.whenStable();
    expect(inbox.load).toHaveBeenCalled();
    expect(complete).toHaveBeenCalled();
    // The refresher has its own spinner, so the shared overlay must stay closed on this path.
    expect(api.showLoading).not.toHaveBeenCalled();
    expect(text('.notice-title')).toHaveLength(2);
  });
});
