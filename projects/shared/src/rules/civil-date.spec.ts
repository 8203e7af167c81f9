/*
 * Checks the calendar helpers against fixed instants in named zones, so the results do not depend
 * on the zone of the machine running them. The start of a day is also read back through
 * civilDateAt, which ties the two directions together.
 */
import {
  addDays,
  civilDateAt,
  formatClockTime,
  parseIsoDate,
  startOfCivilDay,
  weekdayOf,
} from './civil-date';

describe('dates in a time zone', () => {
  // For Santiago the second guess is 03:00Z, still 23:00 on 5 September; four steps of 15 minutes
  // reach 04:00Z.
  it.each([
    ['Asia/Kolkata', '2026-07-06', '2026-07-05T18:30:00.000Z'],
    ['Europe/London', '2026-03-29', '2026-03-29T00:00:00.000Z'],
    ['Europe/London', '2026-03-30', '2026-03-29T23:00:00.000Z'],
    ['Europe/London', '2026-10-25', '2026-10-24T23:00:00.000Z'],
    ['Europe/London', '2026-10-26', '2026-10-26T00:00:00.000Z'],
    // Chile moves its clocks from 00:00 to 01:00: the day begins at 01:00 (UTC-3).
    ['America/Santiago', '2026-09-06', '2026-09-06T04:00:00.000Z'],
    ['Asia/Kathmandu', '2026-01-01', '2025-12-31T18:15:00.000Z'],
  ])('in %s, %s begins at %s', (timeZone, iso, instant) => {
    const date = parseIsoDate(iso)!;
    const start = startOfCivilDay(date, timeZone);
    expect(start.toISOString()).toBe(instant);
    expect(civilDateAt(start, timeZone)).toEqual(date);
    // One second earlier must still be the previous date, which proves the result is the day's
    // first instant.
    expect(civilDateAt(start.getTime() - 1000, timeZone)).toEqual(addDays(date, -1));
  });

  // Half a minute is added before the seconds are cut: 00:29:40Z becomes 00:30:10Z, so 06:00,
  // while 00:29:20Z stays within 05:59.
  it.each([
    ['2026-07-06T00:29:40Z', 'Asia/Kolkata', '06:00'],
    ['2026-07-06T00:29:20Z', 'Asia/Kolkata', '05:59'],
    ['2026-03-29T05:42:00Z', 'Europe/London', '06:42'],
    ['2026-12-31T18:29:50Z', 'Asia/Kolkata', '00:00'],
  ])('%s reads %s %s on the clock, to the nearest minute', (instant, timeZone, clock) => {
    expect(formatClockTime(new Date(instant), timeZone)).toBe(clock);
  });

  // 29 February 2026 fits the pattern but rolls over to 1 March, so it is refused.
  it.each([
    ['2026-02-28', { year: 2026, month: 2, day: 28 }],
    ['2028-02-29', { year: 2028, month: 2, day: 29 }],
    ['2026-02-29', undefined],
    ['2026-13-01', undefined],
    ['2026-7-6', undefined],
    ['', undefined],
  ])('"%s" reads as %j', (text, date) => {
    expect(parseIsoDate(text)).toEqual(date);
  });

  it('steps across months and years and knows the weekday', () => {
    expect(addDays({ year: 2026, month: 12, day: 31 }, 1)).toEqual({
      year: 2027,
      month: 1,
      day: 1,
    });
    expect(addDays({ year: 2026, month: 3, day: 1 }, -1)).toEqual({
      year: 2026,
      month: 2,
      day: 28,
    });
    expect(weekdayOf({ year: 2026, month: 7, day: 6 })).toBe(1);
  });
});
