/*
 * Holds sunTimesOn against the NOAA calculation from the testing folder. Two places are compared
 * instant by instant through a whole year, then chosen dates are compared as local clock times,
 * where a wrong zone or clock change would show. The Tromsø cases cover days on which the sun does
 * not cross the horizon, where only its highest point is left.
 */
import { noaaSunEvent } from '../../testing/noaa-sun';
import { CivilDate, addDays, formatClockTime } from '@dazaro/shared';
import type { TemplePlace } from '../settings/setting-types';
import { sunTimesOn } from './sun-times';

const JAIPUR: TemplePlace = { latitude: 26.9124, longitude: 75.7873, timeZone: 'Asia/Kolkata' };
const LONDON: TemplePlace = { latitude: 51.5072, longitude: -0.1276, timeZone: 'Europe/London' };
const TROMSO: TemplePlace = { latitude: 69.6492, longitude: 18.9553, timeZone: 'Europe/Oslo' };
/**
 * Lies far west of the meridian its clock follows, so its midwinter sunrise of 11:22 and sunset of
 * 15:29 centre on about 13:25, not on noon.
 */
const REYKJAVIK: TemplePlace = {
  latitude: 64.1466,
  longitude: -21.9426,
  timeZone: 'Atlantic/Reykjavik',
};

const MINUTE_MS = 60_000;

/**
 * The length is fixed at 365, which covers 2026; in a leap year 31 December would be left out.
 */
function daysOf(year: number): CivilDate[] {
  const first = { year, month: 1, day: 1 };
  return Array.from({ length: 365 }, (_, offset) => addDays(first, offset));
}

describe('sunrise and sunset', () => {
  // Both places lie where the local date and the UTC date of the sun's events are the same.
  it.each([
    ['Jaipur', JAIPUR],
    ['London', LONDON],
  ])('agree within a minute with the NOAA calculation on every day of 2026 at %s', (_, place) => {
    // Collected rather than asserted one by one, so that a failure shows all the dates that
    // differ.
    const misses: string[] = [];
    for (const date of daysOf(2026)) {
      const { sunrise, sunset } = sunTimesOn(date, place);
      const expectedRise = noaaSunEvent(date, place.latitude, place.longitude, 1);
      const expectedSet = noaaSunEvent(date, place.latitude, place.longitude, -1);
      for (const [found, expected] of [
        [sunrise, expectedRise],
        [sunset, expectedSet],
      ]) {
        // A missing event on either side counts as a miss too, because both places have a sunrise
        // and a sunset on all these days.
        if (!found || !expected || Math.abs(found.getTime() - expected.getTime()) > MINUTE_MS) {
          misses.push(
            `${JSON.stringify(date)}: ${found?.toISOString()} vs ${expected?.toISOString()}`,
          );
        }
      }
    }
    expect(misses).toEqual([]);
  });

  // Local clock times from the NOAA calculation, to the minute.
  it.each([
    ['Jaipur at midsummer', JAIPUR, { year: 2026, month: 6, day: 21 }, '05:33', '19:23'],
    ['Jaipur at midwinter', JAIPUR, { year: 2026, month: 12, day: 21 }, '07:11', '17:38'],
    [
      'London the day before the clocks go forward',
      LONDON,
      { year: 2026, month: 3, day: 28 },
      '05:45',
      '18:27',
    ],
    [
      'London the day the clocks go forward',
      LONDON,
      { year: 2026, month: 3, day: 29 },
      '06:42',
      '19:28',
    ],
    [
      'London the day the clocks go back',
      LONDON,
      { year: 2026, month: 10, day: 25 },
      '06:41',
      '16:46',
    ],
    ['Reykjavik at midwinter', REYKJAVIK, { year: 2026, month: 12, day: 21 }, '11:22', '15:29'],
  ])('%s: the local clock within a minute of the reference', (_, place, date, sunrise, sunset) => {
    const times = sunTimesOn(date, place);
    const minutes = (clock: string) => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3));
    // A missing event becomes "99:99", 6039 minutes, which is far from any real clock time and so
    // fails the limit of one minute. The gap does not wrap at midnight, and none of the cases
    // comes near it.
    const gap = (instant: Date | null, expected: string) =>
      Math.abs(
        minutes(instant ? formatClockTime(instant, place.timeZone) : '99:99') - minutes(expected),
      );
    expect(gap(times.sunrise, sunrise)).toBeLessThanOrEqual(1);
    expect(gap(times.sunset, sunset)).toBeLessThanOrEqual(1);
  });

  it.each([
    ['the polar night', { year: 2026, month: 12, day: 21 }],
    ['the midnight sun', { year: 2026, month: 6, day: 21 }],
  ])('Tromsø in %s has neither sunrise nor sunset, as in the reference', (_, date) => {
    // Only the two nulls are matched here; the solar noon that comes with them is checked in the
    // next test.
    expect(sunTimesOn(date, TROMSO)).toMatchObject({ sunrise: null, sunset: null });
    expect(noaaSunEvent(date, TROMSO.latitude, TROMSO.longitude, 1)).toBeNull();
  });

  // NOAA: 720 - 4 × 18.9553 - 1.9 (equation of time) minutes, 10:42 UTC.
  it('gives the highest point of the sun also on a day without sunrise', () => {
    const { solarNoon } = sunTimesOn({ year: 2026, month: 12, day: 21 }, TROMSO);
    // 10:42 UTC is 11:42 on the Oslo clock, which is one hour ahead in December.
    expect(formatClockTime(solarNoon, TROMSO.timeZone)).toBe('11:42');
  });
});
