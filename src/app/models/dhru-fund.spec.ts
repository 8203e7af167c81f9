/*
 * Covers the path from a date to the register entries shown for it. A date becomes an MM-DD key,
 * the key selects entries whatever their year, and the next calendar day gives tomorrow's key.
 * Reading the register file is tested apart from that, with the line drawn between an empty
 * register and a malformed one.
 */
import {
  DhruFundEntry,
  dhruFundEntriesOn,
  formatDhruFundLabel,
  getMonthDayKey,
  nextCalendarDay,
  readDhruFundItems,
} from './dhru-fund';

/**
 * `day` is cut from the key: '02-29' gives 29. The year 2024 is a leap year, so that date exists
 * too.
 */
function entry(monthDay: string, name: string): DhruFundEntry {
  return {
    id: `x-${name}`,
    month: 'x',
    originalDate: `2024-${monthDay}`,
    monthDay,
    day: Number(monthDay.slice(3)),
    name,
    occasion: 'जन्मदिन',
    rawOccasion: 'tUefnu',
    phone: '',
  };
}

describe('getMonthDayKey', () => {
  // Times at both ends of the day show that the key follows the local date and ignores the hour.
  it.each([
    [new Date(2026, 0, 1), '01-01'],
    [new Date(2026, 2, 5, 23, 59), '03-05'],
    [new Date(2026, 11, 31, 0, 0), '12-31'],
    [new Date(2028, 1, 29), '02-29'],
  ])('%s has the key %s', (date, key) => {
    expect(getMonthDayKey(date)).toBe(key);
  });
});

describe('nextCalendarDay', () => {
  // Day overflow rolls over: 31 December plus one becomes 1 January 2027, and 28 February leads to
  // the 29th only in a leap year.
  it.each([
    [new Date(2026, 11, 31, 22, 0), '01-01', 2027],
    [new Date(2028, 1, 28, 9, 0), '02-29', 2028],
    [new Date(2027, 1, 28, 9, 0), '03-01', 2027],
    [new Date(2028, 1, 29, 9, 0), '03-01', 2028],
    [new Date(2026, 6, 6, 10, 0), '07-07', 2026],
  ])('after %s comes %s', (date, key, year) => {
    const before = date.getTime();
    const next = nextCalendarDay(date);
    expect(getMonthDayKey(next)).toBe(key);
    expect(next.getFullYear()).toBe(year);
    // The caller's date must be left untouched, since it is still needed for today's entries.
    expect(date.getTime()).toBe(before);
  });
});

describe('formatDhruFundLabel', () => {
  it.each([
    [new Date(2026, 2, 5), '5 March'],
    [new Date(2026, 11, 31), '31 December'],
    [new Date(2028, 1, 29), '29 February'],
  ])('writes %s as %s', (date, label) => {
    expect(formatDhruFundLabel(date)).toBe(label);
  });
});

describe('the register match', () => {
  const items = [
    entry('01-01', 'new year 1'),
    entry('01-01', 'new year 2'),
    entry('02-28', 'feb 28'),
    entry('02-29', 'leap day'),
    entry('03-01', 'march 1'),
    entry('12-31', 'year end'),
  ];

  // In 2027 the key after '02-28' is '03-01', so the leap-day entry appears under neither day; in
  // 2028 it is tomorrow's. Entries sharing a key keep their file order.
  it.each([
    ['31 December', new Date(2026, 11, 31), ['year end'], ['new year 1', 'new year 2']],
    ['28 February of a leap year', new Date(2028, 1, 28), ['feb 28'], ['leap day']],
    ['28 February of another year', new Date(2027, 1, 28), ['feb 28'], ['march 1']],
    ['29 February', new Date(2028, 1, 29), ['leap day'], ['march 1']],
    ['a day with none', new Date(2026, 6, 6), [], []],
  ])('on %s', (_case, today, todayNames, tomorrowNames) => {
    const names = (entries: DhruFundEntry[]) => entries.map((found) => found.name);
    expect(names(dhruFundEntriesOn(items, getMonthDayKey(today)))).toEqual(todayNames);
    expect(names(dhruFundEntriesOn(items, getMonthDayKey(nextCalendarDay(today))))).toEqual(
      tomorrowNames,
    );
  });
});

describe('readDhruFundItems', () => {
  it('reads the entries of a register', () => {
    const items = [entry('01-01', 'a')];
    expect(
      readDhruFundItems({ source: 's', generatedOn: '2026-05-14', matchRule: 'monthDay', items }),
    ).toEqual(items);
  });

  // Missing and null `items` both count as an empty register, not as an error.
  it.each([[{}], [{ items: null }]])(
    'gives no entries for a register without items: %j',
    (file) => {
      expect(readDhruFundItems(file)).toEqual([]);
    },
  );

  it('skips entries that are not records', () => {
    expect(readDhruFundItems({ items: [null, 3, entry('01-01', 'a')] })).toHaveLength(1);
  });

  // A bare list is refused even though its entries are valid, because the register must be an
  // object; `items` of another type is refused as well.
  it.each([
    [null],
    ['<html>not found</html>'],
    [[entry('01-01', 'a')]],
    [{ items: 'many' }],
    [{ items: {} }],
  ])('refuses a malformed register: %j', (file) => {
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => readDhruFundItems(file)).toThrow(TypeError);
  });
});
