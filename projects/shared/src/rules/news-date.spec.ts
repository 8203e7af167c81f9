/*
 * Runs formatNewsDate without a locale, so the expected texts rest on its fixed English month
 * names and the local getters of Date. Those getters follow the process's time zone, which is why
 * one hook sets TZ before the cases and another puts it back. The first table holds values that
 * parse; the second, values that come back unchanged or as empty text.
 */
import { formatNewsDate } from './news-date';

// Local time is the device's: these cases run in India, UTC+05:30.
declare const process: { env: Record<string, string | undefined> };

const originalZone = process.env['TZ'];
beforeAll(() => {
  process.env['TZ'] = 'Asia/Kolkata';
});
afterAll(() => {
  // Assigning undefined would store the text "undefined" as the zone, so an unset TZ is deleted
  // instead.
  if (originalZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = originalZone;
});

describe('formatNewsDate', () => {
  it('runs in the chosen time zone', () => {
    expect(new Date(0).getTimezoneOffset()).toBe(-330);
  });

  // India's offset decides the day: 20:00Z is 01:30 on 6 January there, while 18:00Z is still
  // 23:30 on the 5th.
  it.each([
    ['a date alone', '2024-01-05', 'Jan 5, 2024'],
    ['a date alone, end of year', '2026-12-31', 'Dec 31, 2026'],
    ['a leap day', '2024-02-29', 'Feb 29, 2024'],
    ['a UTC time that is tomorrow in India', '2024-01-05T20:00:00Z', 'Jan 6, 2024'],
    ['a UTC time that is today in India', '2024-01-05T18:00:00Z', 'Jan 5, 2024'],
    ['a lower-case zone letter', '2024-01-05t20:00:00z', 'Jan 6, 2024'],
    ['an offset', '2024-01-05T23:30:00-05:00', 'Jan 6, 2024'],
    ['an offset without a colon', '2024-01-05T23:30:00+0100', 'Jan 6, 2024'],
    ['fractions of a second', '2024-01-05T20:00:00.123456Z', 'Jan 6, 2024'],
    ['a local time', '2024-01-05T23:59:59', 'Jan 5, 2024'],
    ['a local time after a blank', '2026-12-02 11:15:00', 'Dec 2, 2026'],
    ['a time without seconds', '2024-03-09T08:05', 'Mar 9, 2024'],
    ['milliseconds as a number', 1796899200000, 'Dec 10, 2026'],
    ['milliseconds as text', '1796515200000', 'Dec 6, 2026'],
    ['the epoch', 0, 'Jan 1, 1970'],
    ['surrounding blanks', ' 2024-01-05 ', 'Jan 5, 2024'],
  ])('%s: %j shows %j', (_case, value, expected) => {
    expect(formatNewsDate(value)).toBe(expected);
  });

  // Rejected strings return as received; other types give empty text. 9e16 exceeds Date's limit of
  // 8.64e15 milliseconds.
  it.each([
    ['missing', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['an object', { date: '2024-01-05' }, ''],
    ['a boolean', true, ''],
    ['a number out of range', 9e16, ''],
    ['text that is no date', 'next Sunday', 'next Sunday'],
    ['a day that does not exist', '2023-02-29', '2023-02-29'],
    ['a month that does not exist', '2024-13-01', '2024-13-01'],
    ['an hour that does not exist', '2024-01-05T25:00:00', '2024-01-05T25:00:00'],
  ])('%s: %j shows %j', (_case, value, expected) => {
    expect(formatNewsDate(value)).toBe(expected);
  });
});
