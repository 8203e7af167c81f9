/*
 * Checks the almanac day by day for 2026, against the printed Panchang data and its sunrise tithi
 * function, and against rules that must hold whatever the source. All days of the year are worked
 * out once when the file loads, and most tests read that shared list. Neighbouring days are
 * compared to prove that no tithi is lost or repeated wrongly, and that each parva is kept once.
 * The last tests leave the usual ground: a place without sunrise, and the search for coming parva
 * days.
 */
import { LUNAR_MONTHS } from '../../../tools/artwork/src/data/panchang-2026.mjs';
import { tithiAtSunrise } from '../../../tools/artwork/src/lib/lunar-day.mjs';
import { CivilDate, addDays, isoDateOf, parseIsoDate } from '@dazaro/shared';
import type { TemplePlace } from '../settings/setting-types';
import { TempleAlmanac, TempleDay } from './temple-day';
import { nextTithi, tithiAt } from './tithi';

const JAIPUR: TemplePlace = { latitude: 26.9124, longitude: 75.7873, timeZone: 'Asia/Kolkata' };
const TROMSO: TemplePlace = { latitude: 69.6492, longitude: 18.9553, timeZone: 'Europe/Oslo' };
const MINUTE_MS = 60_000;

const jaipur = new TempleAlmanac(JAIPUR);
/**
 * Must stay in date order without gaps, since later tests take the entry before a day as the
 * previous date. The tests only read it, so sharing it is enough.
 */
const year2026: TempleDay[] = Array.from({ length: 365 }, (_, offset) =>
  jaipur.day(addDays({ year: 2026, month: 1, day: 1 }, offset)),
);

/**
 * Takes the day already worked out where there is one; a date outside 2026 is computed afresh.
 */
function dayOf(iso: string): TempleDay {
  const date = parseIsoDate(iso) as CivilDate;
  return year2026.find((day) => isoDateOf(day.date) === iso) ?? jaipur.day(date);
}

const minutesAway = (instant: Date, minutes: number) =>
  new Date(instant.getTime() + minutes * MINUTE_MS);

describe('the tithi at sunrise', () => {
  // The sheets read the tithi at 06:00 IST from a short series; a day counts where no tithi
  // begins between that moment (give or take 20 minutes) and the true sunrise.
  it('is the Panchang sheets’ lunar day on every day of 2026 where their moment agrees', () => {
    const compared: string[] = [];
    const misses: string[] = [];
    for (const day of year2026) {
      const { year, month, day: dayOfMonth } = day.date;
      // 00:30 UTC is 06:00 in India, which is five and a half hours ahead.
      const sheetMoment = new Date(Date.UTC(year, month - 1, dayOfMonth, 0, 30));
      const moments = [minutesAway(sheetMoment, -20), minutesAway(sheetMoment, 20), day.reckonedAt];
      // More than one tithi among the three moments means a change falls between them, so the two
      // methods may rightly differ and the day is skipped.
      if (new Set(moments.map(tithiAt)).size > 1) continue;
      compared.push(isoDateOf(day.date));
      const sheet = tithiAtSunrise(year, month, dayOfMonth);
      if (sheet !== day.tithi.index)
        misses.push(`${isoDateOf(day.date)}: ${day.tithi.index} vs ${sheet}`);
    }
    expect(misses).toEqual([]);
    // Keeps the skipping from emptying the test: at least 341 of the 365 days must be compared, so
    // at most 24 may drop out.
    expect(compared.length).toBeGreaterThan(340);
  });

  // Festival days as the 2026 sheets print them, each on its tithi (purnimanta months): the
  // tithi at sunrise, or one in kshaya that day (the new year's Pratipada begins after sunrise).
  it.each([
    ['2026-03-19', 'New Samvat year', 'Chaitra', 'Shukla Pratipada'],
    ['2026-03-31', 'Mahavir Jayanti', 'Chaitra', 'Shukla Trayodashi'],
    ['2026-04-20', 'Akshaya Tritiya', 'Vaishakha', 'Shukla Tritiya'],
    ['2026-06-19', 'Shruta Panchami', 'Jyeshtha', 'Shukla Panchami'],
    ['2026-07-29', 'Guru Purnima', 'Ashadha', 'Shukla Purnima'],
    ['2026-07-30', 'Vir Shasan Jayanti', 'Shravana', 'Krishna Pratipada'],
    ['2026-08-19', 'Moksha Saptami', 'Shravana', 'Shukla Saptami'],
    ['2026-08-28', 'Raksha Bandhan', 'Shravana', 'Shukla Purnima'],
    ['2026-09-21', 'Sugandh Dashami', 'Bhadrapada', 'Shukla Dashami'],
    ['2026-09-25', 'Anant Chaturdashi', 'Bhadrapada', 'Shukla Chaturdashi'],
    ['2026-09-27', 'Kshamavani', 'Ashwin', 'Krishna Pratipada'],
    ['2026-10-26', 'Sharad Purnima', 'Ashwin', 'Shukla Purnima'],
    ['2026-11-24', 'Kartika Purnima', 'Kartika', 'Shukla Purnima'],
  ])('%s (%s) is %s %s', (iso, _, month, tithi) => {
    const day = dayOf(iso);
    // The tithi at sunrise and the one in kshaya, if any; without one the second entry stays
    // undefined and matches nothing.
    const held = [day.tithi, day.kshaya?.tithi].map(
      (name) => name && `${name.paksha} ${name.name}`,
    );
    // The purnimanta month turns after Purnima, so Krishna Pratipada on 27 September is already
    // Ashwin while 25 September is still Bhadrapada.
    expect(day.months.purnimanta.name).toBe(month);
    expect(held).toContain(tithi);
  });

  it('ends when the elongation reaches the next 12° step, after sunrise', () => {
    for (const day of year2026) {
      expect(day.tithiEndsAt.getTime()).toBeGreaterThan(day.reckonedAt.getTime());
      // One minute to either side brackets the end, so the found moment may be off by less than a
      // minute.
      expect(tithiAt(minutesAway(day.tithiEndsAt, -1))).toBe(day.tithi.index);
      expect(tithiAt(minutesAway(day.tithiEndsAt, 1))).toBe(nextTithi(day.tithi.index));
    }
  });
});

describe('vriddhi and kshaya over a year', () => {
  it('every tithi of 2026 is seen once: at sunrise, twice on a vriddhi, or within a day as kshaya', () => {
    // Starts with the first day's tithi because the loop begins at the second day, which has a day
    // before it to compare with.
    const seen: number[] = [year2026[0].tithi.index];
    for (let index = 1; index < year2026.length; index += 1) {
      const [before, day] = [year2026[index - 1], year2026[index]];
      // Adding 30 before the remainder carries the count over the end of the lunar month: from 30
      // to 1 gives 1, not -29.
      const step = (day.tithi.index - before.tithi.index + 30) % 30;
      expect([0, 1, 2]).toContain(step);
      expect(day.isVriddhi).toBe(step === 0);
      expect(before.continuesNextDay).toBe(step === 0);
      // A step of 2 means a whole tithi passed between two sunrises: on 24 February the sunrise
      // tithi is 7 and the next day's is 9, so 8 must be reported as kshaya on the 24th.
      expect(before.kshaya?.tithi.index ?? null).toBe(
        step === 2 ? nextTithi(before.tithi.index) : null,
      );
      if (before.kshaya) {
        expect(before.kshaya.endsAt.getTime()).toBeLessThan(day.reckonedAt.getTime());
        expect(tithiAt(minutesAway(before.kshaya.endsAt, -1))).toBe(before.kshaya.tithi.index);
        // Pushed before the tithi of the following sunrise, so that the list stays in lunar order.
        seen.push(before.kshaya.tithi.index);
      }
      // On the second day of a vriddhi the tithi is already in the list and must not be added
      // again.
      if (step !== 0) seen.push(day.tithi.index);
    }
    seen.forEach((tithi, index) => index > 0 && expect(tithi).toBe(nextTithi(seen[index - 1])));
    // Without a vriddhi and a kshaya in the year, the checks above would pass without having
    // tested either.
    expect(year2026.some((day) => day.isVriddhi)).toBe(true);
    expect(year2026.some((day) => day.kshaya)).toBe(true);
  });

  it('keeps each parva tithi on exactly one day: the latter of a vriddhi, the day of a kshaya', () => {
    // One pair for each parva kept, because a single day can hold two of them.
    const kept = year2026.flatMap((day) => day.parva.map((tithi) => ({ day, tithi })));
    for (const { day, tithi } of kept) {
      const isKshaya = day.kshaya?.tithi.index === tithi.index;
      // A kshaya tithi belongs to the day that contains it. Any other must be the sunrise tithi of
      // a day after which it does not go on, which rules out the first day of a vriddhi.
      expect(isKshaya || (day.tithi.index === tithi.index && !day.continuesNextDay)).toBe(true);
    }
    // Six parva tithis a lunar month, in this order, none lost and none kept twice.
    const order = [8, 14, 15, 23, 29, 30];
    const occurrences = kept.map(({ tithi }) => order.indexOf(tithi.index));
    // Compares neighbours, so the year may begin anywhere in the cycle. After tithi 30, at place
    // 5, the next must be at (5 + 1) % 6 = 0, which is tithi 8.
    occurrences.forEach((place, index) => {
      if (index > 0) expect(place).toBe((occurrences[index - 1] + 1) % order.length);
    });
    expect(
      new Set(kept.map(({ day, tithi }) => `${isoDateOf(day.date)}:${tithi.index}`)).size,
    ).toBe(kept.length);
  });

  // Krishna Ashtami holds at two sunrises, so 9 February keeps no parva and the 10th does. On 23
  // December Purnima falls between two sunrises, and the day keeps both it and its own
  // Chaturdashi.
  it.each([
    // date, sunrise tithi, vriddhi, kshaya tithi, parva kept
    ['2026-02-09', 'Krishna Ashtami', false, null, []],
    ['2026-02-10', 'Krishna Ashtami', true, null, ['Krishna Ashtami']],
    ['2026-02-24', 'Shukla Saptami', false, 'Shukla Ashtami', ['Shukla Ashtami']],
    [
      '2026-12-23',
      'Shukla Chaturdashi',
      false,
      'Shukla Purnima',
      ['Shukla Chaturdashi', 'Shukla Purnima'],
    ],
    ['2026-12-24', 'Krishna Pratipada', false, null, []],
  ])('%s: %s, vriddhi %s, kshaya %s, parva %j', (iso, tithi, isVriddhi, kshaya, parva) => {
    const day = dayOf(iso);
    const label = (name: { paksha: string; name: string }) => `${name.paksha} ${name.name}`;
    expect({
      tithi: label(day.tithi),
      isVriddhi: day.isVriddhi,
      kshaya: day.kshaya ? label(day.kshaya.tithi) : null,
      parva: day.parva.map(label),
    }).toEqual({ tithi, isVriddhi, kshaya, parva });
  });
});

describe('lunar months', () => {
  // The sheets name the purnimanta months each calendar month spans, first and last.
  it.each(LUNAR_MONTHS.map((names, index) => [index + 1, names] as const))(
    'month %i of 2026 spans the sheet’s %s',
    (month, names) => {
      const days = year2026.filter((day) => day.date.month === month);
      const spanned = new Set(days.map((day) => day.months.purnimanta.nameDevanagari));
      // Relies on the sheet writing two names with a spaced en dash between them.
      const [first, last] = names.split(' – ');
      expect(spanned).toContain(first);
      expect(spanned).toContain(last);
      // The last name is tied to the month's final day; the first need only occur somewhere in the
      // month.
      expect(days[days.length - 1].months.purnimanta.nameDevanagari).toBe(last);
    },
  );

  it.each([
    ['2026-05-20', 'Adhik Jyeshtha', 'Adhik Jyeshtha'],
    ['2026-06-05', 'Adhik Jyeshtha', 'Adhik Jyeshtha'],
    ['2026-06-20', 'Jyeshtha', 'Jyeshtha'],
    ['2026-07-05', 'Jyeshtha', 'Ashadha'],
    ['2026-11-08', 'Ashwin', 'Kartika'],
  ])('%s is %s in the amanta and %s in the purnimanta reckoning', (iso, amanta, purnimanta) => {
    const { months } = dayOf(iso);
    // The two reckonings agree in the bright half and part in the dark half, where the purnimanta
    // name runs one month ahead: 5 July is still Jyeshtha in one and already Ashadha in the other.
    expect([months.amanta.name, months.purnimanta.name]).toEqual([amanta, purnimanta]);
  });
});

describe('places and dates without the usual day', () => {
  it('far north in the polar night the tithi is read at the sun’s highest point, without day divisions', () => {
    const day = new TempleAlmanac(TROMSO).day({ year: 2026, month: 12, day: 21 });
    expect(day.sun.sunrise).toBeNull();
    // With no sunrise, the solar noon takes its place as the moment the date is reckoned from.
    expect(day.reckonedAt).toEqual(day.sun.solarNoon);
    expect(day.jainTimes).toEqual([]);
    expect(day.tithi.index).toBe(tithiAt(day.sun.solarNoon));
  });

  it('lists the next seven parva days from a date, that date included, with none left out', () => {
    const from = { year: 2026, month: 7, day: 1 };
    const found = jaipur.nextParvaDays(from, 7);
    expect(found).toHaveLength(7);
    // Both ends are taken at midnight UTC, so the difference is a whole number of days.
    const lastOffset = Math.round(
      (Date.UTC(2026, found[6].date.month - 1, found[6].date.day) - Date.UTC(2026, 6, 1)) /
        86_400_000,
    );
    // Walks over all the dates up to the seventh find, both ends included, so a parva day that the
    // search passed over would appear here and not in its result.
    const expected = Array.from({ length: lastOffset + 1 }, (_, offset) => addDays(from, offset))
      .map((date) => jaipur.day(date))
      .filter((day) => day.parva.length > 0)
      .map((day) => isoDateOf(day.date));
    expect(found.map((day) => isoDateOf(day.date))).toEqual(expected);
  });
});
