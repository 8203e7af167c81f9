import {
  AppLanguage,
  CivilDate,
  DATE_LOCALES,
  ENGLISH_SHOWN,
  ShownLanguage,
  addDays,
  civilDateAt,
  formatClockTime,
  isSameDate,
  isoDateOf,
  weekdayOf,
} from '@dazaro/shared';
import type { TemplePlace } from '../settings/setting-types';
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

/** The tithi in the shown language: "Shukla Ashtami", or in Hindi "शुक्ल अष्टमी". */
export function tithiNameIn(tithi: TithiName, language: AppLanguage): string {
  if (language === 'en') return tithiLabel(tithi);
  return tithi.number === 15
    ? tithi.nameDevanagari
    : `${tithi.pakshaDevanagari} ${tithi.nameDevanagari}`;
}

function atUtcNoon(date: CivilDate): Date {
  return new Date(Date.UTC(date.year, date.month - 1, date.day, 12));
}

/** "6 July 2026"; "6 जुलाई 2026" in Hindi. */
export function formatDate(date: CivilDate, locale = DATE_LOCALES.en): string {
  return atUtcNoon(date).toLocaleDateString(locale, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

/** "Monday, 6 July 2026"; "सोमवार, 6 जुलाई 2026" in Hindi. */
export function formatLongDate(date: CivilDate, locale = DATE_LOCALES.en): string {
  const weekday = atUtcNoon(date).toLocaleDateString(locale, { weekday: 'long', timeZone: 'UTC' });
  return `${weekday}, ${formatDate(date, locale)}`;
}

/** "6 July"; "Mon 6 Jul" in the short form. */
export function formatShortDate(
  date: CivilDate,
  withWeekday = false,
  locale = DATE_LOCALES.en,
): string {
  return atUtcNoon(date).toLocaleDateString(locale, {
    ...(withWeekday ? { weekday: 'short', month: 'short' } : { month: 'long' }),
    day: 'numeric',
    timeZone: 'UTC',
  });
}

export function hindiWeekday(date: CivilDate): string {
  return HINDI_WEEKDAYS[weekdayOf(date)];
}

const numberFormats = new Map<string, Intl.NumberFormat>();

/** Whole numbers in a language's numerals, as `Intl` writes them. */
function formatNumber(value: number, locale: string): string {
  let format = numberFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { useGrouping: false });
    numberFormats.set(locale, format);
  }
  return format.format(value);
}

/** The zone's 24-hour clock of an instant, "05:42", in a language's numerals. */
export function formatClock(instant: Date, timeZone: string, locale = DATE_LOCALES.en): string {
  return formatClockTime(instant, timeZone).replace(/\d/g, (digit) =>
    formatNumber(Number(digit), locale),
  );
}

/** "14:05", "06:10 tomorrow" or "06:10 on 8 July": the clock of an instant seen from a date. */
export function clockFrom(
  date: CivilDate,
  instant: Date,
  timeZone: string,
  { language, translate }: ShownLanguage = ENGLISH_SHOWN,
): string {
  const locale = DATE_LOCALES[language];
  const clock = formatClock(instant, timeZone, locale);
  const on = civilDateAt(instant, timeZone);
  if (isSameDate(on, date)) return clock;
  if (isSameDate(on, addDays(date, 1))) return translate('almanac.tomorrow', { clock });
  return translate('almanac.onDate', { clock, date: formatShortDate(on, false, locale) });
}

/** How long the day lasts, "13 h 46 min". */
export function formatDayLength(
  day: TempleDay,
  { language, translate }: ShownLanguage = ENGLISH_SHOWN,
): string {
  const { sunrise, sunset } = day.sun;
  if (!sunrise || !sunset) return '';
  const minutes = Math.round((sunset.getTime() - sunrise.getTime()) / 60_000);
  const locale = DATE_LOCALES[language];
  return translate('almanac.dayLength', {
    hours: formatNumber(Math.floor(minutes / 60), locale),
    minutes: formatNumber(minutes % 60, locale),
  });
}

/** The parva names of a day, "Shukla Ashtami" and the rest, joined. */
export function parvaLabel(day: TempleDay, language: AppLanguage = 'en'): string {
  return day.parva.map((tithi) => tithiNameIn(tithi, language)).join(' · ');
}

export function parvaLabelDevanagari(day: TempleDay): string {
  return day.parva.map(tithiLabelDevanagari).join(' · ');
}

/** One line of the day divisions as shown. */
export interface JainTimeView {
  name: string;
  /** The Devanagari name beside an English one; "" where the name is Hindi already. */
  nameDevanagari: string;
  clock: string;
}

/**
 * A date of the almanac as the screens show it, in the shown language. The `…Devanagari`
 * fields are the Devanagari beside the English names; in Hindi the names are Devanagari
 * themselves and those fields are "".
 */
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
  /** "till 14:05", with "(vriddhi, second day)" or "(vriddhi)" where it applies. */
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

export function describeDay(
  day: TempleDay,
  timeZone: string,
  shown: ShownLanguage = ENGLISH_SHOWN,
): DayView {
  const { language, translate } = shown;
  const isEnglish = language === 'en';
  const beside = (devanagari: string) => (isEnglish ? devanagari : '');
  const locale = DATE_LOCALES[language];
  const clock = (instant: Date | null) => (instant ? formatClock(instant, timeZone, locale) : '—');
  const till = (instant: Date) =>
    translate('almanac.till', { clock: clockFrom(day.date, instant, timeZone, shown) });
  const note = day.isVriddhi
    ? translate('almanac.vriddhiSecondDay')
    : day.continuesNextDay
      ? translate('almanac.vriddhi')
      : '';
  const { purnimanta, amanta } = day.months;
  return {
    iso: isoDateOf(day.date),
    dateLabel: formatLongDate(day.date, locale),
    weekdayDevanagari: beside(hindiWeekday(day.date)),
    sunrise: clock(day.sun.sunrise),
    sunset: clock(day.sun.sunset),
    hasSunrise: day.sun.sunrise !== null,
    dayLength: formatDayLength(day, shown),
    tithi: tithiNameIn(day.tithi, language),
    tithiDevanagari: beside(tithiLabelDevanagari(day.tithi)),
    tithiEnds: note ? `${till(day.tithiEndsAt)} ${note}` : till(day.tithiEndsAt),
    kshaya: day.kshaya
      ? translate('almanac.kshaya', {
          tithi: tithiNameIn(day.kshaya.tithi, language),
          till: till(day.kshaya.endsAt),
        })
      : '',
    month: isEnglish ? purnimanta.name : purnimanta.nameDevanagari,
    monthDevanagari: beside(purnimanta.nameDevanagari),
    amantaMonth: isEnglish ? amanta.name : amanta.nameDevanagari,
    parva: parvaLabel(day, language),
    parvaDevanagari: beside(parvaLabelDevanagari(day)),
    jainTimes: day.jainTimes.map((time) => ({
      name: isEnglish ? time.name : time.nameDevanagari,
      nameDevanagari: beside(time.nameDevanagari),
      clock: clock(time.at),
    })),
  };
}

/** A name with the Devanagari beside it, where there is one: "Shukla Ashtami · शुक्ल ८ अष्टमी". */
function withDevanagari(name: string, devanagari: string, separator = ' · '): string {
  return devanagari ? `${name}${separator}${devanagari}` : name;
}

/** The title and the lines of a parva day's calendar entry. */
export function parvaEntryTexts(
  view: DayView,
  { translate }: ShownLanguage = ENGLISH_SHOWN,
): { title: string; description: string } {
  const lines = [
    `${view.tithiDevanagari ? `${view.tithi} (${view.tithiDevanagari})` : view.tithi}, ${view.tithiEnds}`,
    `${translate('today.sunrise')} ${view.sunrise}, ${translate('today.sunset')} ${view.sunset}`,
    ...view.jainTimes.map((time) => `${time.name} ${time.clock}`),
  ];
  return {
    title: withDevanagari(
      translate('almanac.parvaEntry', { parva: view.parva }),
      view.parvaDevanagari,
    ),
    description: lines.join('\n'),
  };
}

/** What the sunrise notification of a parva day says. */
export function parvaReminderBody(view: DayView): string {
  return withDevanagari(view.parva, view.tithiDevanagari);
}

function degrees(value: number, positive: string, negative: string, locale: string): string {
  const number = new Intl.NumberFormat(locale, {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }).format(Math.abs(value));
  return `${number}° ${value >= 0 ? positive : negative}`;
}

/** The zone as English shows it, its IANA name; other languages by its name in that language. */
function zoneName(timeZone: string, language: AppLanguage): string {
  if (language === 'en') return timeZone;
  const parts = new Intl.DateTimeFormat(DATE_LOCALES[language], {
    timeZone,
    timeZoneName: 'longGeneric',
  }).formatToParts(new Date());
  return parts.find((part) => part.type === 'timeZoneName')?.value ?? timeZone;
}

/** Where the times are worked out for, and how. */
export function placeNote(
  place: TemplePlace,
  { language, translate }: ShownLanguage = ENGLISH_SHOWN,
): string {
  const locale = DATE_LOCALES[language];
  return translate('almanac.place', {
    latitude: degrees(
      place.latitude,
      translate('almanac.north'),
      translate('almanac.south'),
      locale,
    ),
    longitude: degrees(
      place.longitude,
      translate('almanac.east'),
      translate('almanac.west'),
      locale,
    ),
    timeZone: zoneName(place.timeZone, language),
  });
}
