/*
 * Checks how the calendar is searched by date: which month's section to show, which items belong
 * to a day, which are past, and how a loaded file is read into sections. Small builders make the
 * items and sections, and most lookups share one calendar, so a case needs little more than a
 * date. One item lookup goes by month and day in any year, the other by the full date.
 */
import {
  KalyanakItem,
  KalyanakSection,
  findTodaysItems,
  findVisibleSectionId,
  formatTodayLabel,
  isPastItem,
  kalyanakItemsOnDate,
  monthDayKey,
  readKalyanakSections,
} from './kalyanak';

/**
 * Takes day and monthDay from the one date text, so the fields of an item agree. The text is not
 * checked, which lets a case below pass '7-5-2026'.
 */
function item(date: string, title = 'भगवान'): KalyanakItem {
  const [, month, day] = date.split('-');
  return {
    serial: 1,
    day: Number(day),
    date,
    monthDay: `${month}-${day}`,
    weekday: 'सोमवार',
    title,
  };
}

function section(
  id: string,
  month: number | string,
  year: number | string,
  items: KalyanakItem[] = [],
): KalyanakSection {
  return { id, title: `${id} Kalyanak`, monthName: id, month, year, intro: [], items };
}

// The packaged calendar's span: July 2026 to March 2027.
const calendar = [
  section('july-2026', 7, 2026, [
    item('2026-07-06', 'first'),
    item('2026-07-06', 'second'),
    item('2026-07-10'),
  ]),
  section('august-2026', 8, 2026),
  section('september-2026', 9, 2026),
  section('october-2026', 10, 2026),
  section('november-2026', 11, 2026, [item('2026-11-14')]),
  section('december-2026', 12, 2026),
  section('january-2027', 1, 2027),
  section('february-2027', 2, 2027),
  section('march-2027', 3, 2027, [item('2027-03-06')]),
];

describe('findVisibleSectionId', () => {
  // Date counts months from 0 while a section counts from 1, so new Date(2026, 10, 20) is 20
  // November and has to meet month 11.
  it.each([
    ['a month of the calendar', new Date(2026, 10, 20), calendar, 'november-2026'],
    [
      'a month before the calendar: the first later section',
      new Date(2026, 5, 15),
      calendar,
      'july-2026',
    ],
    [
      'a month after the calendar: the first section, not the last',
      new Date(2027, 6, 1),
      calendar,
      'july-2026',
    ],
    ['a year boundary: January of the next year', new Date(2027, 0, 31), calendar, 'january-2027'],
    ['an empty file', new Date(2026, 6, 6), [], ''],
  ])('%s', (_case, date, sections, expected) => {
    expect(findVisibleSectionId(sections, date)).toBe(expected);
  });

  it('never takes a section whose month or year is a text as the current month', () => {
    const sections = [
      section('first', 1, 2026),
      section('texts', '11', '2026'),
      section('december-2026', 12, 2026),
    ];
    // Compared loosely, '11' and '2026' would match November. As that section is passed over, the
    // first later one with numbers wins, ahead of the fallback to the start of the list.
    expect(findVisibleSectionId(sections, new Date(2026, 10, 5))).toBe('december-2026');
  });

  it('skips a later section without an id and falls back to the first section', () => {
    // December is later than 5 November but has no id to return, and July is already over, so only
    // the fallback to the first section is left.
    const sections = [section('july-2026', 7, 2026), section('', 12, 2026)];
    expect(findVisibleSectionId(sections, new Date(2026, 10, 5))).toBe('july-2026');
  });
});

describe("today's key and label", () => {
  // The dates are built from local parts, so key and label must be read from local parts too. Read
  // in UTC, the times close to midnight would slip to a neighbouring day in some time zones. The
  // key pads its numbers to two digits, the label does not.
  it.each([
    [new Date(2026, 6, 6, 0, 0, 1), '07-06', '6 July 2026'],
    [new Date(2026, 11, 31, 23, 59), '12-31', '31 December 2026'],
    [new Date(2028, 1, 29, 12), '02-29', '29 February 2028'],
  ])('%s gives %s and %s', (date, key, label) => {
    expect(monthDayKey(date)).toBe(key);
    expect(formatTodayLabel(date)).toBe(label);
  });
});

describe("today's items", () => {
  // The key holds no year, so an item matches whatever year it is dated.
  it.each([
    ['two items on 6 July, in file order', '07-06', ['first', 'second']],
    ['the same day of another year counts', '11-14', ['भगवान']],
    ['a day without items', '02-29', []],
  ])('%s', (_case, key, titles) => {
    expect(findTodaysItems(calendar, key).map((entry) => entry.title)).toEqual(titles);
  });
});

describe('the items of a full date', () => {
  it.each([
    ['2026-07-06', ['first', 'second']],
    ['2027-07-06', []],
    ['2027-03-06', ['भगवान']],
  ])('%s holds %j: the year counts', (date, titles) => {
    expect(kalyanakItemsOnDate(calendar, date).map((entry) => entry.title)).toEqual(titles);
  });
});

describe('past items', () => {
  // Only the calendar day counts, not the clock: an item of 6 July is not past at 23:59 that day,
  // while one of 5 July is past a second after midnight. A date in another form is never reported
  // as past.
  it.each([
    ['the day before', '2026-07-05', new Date(2026, 6, 6, 0, 0, 1), true],
    ['the same day, just before midnight', '2026-07-06', new Date(2026, 6, 6, 23, 59), false],
    ['the next day', '2026-07-07', new Date(2026, 6, 6, 10), false],
    ['an earlier month', '2026-06-30', new Date(2026, 6, 1), true],
    ['the last year', '2025-12-31', new Date(2026, 0, 1), true],
    ['the same day of a later year', '2027-07-06', new Date(2026, 6, 6), false],
    ['a date that is no full date', '7-5-2026', new Date(2026, 6, 6), false],
  ])('%s (%s on %s): %s', (_case, date, today, isPast) => {
    expect(isPastItem(item(date), today)).toBe(isPast);
  });
});

describe('readKalyanakSections', () => {
  // An answer without a usable list gives an empty result and does not throw, unlike the broken
  // section in the next test.
  it.each([
    ['no answer', null],
    ['text', 'not json'],
    ['no sections list', { source: 'x' }],
    ['sections that are not a list', { sections: {} }],
  ])('gives no sections for %s', (_case, answer) => {
    expect(readKalyanakSections(answer)).toEqual([]);
  });

  // One bad section fails the whole file; the good one before it is not returned alone.
  it('refuses a file with a section that lacks its items', () => {
    expect(() =>
      readKalyanakSections({ sections: [calendar[0], { id: 'broken', month: 8, year: 2026 }] }),
    ).toThrow();
  });

  // The order matters to findVisibleSectionId, whose last resort is the first section of the list.
  it('keeps the sections in file order', () => {
    expect(readKalyanakSections({ sections: calendar }).map((entry) => entry.id)).toEqual(
      calendar.map((entry) => entry.id),
    );
  });
});
