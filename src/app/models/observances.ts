import { CivilDate, addDays, civilDateAt, isoDateOf } from '@dazaro/shared';
import { amantaMonthsBetween } from './lunar-month';
import { OBSERVANCE_TABLES, ObservanceRow, VriddhiChoice } from './observance-table';
import type { Reckoning, TempleAlmanac } from './temple-day';
import { tithiAt } from './tithi';
import { viraNirvanaSamvatOf } from './vira-nirvana-samvat';

/** How a tithi's day was settled: it prevailed at one sunrise, at none, or at two. */
export type TithiSettling = 'sunrise' | 'kshaya' | 'vriddhi';

/** The day a tithi is kept on, and how that was settled. */
export interface KeptDay {
  date: CivilDate;
  settledBy: TithiSettling;
}

/** One day of an observance: its number from 1, and the row's tithis (1-15) kept on it. */
export interface ObservanceDay {
  date: CivilDate;
  number: number;
  tithis: number[];
}

/** An observance in one Gregorian year, from its first to its last day. */
export interface ObservanceDates {
  row: ObservanceRow;
  first: CivilDate;
  last: CivilDate;
  /** How the day of the row's `tithi` was settled. */
  settledBy: TithiSettling;
  days: ObservanceDay[];
}

/** An observance as seen on one of its days. */
export interface ObservanceOnDay {
  observance: ObservanceDates;
  day: ObservanceDay;
}

const DAY_MS = 86_400_000;
const LUNAR_DAY_MS = (29.530588 / 30) * DAY_MS;

/**
 * The day the tithi `index` (1-30) of the lunar month opening at `opens` is kept on, from the
 * tithis at each date's sunrise: the day it prevails at sunrise; at two sunrises (vriddhi) the
 * `vriddhi` one; at none (kshaya) the day within which it falls, whose sunrise saw the tithi
 * before it.
 */
export function keptDayOf(
  index: number,
  opens: Date,
  reckon: (date: CivilDate) => Pick<Reckoning, 'at' | 'tithi'>,
  timeZone: string,
  vriddhi: VriddhiChoice,
): KeptDay {
  // The tithi at a date's sunrise counted from this month's opening: below 1 before it, above 30 after.
  const counted = (date: CivilDate) => {
    const { at, tithi } = reckon(date);
    if (at < opens && tithi > 15) return tithi - 30;
    if (at.getTime() - opens.getTime() > 20 * DAY_MS && tithi < 15) return tithi + 30;
    return tithi;
  };
  let date = civilDateAt(new Date(opens.getTime() + (index - 0.5) * LUNAR_DAY_MS), timeZone);
  while (counted(addDays(date, -1)) >= index) date = addDays(date, -1);
  while (counted(date) < index) date = addDays(date, 1);
  if (counted(date) > index) return { date: addDays(date, -1), settledBy: 'kshaya' };
  if (counted(addDays(date, 1)) !== index) return { date, settledBy: 'sunrise' };
  return { date: vriddhi === 'first' ? date : addDays(date, 1), settledBy: 'vriddhi' };
}

function daysBetween(first: CivilDate, last: CivilDate): number {
  const utc = (date: CivilDate) => Date.UTC(date.year, date.month - 1, date.day);
  return Math.round((utc(last) - utc(first)) / DAY_MS);
}

/** Tithis 1-30 of the month: Krishna ones follow the Shukla ones of the same amanta month. */
function monthTithi(row: ObservanceRow, tithi: number): number {
  return row.paksha === 'Shukla' ? tithi : tithi + 15;
}

function datesOfRow(row: ObservanceRow, opens: Date, almanac: TempleAlmanac): ObservanceDates {
  const margin = (row.sunriseMargin ?? 0) * 60_000;
  const reckon = (date: CivilDate) => {
    const sunrise = almanac.dawn(date);
    if (margin === 0) return sunrise;
    const at = new Date(sunrise.at.getTime() + margin);
    return { at, tithi: tithiAt(at) };
  };
  const keep = (tithi: number) =>
    keptDayOf(monthTithi(row, tithi), opens, reckon, almanac.place.timeZone, row.vriddhi);
  const start = keep(row.tithi);
  if (row.daysEndingOn) {
    const first = addDays(start.date, 1 - row.daysEndingOn);
    const days = Array.from({ length: row.daysEndingOn }, (_, offset) => ({
      date: addDays(first, offset),
      number: offset + 1,
      tithis: [],
    }));
    return { row, first, last: start.date, settledBy: start.settledBy, days };
  }
  const end = row.endTithi ?? row.tithi;
  const kept = Array.from({ length: end - row.tithi + 1 }, (_, offset) => ({
    tithi: row.tithi + offset,
    date: offset === 0 ? start.date : keep(row.tithi + offset).date,
  }));
  const last = kept[kept.length - 1].date;
  const days: ObservanceDay[] = [];
  for (let offset = 0; offset <= daysBetween(start.date, last); offset += 1) {
    const date = addDays(start.date, offset);
    const iso = isoDateOf(date);
    const tithis = kept.filter((entry) => isoDateOf(entry.date) === iso).map((e) => e.tithi);
    // The second day of a vriddhi tithi keeps the tithi of the day before.
    days.push({
      date,
      number: offset + 1,
      tithis: tithis.length > 0 ? tithis : (days[days.length - 1]?.tithis.slice(-1) ?? []),
    });
  }
  return { row, first: start.date, last, settledBy: start.settledBy, days };
}

/**
 * The observances of the almanac's tradition whose first day falls in a Gregorian year, in
 * date order. A Shukla tithi of a purnimanta month lies in the amanta month of that name; a
 * Krishna one in the amanta month before it. Added (adhik) months hold none.
 */
export function observancesOfYear(year: number, almanac: TempleAlmanac): ObservanceDates[] {
  const table = OBSERVANCE_TABLES[almanac.tradition];
  const months = amantaMonthsBetween(
    new Date(Date.UTC(year - 1, 10, 15)),
    new Date(Date.UTC(year, 11, 31)),
  ).filter((span) => !span.month.isAdhik);
  const found: ObservanceDates[] = [];
  for (const { month, opens } of months) {
    for (const row of table) {
      const amantaIndex = row.paksha === 'Shukla' ? row.month : (row.month + 11) % 12;
      if (amantaIndex !== month.index) continue;
      const dates = datesOfRow(row, opens, almanac);
      if (dates.first.year === year) found.push(dates);
    }
  }
  return found.sort((a, b) => isoDateOf(a.first).localeCompare(isoDateOf(b.first)));
}

/** The observances of a date at the temple, each with the day it is at; a cache per year. */
export class TempleObservances {
  private readonly years = new Map<number, ObservanceDates[]>();

  constructor(readonly almanac: TempleAlmanac) {}

  ofYear(year: number): ObservanceDates[] {
    let found = this.years.get(year);
    if (!found) {
      found = observancesOfYear(year, this.almanac);
      this.years.set(year, found);
    }
    return found;
  }

  on(date: CivilDate): ObservanceOnDay[] {
    const iso = isoDateOf(date);
    // An observance of late December may run into January.
    const years = date.month === 1 ? [date.year - 1, date.year] : [date.year];
    return years
      .flatMap((year) => this.ofYear(year))
      .flatMap((observance) => {
        const day = observance.days.find((entry) => isoDateOf(entry.date) === iso);
        return day ? [{ observance, day }] : [];
      });
  }

  /** The Vira Nirvana Samvat year of a date: it begins the day after Mahavir Nirvan. */
  viraNirvanaSamvat(date: CivilDate): number {
    const nirvan = this.ofYear(date.year).find((found) => found.row.key === 'mahavirNirvan');
    return viraNirvanaSamvatOf(date, nirvan?.first);
  }
}
