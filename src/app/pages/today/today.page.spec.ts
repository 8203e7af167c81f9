/*
 * Renders the whole Today page at a fixed moment and compares its texts with known calendar days.
 * The API, the calendar export, the reminders and the native bridge are stubs, while sun times,
 * lunar dates and observances come from the app's own reckoning. `setUp` sets the clock, builds
 * the page and waits for its heading; the tests then read texts through its helpers and call
 * `settle` after an action. Provider overrides have to come before `setUp`, and the clock and
 * language are put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { provideToolkit } from '../../shell/toolkit-providers';
import { KalyanakItem } from '../../models/kalyanak';
import { LanguageService } from '@dazaro/shared';
import { ApiService } from '../../services/api.service';
import { CalendarExport } from '../../services/calendar-export';
import { NativeBridge } from '../../services/native-bridge';
import { SunriseReminders } from '../../services/sunrise-reminders';
import { TEMPLE_PLACE, TEMPLE_TRADITION } from '../../settings/app-settings';
import { TodayPage } from './today.page';

/**
 * Two entries on one date, to show that a day can hold several. The stub returns them whatever is
 * asked for, so they matter only to tests whose day or year takes in 6 July 2026.
 */
const SIXTH_OF_JULY: KalyanakItem[] = [1, 2].map((serial) => ({
  serial,
  day: 6,
  date: '2026-07-06',
  monthDay: '07-06',
  weekday: 'सोमवार',
  title: `कल्याणक ${serial}`,
}));

/**
 * `now` carries its own offset, so the moment does not depend on the time zone of the machine.
 * `isNative` drives the reminders and the bridge together, as a phone would.
 */
async function setUp(now: string, isNative = false) {
  // Only `Date` is faked. With `setTimeout` faked too, the waits in `settle` would not end by
  // themselves.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(now));
  const calendarExport = { addToCalendar: vi.fn(async () => 'downloaded') };
  const reminders = {
    isAvailable: () => isNative,
    scheduledIds: vi.fn(async () => new Set<number>()),
    remind: vi.fn(async () => true),
    cancel: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    imports: [TodayPage],
    providers: [
      provideToolkit(),
      provideRouter([]),
      {
        provide: ApiService,
        useValue: { getJSON: async () => ({ sections: [{ items: SIXTH_OF_JULY }] }) },
      },
      { provide: CalendarExport, useValue: calendarExport },
      { provide: SunriseReminders, useValue: reminders },
      { provide: NativeBridge, useValue: { isNativePlatform: () => isNative } },
    ],
  });
  const fixture = TestBed.createComponent(TodayPage);
  const screen = fixture.nativeElement as HTMLElement;
  // One action can set off several promises in a row, each followed by a rendering, so a single
  // turn may be too few; five rounds let such a chain run out.
  const settle = async () => {
    for (let round = 0; round < 5; round += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    }
  };
  // The heading is the sign that the page has loaded; before that the selectors below would find
  // nothing.
  await vi.waitFor(
    async () => {
      await fixture.whenStable();
      expect(screen.querySelector('.date-heading')).not.toBeNull();
    },
    { timeout: 5000 },
  );
  // Runs of white space become one space, so line breaks in a template do not matter to the
  // expected texts.
  const text = (selector: string) =>
    [...screen.querySelectorAll(selector)].map((node) =>
      node.textContent?.trim().replace(/\s+/g, ' '),
    );
  // The year's list, a row as "date | name | lunar date and rule".
  const yearRows = () =>
    [...screen.querySelectorAll('[data-testid="year-observance"]')].map((row) =>
      ['.parva-date', '.parva-name', '.note']
        .map((part) => row.querySelector(part)?.textContent?.trim())
        .join(' | '),
    );
  return { fixture, screen, settle, text, yearRows, calendarExport, reminders };
}

// A test may end in Hindi, and the others expect English texts. Real timers undo the fixed clock
// from `setUp`.
afterEach(async () => {
  await TestBed.inject(LanguageService).show('en');
  vi.useRealTimers();
});

describe('the Today screen', () => {
  it('shows the day at the temple with its Kalyanak entries and the next seven parva days', async () => {
    const { text } = await setUp('2026-07-06T08:00:00+05:30');
    expect(text('.date-heading')).toEqual(['Monday, 6 July 2026']);
    expect(text('[data-testid="sun-card"] dt')).toEqual([
      'Sunrise · सूर्योदय',
      'Sunset · सूर्यास्त',
      'Day length · दिनमान',
    ]);
    // The last digit is left open: any time from 05:30 to 05:39 passes, so a small change in the
    // sun reckoning does not break the test.
    expect(text('[data-testid="sunrise"]')[0]).toMatch(/^05:3\d$/);
    expect(text('[data-testid="sunset"]')[0]).toMatch(/^19:2\d$/);
    // The labels hold more than the name, so only the part before the first space is compared; the
    // order of the six is checked as well.
    expect(text('[data-division] dt').map((label) => label?.split(' ')[0])).toEqual([
      'Navkarsi',
      'Porsi',
      'Sadh-Porsi',
      'Purimaddh',
      'Avaddh',
      'Chovihar',
    ]);
    expect(text('app-kalyanak-card .title')).toEqual(['कल्याणक 1', 'कल्याणक 2']);
    expect(text('[data-testid="parva-day"]')).toHaveLength(7);
    expect(text('.place-note')[0]).toContain('26.91° N, 75.79° E (Asia/Kolkata)');
  });

  it('reckons the day at the place the build gives', async () => {
    // Must precede `setUp`: once the component has been created, TestBed no longer accepts
    // overrides.
    TestBed.overrideProvider(TEMPLE_PLACE, {
      useValue: { latitude: 51.5072, longitude: -0.1276, timeZone: 'Europe/London' },
    });
    const { text } = await setUp('2026-07-06T08:00:00+01:00');
    // The sign turns into a letter and the figures are rounded to two places: 51.5072 gives 51.51°
    // N, and -0.1276 gives 0.13° W.
    expect(text('.place-note')[0]).toContain('51.51° N, 0.13° W (Europe/London)');
    expect(text('[data-testid="sunrise"]')[0]).toMatch(/^04:[45]\d$/);
  });

  it('a picked date shows that day, and Today comes back to today', async () => {
    const { screen, settle, text } = await setUp('2026-07-06T08:00:00+05:30');
    const picker = screen.querySelector<HTMLIonDatetimeElement>('ion-datetime')!;
    expect([picker.value, picker.locale, picker.presentation]).toEqual([
      '2026-07-06',
      'en-IN',
      'date',
    ]);
    expect(text('ion-datetime-button')).toEqual(['Date 6 July 2026']);
    const pick = async (value: unknown) => {
      picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await settle();
    };
    // Values the picker's event might carry that are not one valid day: nothing at all, plain
    // text, a 30 February, and a list instead of a single string. None may move the page from the
    // day shown.
    for (const broken of [null, undefined, '', 'not a date', '2026-02-30', ['2026-02-24']]) {
      await pick(broken);
      expect(text('.date-heading'), String(broken)).toEqual(['Monday, 6 July 2026']);
    }
    await pick('2026-02-24');
    expect(text('.date-heading')).toEqual(['Tuesday, 24 February 2026']);
    expect(text('[data-testid="picked-date"]')).toEqual(['24 February 2026']);
    expect(picker.value).toBe('2026-02-24');
    // On this day a second tithi follows the first and also ends before the next day. The badge
    // must name it even though it comes second.
    expect(text('[data-testid="kshaya"]')[0]).toMatch(/^then Shukla Ashtami till \d\d:\d\d/);
    expect(text('[data-testid="parva-badge"]')).toEqual(['Shukla Ashtami']);
    // The entries of the stub belong to 6 July, so a day in February has no card.
    expect(text('app-kalyanak-card')).toEqual([]);
    screen.querySelector<HTMLElement>('.back-to-today')!.click();
    await settle();
    expect(text('.date-heading')).toEqual(['Monday, 6 July 2026']);
    expect(text('[data-testid="picked-date"]')).toEqual(['6 July 2026']);
    // The way back is offered only while another day than today is shown.
    expect(screen.querySelector('.back-to-today')).toBeNull();
  });

  it('hides the reminder switches in a browser and shows them on a phone for sunrises to come', async () => {
    const web = await setUp('2026-07-06T08:00:00+05:30');
    expect(web.screen.querySelectorAll('app-sunrise-reminder-toggle input')).toHaveLength(0);
    // The test bed was already used for the browser page; without a reset it could not be
    // configured again for the phone.
    TestBed.resetTestingModule();
    const phone = await setUp('2026-07-06T08:00:00+05:30', true);
    // Today's sunrise is past: no switch for today's Kalyanak, one for each parva day ahead.
    expect(
      phone.screen.querySelectorAll('app-kalyanak-card + app-sunrise-reminder-toggle'),
    ).toHaveLength(0);
    expect(phone.screen.querySelectorAll('.parva-row input[role="switch"]')).toHaveLength(7);
  });

  it('adds a parva day to the calendar as a whole day with its times', async () => {
    const { screen, calendarExport } = await setUp('2026-07-06T08:00:00+05:30');
    screen.querySelector<HTMLElement>('.parva-row app-add-to-calendar-button ion-button')!.click();
    // No `settle` is needed: the button's `add` calls the export before its first await, so the
    // call is already recorded.
    await Promise.resolve();
    // The stub is declared without parameters, so its recorded calls are typed as empty; the cast
    // gives the first argument its shape.
    const [[entry]] = calendarExport.addToCalendar.mock.calls as unknown as [
      [{ title: string; description: string; when: unknown }],
    ];
    expect(entry.title).toMatch(/parva · /);
    expect(entry.description).toMatch(/Sunrise · सूर्योदय \d\d:\d\d/);
    expect(entry.when).toMatchObject({ kind: 'days' });
  });

  it('switches its texts, calendar entries and reminders to Hindi and back without reopening', async () => {
    const { screen, settle, text, calendarExport, reminders } = await setUp(
      '2026-07-06T08:00:00+05:30',
      true,
    );
    // Kept to compare with the whole page after the return to English at the end, so a text left
    // in Hindi anywhere would show up.
    const inEnglish = text('ion-content');
    const languages = TestBed.inject(LanguageService);
    await languages.show('hi');
    await settle();
    expect(text('.date-heading')).toEqual(['सोमवार, 6 जुलाई 2026']);
    expect(text('ion-datetime-button')).toEqual(['दिनांक 6 जुलाई 2026']);
    const picker = screen.querySelector<HTMLIonDatetimeElement>('ion-datetime')!;
    expect([picker.locale, picker.doneText, picker.cancelText]).toEqual([
      'hi-IN',
      'हो गया',
      'रद्द करें',
    ]);
    expect(text('.time-row dt')[2]).toBe('दिनमान');
    expect(text('[data-testid="tithi-ends"]')).toEqual(['13:48 तक']);
    expect(text('[data-testid="month"]')).toEqual(['आषाढ़ (पूर्णिमांत; अमांत: ज्येष्ठ)']);
    expect(text('.parva-date')[0]).toBe('बुध, 8 जुल॰');
    // No Latin letter may remain in the content, which catches any text without a translation and
    // not only those checked above.
    expect(text('ion-content')[0]).not.toMatch(/[A-Za-z]/);

    screen.querySelector<HTMLElement>('.parva-row app-add-to-calendar-button ion-button')!.click();
    const toggle = screen.querySelector<HTMLInputElement>('.parva-row input[role="switch"]')!;
    // `switchTo` reads the wish from the element's `checked`, so it has to be set before the event
    // is sent by hand.
    toggle.checked = true;
    toggle.dispatchEvent(new Event('change'));
    await settle();
    // Titles must be in the language shown at the moment of the tap, not the one the page was
    // opened in.
    expect(calendarExport.addToCalendar).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'कृष्ण अष्टमी पर्व' }),
    );
    expect(reminders.remind).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'आज पर्व है', body: 'कृष्ण अष्टमी' }),
    );

    await languages.show('en');
    await settle();
    expect(text('ion-content')).toEqual(inEnglish);
  });

  it('names the day’s observances with the day and dharma, the era, and lists the year', async () => {
    const { screen, text, yearRows, calendarExport, settle } = await setUp(
      '2025-08-30T08:00:00+05:30',
    );
    // The festival's row below runs from 28 August to 6 September, ten days with both ends
    // counted, which makes 30 August day 3.
    expect(text('[data-testid="day-observance"] .observance-name')).toEqual([
      'Dashlakshan Parva, day 3 of 10: Uttam Arjav',
    ]);
    // Mahavir Nirvan falls on 21 October in this year, so the August day still belongs to the
    // older era year.
    expect(text('[data-testid="era"]')).toEqual(['Vira Nirvana Samvat 2551']);
    expect(text('[data-testid="parva-day-observances"]')[0]).toBe(
      'Dashlakshan Parva, day 3 of 10: Uttam Arjav',
    );
    const august = [...screen.querySelectorAll('.year-month')].find(
      (heading) => heading.textContent?.trim() === 'August 2025',
    );
    expect(august).toBeDefined();
    const rows = yearRows();
    expect(rows).toContain(
      'Thu, 28 Aug – Sat, 6 Sept | Dashlakshan Parva | Bhadrapada Shukla Panchami to Chaturdashi, prevailing at sunrise',
    );
    expect(rows).toContain(
      'Tue, 21 Oct | Mahavir Nirvan | Kartika Amavasya, prevailing at sunrise',
    );

    screen.querySelector<HTMLElement>('[data-testid="whole-year"] ion-button')!.click();
    await settle();
    const [[bundle]] = calendarExport.addToCalendar.mock.calls as unknown as [
      [{ fileName: string; entries: { title: string }[] }],
    ];
    expect(bundle.fileName).toBe('observances-2025.ics');
    expect(bundle.entries.map((entry) => entry.title)).toContain('Dashlakshan Parva');
    // One export entry for each row of the list, so nothing shown is left out of the file and
    // nothing is added to it.
    expect(bundle.entries).toHaveLength(rows.length);

    await TestBed.inject(LanguageService).show('hi');
    await settle();
    expect(text('[data-testid="day-observance"] .observance-name')).toEqual([
      'दशलक्षण पर्व, 10 में से दिन 3: उत्तम आर्जव',
    ]);
    expect(text('[data-testid="era"]')).toEqual(['वीर निर्वाण संवत 2551']);
  });

  it('lists the year’s Kalyanak entries with the observances, and the new era after Nirvan', async () => {
    const { text, yearRows } = await setUp('2026-11-10T08:00:00+05:30');
    // Two more than in August 2025: the Nirvan days of 2025 and of 2026 both lie between the two
    // dates.
    expect(text('[data-testid="era"]')).toEqual(['Vira Nirvana Samvat 2553']);
    const rows = yearRows();
    // The titles are in Devanagari, so the filter finds these rows by their note.
    expect(rows.filter((row) => row.includes('Kalyanak'))).toEqual([
      'Mon, 6 Jul | कल्याणक 1 | Kalyanak of the temple calendar',
      'Mon, 6 Jul | कल्याणक 2 | Kalyanak of the temple calendar',
    ]);
    expect(rows).toContain(
      'Fri, 19 Jun | Shrut Panchami | Jyeshtha Shukla Panchami, prevailing at sunrise',
    );
    // The tithi does not prevail at any sunrise here, so the rule shown is the one for a kshaya
    // tithi and not the usual one.
    expect(rows).toContain(
      'Mon, 30 Mar | Mahavir Jayanti | Chaitra Shukla Trayodashi, kshaya: kept on the day within which it falls',
    );
  });

  it('follows a Shvetambar temple’s table and monthly parva tithis', async () => {
    TestBed.overrideProvider(TEMPLE_TRADITION, { useValue: 'shvetambar' });
    const { text, yearRows } = await setUp('2025-08-22T08:00:00+05:30');
    // Counted from 20 August, the 22nd is day 3; the span to 27 August makes eight days, and
    // Samvatsari falls on the last.
    expect(text('[data-testid="day-observance"] .observance-name')).toEqual([
      'Paryushan Parva, day 3 of 8',
    ]);
    // Joined into one string so that `toContain` can look for part of a row; on the array it would
    // have to match a whole row.
    const rows = yearRows().join('\n');
    expect(rows).toContain('Wed, 20 Aug – Wed, 27 Aug | Paryushan Parva');
    expect(rows).toContain('Wed, 27 Aug | Samvatsari');
    expect(rows).not.toContain('Dashlakshan');
    // Shukla Dwitiya is a parva tithi of the Shvetambar month (25 August 2025).
    expect(text('.parva-date')).toContain('Mon, 25 Aug');
  });
});
