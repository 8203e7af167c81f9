import {
  CivilDate,
  addDays,
  civilDateAt,
  formatClockTime,
  isSameDate,
  isoDateOf,
  weekdayOf,
} from './civil-date';
import type { TempleDay } from './temple-day';
import type { TithiName } from './tithi';

const DEVANAGARI_DIGITS = '०१२३४५६७८९';

const HINDI_WEEKDAYS = ['रविवार', 'सोमवार', 'मंगलवार', 'बुधवार', 'गुरुवार', 'शुक्रवार', 'शनिवार'];

export function toDevanagariDigits(text: string): string {
  return text.replace(/\d/g, (digit) => DEVANAGARI_DIGITS[Number(digit)]);
}

/** "Shukla Ashtami"; Purnima and Amavasya need no paksha. */
export function tithiLabel(tithi: TithiName): string {
  return tithi.number === 15 ? tithi.name : `${tithi.paksha} ${tithi.name}`;
}

/** "शुक्ल ८ अष्टमी", as the Panchang sheets print it. */
export function tithiLabelDevanagari(tithi: TithiName): string {
  if (tithi.number === 15) return tithi.nameDevanagari;
  return `${tithi.pakshaDevanagari} ${toDevanagariDigits(String(tithi.number))} ${tithi.nameDevanagari}`;
}

function atUtcNoon(date: CivilDate): Date {
  return new Date(Date.UTC(date.year, date.month - 1, date.day, 12));
}

/** "Monday, 6 July 2026". */
export function formatLongDate(date: CivilDate): string {
  const noon = atUtcNoon(date);
  const weekday = noon.toLocaleDateString('en-IN', { weekday: 'long', timeZone: 'UTC' });
  const rest = noon.toLocaleDateString('en-IN', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
  return `${weekday}, ${rest}`;
}

/** "6 July"; "Mon 6 Jul" in the short form. */
export function formatShortDate(date: CivilDate, withWeekday = false): string {
  return atUtcNoon(date).toLocaleDateString('en-IN', {
    ...(withWeekday ? { weekday: 'short', month: 'short' } : { month: 'long' }),
    day: 'numeric',
    timeZone: 'UTC',
  });
}

export function hindiWeekday(date: CivilDate): string {
  return HINDI_WEEKDAYS[weekdayOf(date)];
}

/** "14:05", "06:10 tomorrow" or "06:10 on 8 July": the clock of an instant seen from a date. */
export function clockFrom(date: CivilDate, instant: Date, timeZone: string): string {
  const clock = formatClockTime(instant, timeZone);
  const on = civilDateAt(instant, timeZone);
  if (isSameDate(on, date)) return clock;
  if (isSameDate(on, addDays(date, 1))) return `${clock} tomorrow`;
  return `${clock} on ${formatShortDate(on)}`;
}

/** How long the day lasts, "13 h 46 min". */
export function formatDayLength(day: TempleDay): string {
  const { sunrise, sunset } = day.sun;
  if (!sunrise || !sunset) return '';
  const minutes = Math.round((sunset.getTime() - sunrise.getTime()) / 60_000);
  return `${Math.floor(minutes / 60)} h ${minutes % 60} min`;
}

/** The parva names of a day, "Shukla Ashtami" and the rest, joined. */
export function parvaLabel(day: TempleDay): string {
  return day.parva.map(tithiLabel).join(' · ');
}

export function parvaLabelDevanagari(day: TempleDay): string {
  return day.parva.map(tithiLabelDevanagari).join(' · ');
}

/** One line of the day divisions as shown. */
export interface JainTimeView {
  name: string;
  nameDevanagari: string;
  clock: string;
}

/** A date of the almanac as the screens show it. */
export interface DayView {
  iso: string;
  dateLabel: string;
  weekdayDevanagari: string;
  sunrise: string;
  sunset: string;
  hasSunrise: boolean;
  dayLength: string;
  tithi: string;
  tithiDevanagari: string;
  /** "till 14:05", with "(vriddhi, second day)" or "(continues tomorrow)" where it applies. */
  tithiEnds: string;
  /** "then Shukla Navami till 05:50 tomorrow (kshaya)", or "". */
  kshaya: string;
  month: string;
  monthDevanagari: string;
  amantaMonth: string;
  parva: string;
  parvaDevanagari: string;
  jainTimes: JainTimeView[];
}

export function describeDay(day: TempleDay, timeZone: string): DayView {
  const clock = (instant: Date | null) => (instant ? formatClockTime(instant, timeZone) : '—');
  const ends = `till ${clockFrom(day.date, day.tithiEndsAt, timeZone)}`;
  const note = day.isVriddhi ? ' (vriddhi, second day)' : day.continuesNextDay ? ' (vriddhi)' : '';
  const { purnimanta, amanta } = day.months;
  return {
    iso: isoDateOf(day.date),
    dateLabel: formatLongDate(day.date),
    weekdayDevanagari: hindiWeekday(day.date),
    sunrise: clock(day.sun.sunrise),
    sunset: clock(day.sun.sunset),
    hasSunrise: day.sun.sunrise !== null,
    dayLength: formatDayLength(day),
    tithi: tithiLabel(day.tithi),
    tithiDevanagari: tithiLabelDevanagari(day.tithi),
    tithiEnds: ends + note,
    kshaya: day.kshaya
      ? `then ${tithiLabel(day.kshaya.tithi)} till ${clockFrom(day.date, day.kshaya.endsAt, timeZone)} (kshaya)`
      : '',
    month: purnimanta.name,
    monthDevanagari: purnimanta.nameDevanagari,
    amantaMonth: amanta.name,
    parva: parvaLabel(day),
    parvaDevanagari: parvaLabelDevanagari(day),
    jainTimes: day.jainTimes.map((time) => ({
      name: time.name,
      nameDevanagari: time.nameDevanagari,
      clock: formatClockTime(time.at, timeZone),
    })),
  };
}
