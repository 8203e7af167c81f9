/*
 * Covers the calendar export in two parts. The first turns entries into iCalendar text with
 * icsTextOf and reads that text back with ical.js, so dates, titles and escaping are judged as a
 * calendar app would see them. The second runs addToCalendar with faked plugins and a faked
 * bridge, whose isNativePlatform answer selects the browser path or the phone path. Both parts use
 * the same Kalyanak record, and `parsed` serves both, since the text taken from a download link or
 * a written file goes through it too.
 */
import { TestBed } from '@angular/core/testing';
import { Directory, Encoding } from '@capacitor/filesystem';
import ICAL from 'ical.js';

import {
  CalendarEntry,
  almanacCalendarEntry,
  eventCalendarEntry,
  kalyanakCalendarEntry,
  observanceCalendarEntry,
} from '../models/calendar-entry';
import { KalyanakItem } from '../models/kalyanak';
import { CalendarExport, icsTextOf } from './calendar-export';
import { CalendarPlugins } from './calendar-plugins';
import { NativeBridge } from './native-bridge';

/** The one event of an iCalendar text, read back by a calendar parser. */
async function parsed(entry: CalendarEntry, text?: string) {
  // The export tests pass the text they caught, and then `entry` plays no part; without a text it
  // is written from the entry.
  text ??= await icsTextOf(entry);
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent');
  // Guards the `events[0]` below. A bundle with several entries would fail here, which is why the
  // bundle test parses its text itself.
  expect(events).toHaveLength(1);
  const event = new ICAL.Event(events[0]);
  return { text, event };
}

/**
 * The date and serial both end up in the uid, `kalyanak-2026-07-06-2@…`, so two Kalyanaks on one
 * day can stay apart.
 */
const KALYANAK: KalyanakItem = {
  serial: 2,
  day: 6,
  date: '2026-07-06',
  monthDay: '07-06',
  weekday: 'सोमवार',
  title: 'भगवान विमलनाथ मोक्ष कल्याणक',
};

describe('calendar files', () => {
  it('a bundle is one file with each entry, an observance over its days', async () => {
    // The `entries` key is what makes icsTextOf write several events into one calendar; a single
    // entry has no such key.
    const text = await icsTextOf({
      title: 'Jain observances 2025',
      fileName: 'observances-2025.ics',
      entries: [
        observanceCalendarEntry(
          'dashlakshan',
          { year: 2025, month: 8, day: 28 },
          { year: 2025, month: 9, day: 6 },
          'Dashlakshan Parva',
          'Bhadrapada Shukla Panchami to Chaturdashi',
        ),
        kalyanakCalendarEntry(KALYANAK)!,
      ],
    });
    const events = new ICAL.Component(ICAL.parse(text))
      .getAllSubcomponents('vevent')
      .map((event) => new ICAL.Event(event));
    // The end of a whole-day event is exclusive in iCalendar: an observance whose last day is 6
    // September ends on 2025-09-07, and a one-day Kalyanak on 6 July ends on 7 July.
    expect(
      events.map((event) => [
        event.uid,
        event.summary,
        event.startDate.toString(),
        event.endDate.toString(),
      ]),
    ).toEqual([
      [
        'observance-dashlakshan-2025-08-28@dazaro-kesarkunj.app',
        'Dashlakshan Parva',
        '2025-08-28',
        '2025-09-07',
      ],
      ['kalyanak-2026-07-06-2@dazaro-kesarkunj.app', KALYANAK.title, '2026-07-06', '2026-07-07'],
    ]);
  });

  it('a Kalyanak entry is one whole day, its title as stored', async () => {
    const { event, text } = await parsed(kalyanakCalendarEntry(KALYANAK)!);
    expect(event.startDate.isDate).toBe(true);
    expect(event.startDate.toString()).toBe('2026-07-06');
    expect(event.endDate.toString()).toBe('2026-07-07');
    expect(event.summary).toBe(KALYANAK.title);
    expect(event.uid).toBe('kalyanak-2026-07-06-2@dazaro-kesarkunj.app');
    // The raw line matters as well as the parsed value: a DATE without time or zone stays on 6
    // July wherever the phone is.
    expect(text).toContain('DTSTART;VALUE=DATE:20260706');
  });

  it('an event with a time lasts an hour from that time at the temple', async () => {
    // The stored time has no zone, so the second argument supplies it. Kolkata is 5:30 ahead of
    // UTC: 20:00 there is 14:30Z, and with no end date given the event closes an hour later, at
    // 15:30Z.
    const entry = eventCalendarEntry(
      { name: 'Bhaktamar Path', start_date: '2026-12-31 20:00', description: '48 deepaks' },
      'Asia/Kolkata',
    );
    const { event } = await parsed(entry!);
    expect(event.startDate.isDate).toBe(false);
    expect(event.startDate.toJSDate().toISOString()).toBe('2026-12-31T14:30:00.000Z');
    expect(event.endDate.toJSDate().toISOString()).toBe('2026-12-31T15:30:00.000Z');
    expect([event.summary, event.description]).toEqual(['Bhaktamar Path', '48 deepaks']);
  });

  // The last column is the day after the final day: an event through 5 March expects 6 March. In
  // the third case the end of 20 February lies before the start, so it is dropped and the event is
  // the single day of 26 February, ending on the 27th.
  it.each([
    [
      'a date alone is one whole day',
      { start_date: '17 January 2027' },
      '2027-01-17',
      '2027-01-18',
    ],
    [
      'a later end date makes the days run through it',
      { start_date: '2027-02-26', end_date: '2027-03-05' },
      '2027-02-26',
      '2027-03-06',
    ],
    [
      'an end date before the start is left out',
      { start_date: '2027-02-26', end_date: '2027-02-20' },
      '2027-02-26',
      '2027-02-27',
    ],
  ])('%s', async (_, record, start, end) => {
    const { event } = await parsed(
      eventCalendarEntry({ name: 'Vidhan', ...record }, 'Asia/Kolkata')!,
    );
    expect([event.startDate.isDate, event.startDate.toString(), event.endDate.toString()]).toEqual([
      true,
      start,
      end,
    ]);
  });

  // Whole days keep their dates with the end moved on by one, 27 to 28 December. Timed values are
  // converted to UTC instead, and the end is taken as given: 18:30 becomes 13:00Z and 21:00
  // becomes 15:30Z.
  it.each([
    [
      'whole days',
      { start_date: '2026-12-20', end_date: '2026-12-27' },
      ['DTSTART;VALUE=DATE:20261220', 'DTEND;VALUE=DATE:20261228'],
    ],
    [
      'a timed stretch',
      { start_date: '2026-12-20 18:30', end_date: '2026-12-20 21:00' },
      ['DTSTART:20261220T130000Z', 'DTEND:20261220T153000Z'],
    ],
  ])('an event over %s carries its venue and its end', async (_, dates, lines) => {
    // The comma and semicolon are separators in iCalendar text, so the file must carry them with a
    // backslash while the parsed location reads as typed. The spaces put around the venue below
    // must be trimmed away.
    const venue = 'Mandir ji, main hall; गेट २';
    const { event, text } = await parsed(
      eventCalendarEntry({ name: 'Vidhan', venue: ` ${venue} `, ...dates }, 'Asia/Kolkata')!,
    );
    expect(event.location).toBe(venue);
    expect(text).toContain('LOCATION:Mandir ji\\, main hall\\; गेट २');
    // Splitting at CRLF compares whole lines, so a value with something extra at its end would not
    // pass.
    for (const line of lines) expect(text.split('\r\n')).toContain(line);
  });

  it('an event without a venue has no location', async () => {
    // A venue of blanks counts as none, so the property is left out altogether instead of being
    // written empty.
    const { text } = await parsed(
      eventCalendarEntry({ name: 'Vidhan', start_date: '2026-12-20', venue: ' ' }, 'Asia/Kolkata')!,
    );
    expect(text).not.toContain('LOCATION');
  });

  it('a record without a readable date has no entry, and a nameless one a plain title', () => {
    // An unreadable date gives undefined, not an error, so callers must handle a missing entry. A
    // missing name is no obstacle: the entry gets a general title.
    expect(
      eventCalendarEntry({ name: 'Soon', start_date: 'to be announced' }, 'Asia/Kolkata'),
    ).toBeUndefined();
    expect(eventCalendarEntry({ start_date: '2027-01-05' }, 'Asia/Kolkata')?.title).toBe(
      'Temple event',
    );
  });

  it('a parva day keeps its lines and Devanagari through escaping and folding', async () => {
    // Holds what is easily damaged on the way: a line break, commas, and multi-byte letters in a
    // value too long for one iCalendar line, which the parser has to join again.
    const description = 'Shukla Ashtami (शुक्ल ८ अष्टमी), till 14:05\nSunrise 05:36, Sunset 19:22';
    const entry = almanacCalendarEntry(
      { year: 2026, month: 7, day: 21 },
      'Shukla Ashtami parva',
      description,
    );
    const { event, text } = await parsed(entry);
    expect([event.startDate.toString(), event.summary, event.description]).toEqual([
      '2026-07-21',
      'Shukla Ashtami parva',
      description,
    ]);
    // A real line break would end the property, so the file must hold a backslash and an n in its
    // place.
    expect(text).toContain('till 14:05\\nSunrise');
  });
});

describe('Add to calendar', () => {
  // Call this before anything else is injected, as it configures the TestBed. writeFile answers
  // with a fixed uri, so a test that finds this uri in a later call knows the result of the write
  // was passed on and not the relative path.
  function setUp(isNative: boolean) {
    const plugins = {
      filesystem: {
        writeFile: vi.fn(async () => ({ uri: 'file:///cache/calendar/kalyanak-2026-07-06.ics' })),
      },
      fileOpener: { open: vi.fn(async () => undefined) },
      share: { share: vi.fn(async () => ({})) },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: CalendarPlugins, useValue: plugins },
        { provide: NativeBridge, useValue: { isNativePlatform: () => isNative } },
      ],
    });
    return { plugins, calendarExport: TestBed.inject(CalendarExport) };
  }
  const entry = kalyanakCalendarEntry(KALYANAK)!;

  it('in a browser downloads the file under its name, holding the entry', async () => {
    const { calendarExport, plugins } = setUp(false);
    const clicked: HTMLAnchorElement[] = [];
    // Replacing click keeps the test page from following the link and records it. It has to be a
    // `function`, because an arrow function would not receive the clicked link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    expect(await calendarExport.addToCalendar(entry)).toBe('downloaded');
    expect(clicked).toHaveLength(1);
    const [link] = clicked;
    expect(link.download).toBe('kalyanak-2026-07-06.ics');
    // The link is in the page only for the click and must be gone afterwards.
    expect(link.isConnected).toBe(false);
    // The split gives exactly two parts because encodeURIComponent turns each comma of the text
    // into %2C, leaving only the one after the media type.
    const [type, body] = link.href.split(',');
    expect(type).toBe('data:text/calendar;charset=utf-8');
    const { event } = await parsed(entry, decodeURIComponent(body));
    expect([event.startDate.toString(), event.summary]).toEqual(['2026-07-06', KALYANAK.title]);
    expect(plugins.filesystem.writeFile).not.toHaveBeenCalled();
  });

  it('on a phone saves the file in the cache and opens it in the calendar app', async () => {
    const { calendarExport, plugins } = setUp(true);
    expect(await calendarExport.addToCalendar(entry)).toBe('opened');
    // The fake declares no parameters, so its recorded calls are typed as empty; the cast through
    // `unknown` makes the argument readable.
    const [[written]] = plugins.filesystem.writeFile.mock.calls as unknown as [
      [Record<string, unknown>],
    ];
    expect(written).toMatchObject({
      path: 'calendar/kalyanak-2026-07-06.ics',
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    // No result is needed here: `parsed` itself fails unless the written data is a calendar with
    // exactly one event.
    await parsed(entry, String(written['data']));
    expect(plugins.fileOpener.open).toHaveBeenCalledWith({
      filePath: 'file:///cache/calendar/kalyanak-2026-07-06.ics',
      contentType: 'text/calendar',
      openWithDefault: true,
    });
    expect(plugins.share.share).not.toHaveBeenCalled();
  });

  it('on a phone without a calendar app offers the file to share', async () => {
    const { calendarExport, plugins } = setUp(true);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A rejected open is what a phone without a fitting app looks like to the export. It only
    // warns and goes on to the share sheet, with the uri already written.
    plugins.fileOpener.open.mockRejectedValue(new Error('No app'));
    expect(await calendarExport.addToCalendar(entry)).toBe('shared');
    expect(plugins.share.share).toHaveBeenCalledWith({
      title: KALYANAK.title,
      files: ['file:///cache/calendar/kalyanak-2026-07-06.ics'],
    });
  });

  it('a file that cannot be saved, or a share sheet closed, ends as failed', async () => {
    const { calendarExport, plugins } = setUp(true);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fails only the first write. The second export gets past saving and fails at the share sheet
    // instead, so both ways to `failed` are covered.
    plugins.filesystem.writeFile.mockRejectedValueOnce(new Error('Disk full'));
    expect(await calendarExport.addToCalendar(entry)).toBe('failed');
    plugins.fileOpener.open.mockRejectedValue(new Error('No app'));
    plugins.share.share.mockRejectedValue(new Error('Share canceled'));
    expect(await calendarExport.addToCalendar(entry)).toBe('failed');
    // One error for each failed export; the refused open in the second one is logged as a warning
    // and does not count.
    expect(errors).toHaveBeenCalledTimes(2);
  });
});
