/*
 * Tests the Home page as a rendered component, with its section and bell children real and the
 * services beneath them replaced by doubles. Each test calls setUp, waits with settle, then reads
 * the DOM or the recorded calls. The remembrance tests fix the date first, because the page reads
 * the clock while it initialises. Texts are looked up in English unless a test switches the
 * language.
 */
import { signal } from '@angular/core';
import { Subject } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';

import { provideToolkit } from '../../shell/toolkit-providers';
import { DhruFundEntry } from '../../models/dhru-fund';
import { decodeRecordFromRoute } from '../../models/record-in-route';
import { ApiService } from '../../services/api.service';
import { NoticeInbox } from '../../services/notice-inbox';
import { PushPlatform } from '../../services/push-platform';
import { LanguageService } from '@dazaro/shared';
import { LIVE_DARSHAN_STREAM_URL } from '../../settings/app-settings';
import type { ParamMap } from '../../services/request-encoding';
import type { SavedAnswer } from '../../services/saved-answers';
import { Tab1Page } from './tab1.page';
import { shownTexts } from '../../../testing/shown-texts';

/**
 * Builds an entry from its month and day: '12-31' gives day 31, the part after the hyphen. The
 * year 2024 is a leap year, so '02-29' is a real date too. Names must differ, since the id is made
 * from the name.
 */
function entry(monthDay: string, name: string, phone = ''): DhruFundEntry {
  return {
    id: `x-${name}`,
    month: 'x',
    originalDate: `2024-${monthDay}`,
    monthDay,
    day: Number(monthDay.slice(3)),
    name,
    occasion: 'पुण्यतिथि',
    rawOccasion: 'iq.;frfFk',
    phone,
  };
}

/**
 * The dates sit around the two awkward turns of the calendar, the end of February and the end of
 * the year. Two entries share 01-01, so one day can yield several, and a phone is given only where
 * a test expects a phone line.
 */
const register = {
  source: 'test register',
  generatedOn: '2026-05-14',
  matchRule: 'monthDay',
  items: [
    entry('01-01', 'new year one', '9000000111'),
    entry('01-01', 'new year two'),
    entry('02-28', 'feb 28'),
    entry('02-29', 'leap day'),
    entry('03-01', 'march first'),
    entry('12-31', 'year end', '9000000222'),
  ],
};

const events = [
  { name: 'Rath Yatra', start_date: '2027-02-14', description: 'All day', image: 'events/a.png' },
];

/**
 * Creates the page with its doubles and returns the handles a test needs. The register comes as a
 * function, not a promise, so that a rejecting one is made only when the page asks for the file
 * and is caught there. Provider overrides and the faked date have to be in place before this call.
 */
function setUp(readRegister: () => Promise<unknown> = async () => register) {
  const api = {
    userToken: 'tok-1' as string | undefined,
    staticImageBaseUrl: 'https://api.example.org/Images/',
    get: vi.fn(
      async (
        _path: string,
        _token?: string | null,
        _params?: Record<string, unknown>,
      ): Promise<unknown> => ({
        status: 200,
        data: { events },
      }),
    ),
    // The register under test; the Today section's Kalyanak file is read as empty.
    getJSON: vi.fn((path: string) =>
      path.endsWith('dhru-fund.json') ? readRegister() : Promise.resolve([]),
    ),
    showLoading: vi.fn(async (_message: string) => undefined),
    dismissLoading: vi.fn(async () => undefined),
    showToast: vi.fn(async (_message: string) => undefined),
    savedAnswer: vi.fn<(path: string, params?: ParamMap) => SavedAnswer | undefined>(),
    logout: vi.fn(),
    endSession: vi.fn(),
  };
  // The tests see navigation only as calls on these two mocks; keeping them apart lets a test tell
  // a screen put on top from a new root.
  const navController = {
    navigateForward: vi.fn(async (_commands: unknown) => true),
    navigateRoot: vi.fn(async (_commands: unknown) => true),
  };
  // The count is a real signal, so setting it redraws the bell. The mocked load leaves it
  // untouched, which is why the refresh tests count calls instead of reading the badge.
  const inbox = {
    unreadCount: signal(0),
    load: vi.fn(async () => ({ outcome: 'fresh' as const })),
  };
  // Stands for the stream of arriving notifications; a test sends one with next().
  const arrivals = new Subject<void>();
  // The page imports NavController from the common entry point and this spec from the standalone
  // one. The double reaches the page because both export the same class.
  TestBed.configureTestingModule({
    imports: [Tab1Page],
    providers: [
      provideToolkit(),
      provideRouter([]),
      { provide: ApiService, useValue: api },
      { provide: NavController, useValue: navController },
      { provide: NoticeInbox, useValue: inbox },
      { provide: PushPlatform, useValue: { arrivals: () => arrivals } },
    ],
  });
  const fixture = TestBed.createComponent(Tab1Page);
  const element = fixture.nativeElement as HTMLElement;
  // Waits for pending work, such as the register being read, and then renders once more so that
  // the DOM shows the result.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // A group that is not in the DOM gives an empty list, the same as a group without names, so
  // absence of the group needs its own check.
  const groupNames = (title: string) =>
    Array.from(element.querySelectorAll(`[data-group="${title}"] .entry-name`)).map((name) =>
      name.textContent?.trim(),
    );
  return {
    fixture,
    page: fixture.componentInstance,
    api,
    navController,
    inbox,
    arrivals,
    element,
    settle,
    groupNames,
  };
}

describe('Tab1Page', () => {
  // Without layout the slider cannot count its slides and warns about its loop; a browser does not.
  const warn = console.warn.bind(console);
  // The original warn was bound before the spy goes in; calling console.warn from inside the mock
  // would call the mock again without end. Warnings other than the slider's loop message still
  // reach the console.
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => {
      if (!String(parts[0]).startsWith('Swiper Loop Warning')) warn(...parts);
    });
  });

  // Puts back the clock and the spies on console and document, so that a date or a visibility set
  // by one test does not reach the next.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the Dhruv Fund section', () => {
    // Tomorrow has to roll over both month and year: 31 December 2026 gives the key 12-31 and then
    // 01-01. The badge counts entries, not groups: 1 + 2 = 3.
    it('on 31 December shows the year end today and the new year tomorrow, badge counting both', async () => {
      // Only Date is faked, so the timers that settle may depend on run as usual. Months count
      // from zero here: 11 is December.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 31, 21, 0) });
      const { page, api, element, settle, groupNames } = setUp();
      await settle();
      expect(api.getJSON).toHaveBeenCalledWith('assets/data/dhru-fund.json');
      expect(page.dhruFundDateLabel()).toBe('31 December');
      expect(page.dhruFundTomorrowLabel()).toBe('1 January');
      expect(groupNames('Today')).toEqual(['year end']);
      expect(groupNames('Tomorrow')).toEqual(['new year one', 'new year two']);
      expect(element.querySelector('[data-testid="dhru-fund-badge"]')?.textContent?.trim()).toBe(
        '3',
      );
      expect(element.querySelector('[data-group="Today"] .group-date')?.textContent?.trim()).toBe(
        '31 December',
      );
      expect(
        element.querySelector('[data-group="Tomorrow"] .group-date')?.textContent?.trim(),
      ).toBe('1 January');
      const phones = Array.from(element.querySelectorAll('.entry-phone')).map((line) =>
        line.textContent?.trim(),
      );
      // Three entries are shown but only two phone lines, because 'new year two' was built without
      // a phone.
      expect(phones).toEqual(['Mobile: 9000000222', 'Mobile: 9000000111']);
      expect(element.querySelector('.dhru-fund-subtitle')?.textContent?.trim()).toBe(
        'Today and tomorrow',
      );
      expect(element.querySelector('.occasion-pill')?.textContent?.trim()).toBe('पुण्यतिथि');
      expect(element.querySelector('.day-pill')?.textContent?.trim()).toBe('31');
    });

    // The day after 28 February decides the first two rows: in 2028 it is the 29th and matches
    // 02-29, in 2027 it is 1 March and matches 03-01. On 1 March 2027 the page looks for 03-02 as
    // well, which the register does not hold.
    it.each([
      ['28 February of a leap year', new Date(2028, 1, 28, 9), ['feb 28'], ['leap day']],
      ['28 February of another year', new Date(2027, 1, 28, 9), ['feb 28'], ['march first']],
      ['29 February', new Date(2028, 1, 29, 9), ['leap day'], ['march first']],
      [
        'the last day of February before a day without entries',
        new Date(2027, 2, 1, 9),
        ['march first'],
        [],
      ],
    ])('on %s', async (_case, now, today, tomorrow) => {
      vi.useFakeTimers({ toFake: ['Date'], now });
      const { settle, groupNames, element } = setUp();
      await settle();
      expect(groupNames('Today')).toEqual(today);
      expect(groupNames('Tomorrow')).toEqual(tomorrow);
      // An empty name list alone would also fit a group drawn without entries, so this checks that
      // the group element is missing exactly when no names are expected.
      expect(element.querySelector('[data-group="Tomorrow"]') === null).toBe(tomorrow.length === 0);
    });

    // 6 July gives the keys 07-06 and 07-07, and the register has neither.
    it('is absent on a day with no entries today or tomorrow', async () => {
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 6, 6, 10) });
      const { element, settle } = setUp();
      await settle();
      expect(element.querySelector('.dhru-fund')).toBeNull();
    });

    // Both ways of failing end in the same catch on the page: the read rejects, or the answer
    // arrives but its items are not a list.
    it.each([
      [
        'an unreadable file',
        () =>
          Promise.reject(new Error('Http failure response for assets/data/dhru-fund.json: 404')),
      ],
      ['a file that is not a register', () => Promise.resolve({ items: 'many' })],
    ])(
      '%s logs the line, shows no section and leaves the events alone',
      async (_case, readFile) => {
        vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 31, 9) });
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const { page, element, settle } = setUp(readFile);
        await settle();
        // Creating the component in a fixture does not fire the hook that loads at each showing,
        // so the events are asked for by hand.
        await page.getEvents();
        await settle();
        expect(error).toHaveBeenCalledWith('Unable to load Dhru Fund data', expect.anything());
        expect(element.querySelector('.dhru-fund')).toBeNull();
        expect(element.querySelectorAll('app-event-card')).toHaveLength(1);
        // The label survives the failure because the page sets its two days before it reads the
        // file.
        expect(page.dhruFundDateLabel()).toBe('31 December');
      },
    );

    // Missing items count as an empty register, not as a failure; items of the wrong kind, as in
    // the test above, are logged.
    it('a file without items shows no section and logs nothing', async () => {
      const error = vi.spyOn(console, 'error');
      const { element, settle } = setUp(async () => ({ source: 'x' }));
      await settle();
      expect(element.querySelector('.dhru-fund')).toBeNull();
      expect(error).not.toHaveBeenCalled();
    });
  });

  describe('the latest events', () => {
    it('load with the overlay and open their detail screen', async () => {
      const { page, api, navController, element, settle } = setUp();
      await settle();
      await page.getEvents();
      await settle();
      expect(shownTexts(api.showLoading)).toContain('Getting Events');
      // The value of the underscore parameter is not fixed in the test, only that it is a number.
      expect(api.get).toHaveBeenCalledWith('app/eventsList', 'tok-1', { _: expect.any(Number) });
      expect(element.querySelector('app-event-card ion-card-title')?.textContent?.trim()).toBe(
        'Rath Yatra',
      );
      expect(element.querySelector('app-event-card img')?.getAttribute('src')).toBe(
        'https://api.example.org/Images/events/a.png',
      );
      (element.querySelector('app-event-card ion-card') as HTMLElement).click();
      const [commands] = navController.navigateForward.mock.calls[0] as [string[]];
      expect(commands[0]).toBe('/event-details');
      // The whole record travels inside the route, so decoding the second segment must give back
      // the event that was touched, field for field.
      expect(decodeRecordFromRoute(commands[1])).toEqual(events[0]);
    });
  });

  describe('header and tiles', () => {
    // Finds a tile by its shown title and returns the whole column. A click sent there bubbles
    // upwards only, so the handler has to sit on the column or above it. Throwing for an unknown
    // title makes a renamed tile fail with a clear message.
    function tile(element: HTMLElement, title: string): HTMLElement {
      const found = Array.from(element.querySelectorAll<HTMLElement>('ion-col')).find(
        (column) => column.querySelector('.tile-title')?.textContent?.trim() === title,
      );
      if (!found) throw new Error(`no tile ${title}`);
      return found;
    }

    it('shows the tiles in order, Donate after the four, each with its picture', async () => {
      const { element, settle } = setUp();
      await settle();
      const titles = Array.from(element.querySelectorAll('.tile-title')).map((title) =>
        title.textContent?.trim(),
      );
      expect(titles).toEqual(['Panchang', 'Bookings', 'Kalyanak', 'E-Darshan', 'Donate']);
      const pictures = Array.from(element.querySelectorAll('.tile-image')).map((image) =>
        image.getAttribute('src'),
      );
      expect(pictures).toEqual([
        '../../assets/images/pnachang.png',
        '../../assets/images/calender.png',
        '../../assets/images/temple.png',
        '../../assets/images/youtube.png',
        '../../assets/images/donate.png',
      ]);
    });

    // E-Darshan is left out of this table because its target depends on the stream setting; the
    // tests below cover it.
    it.each([
      ['Panchang', '/panchang'],
      ['Bookings', '/booking'],
      ['Kalyanak', '/kalyanak'],
      ['Donate', '/donate'],
    ])('%s opens %s', async (title, path) => {
      const { element, navController, settle } = setUp();
      await settle();
      tile(element, title).click();
      expect(navController.navigateForward).toHaveBeenCalledWith(path);
    });

    describe('E-Darshan', () => {
      it('opens Live Darshan when the build has a stream address', async () => {
        // An override has to come before setUp creates the component, since TestBed refuses it
        // once its injector exists and the page reads the setting when it is constructed.
        TestBed.overrideProvider(LIVE_DARSHAN_STREAM_URL, {
          useValue: 'https://www.youtube.com/embed/Kx7Jn2Qp5Ds',
        });
        const { element, api, navController, settle } = setUp();
        await settle();
        tile(element, 'E-Darshan').click();
        expect(navController.navigateForward).toHaveBeenCalledWith('/live-darshan');
        expect(api.showToast).not.toHaveBeenCalled();
      });

      it('only says it is coming soon without a stream address', async () => {
        TestBed.overrideProvider(LIVE_DARSHAN_STREAM_URL, { useValue: '' });
        const { element, api, navController, settle } = setUp();
        await settle();
        tile(element, 'E-Darshan').click();
        expect(shownTexts(api.showToast)).toContain('Coming Soon');
        expect(navController.navigateForward).not.toHaveBeenCalled();
      });
    });

    it('Logout ends the session and opens the login screen as a new root without asking', async () => {
      const { element, api, navController, settle } = setUp();
      await settle();
      const logout = Array.from(element.querySelectorAll<HTMLElement>('ion-button')).find(
        (button) => button.textContent?.trim() === 'Logout',
      );
      logout?.click();
      expect(api.endSession).toHaveBeenCalledWith('tok-1');
      // The call order is one counter shared by all mocks, so a smaller number means an earlier
      // call. If logout was not called, the fallback 0 makes the comparison fail, as the counter
      // starts at 1.
      expect(api.endSession.mock.invocationCallOrder[0]).toBeLessThan(
        api.logout.mock.invocationCallOrder[0] ?? 0,
      );
      expect(api.logout).toHaveBeenCalledTimes(1);
      expect(navController.navigateRoot).toHaveBeenCalledWith('/login');
      expect(navController.navigateForward).not.toHaveBeenCalled();
    });
  });

  describe("the header's bell", () => {
    // Above nine the badge and the label part ways: 12 gives '9+' on the badge but 12 in the
    // label. At zero the label drops the number altogether.
    it.each([
      ['nothing unread', 'en', 0, '', 'Announcements'],
      ['one unread', 'en', 1, '1', 'Announcements, 1 unread'],
      ['nine unread', 'en', 9, '9', 'Announcements, 9 unread'],
      ['more than nine unread', 'en', 12, '9+', 'Announcements, 12 unread'],
      ['three unread, in Hindi', 'hi', 3, '3', 'घोषणाएँ, 3 नई'],
      ['nothing unread, in Hindi', 'hi', 0, '', 'घोषणाएँ'],
    ] as const)(
      'with %s shows the badge "%s" and says so',
      async (_case, language, count, badge, label) => {
        const { element, inbox, settle } = setUp();
        await TestBed.inject(LanguageService).show(language);
        inbox.unreadCount.set(count);
        await settle();
        const bell = element.querySelector<HTMLElement>('app-inbox-bell ion-button');
        expect(bell?.getAttribute('aria-label')).toBe(label);
        // A missing badge reads as empty text here, which is what the two rows with a count of
        // zero expect.
        expect(bell?.querySelector('ion-badge')?.textContent?.trim() ?? '').toBe(badge);
      },
    );

    it('opens Announcements', async () => {
      const { element, navController, settle } = setUp();
      await settle();
      element.querySelector<HTMLElement>('app-inbox-bell ion-button')?.click();
      expect(navController.navigateForward).toHaveBeenCalledWith('/announcements');
    });

    // The event visibilitychange fires both on leaving and on returning, so the test sends it once
    // for each state and expects a load for the second only.
    it('loads the count again when the app comes back to the foreground, not when it leaves', async () => {
      const { inbox, settle } = setUp();
      await settle();
      const visibility = vi.spyOn(document, 'visibilityState', 'get');
      visibility.mockReturnValue('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
      expect(inbox.load).not.toHaveBeenCalled();
      visibility.mockReturnValue('visible');
      document.dispatchEvent(new Event('visibilitychange'));
      expect(inbox.load).toHaveBeenCalledTimes(1);
    });

    // The second arrival comes after the fixture is destroyed; the count of calls staying at 1
    // shows that the subscription ended with the component.
    it('loads the count again when a notification arrives, until Home is gone', async () => {
      const { fixture, inbox, arrivals, settle } = setUp();
      await settle();
      arrivals.next();
      expect(inbox.load).toHaveBeenCalledTimes(1);
      fixture.destroy();
      arrivals.next();
      expect(inbox.load).toHaveBeenCalledTimes(1);
    });
  });

  it('has three welcome slides and a looping, self-advancing slider with dots and arrows', () => {
    const { page } = setUp();
    expect(page.slides.map((slide) => slide.id)).toEqual([1, 2, 3]);
    // A set folds equal texts into one, so a single member proves that the three slides share the
    // same text.
    expect(new Set(page.slides.map((slide) => slide.text))).toEqual(
      new Set(['Welcome to Doda Redazuva Zere Dazaro Kesarkunj']),
    );
    expect(page.config).toMatchObject({
      loop: true,
      autoplay: true,
      pagination: { clickable: true },
      navigation: true,
    });
  });
});
