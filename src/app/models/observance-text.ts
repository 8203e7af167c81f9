/*
 * Turns computed observances into the texts and calendar entries shown to the member. Small
 * functions each build one part (name, lunar date, rule, date range), and `observanceEntry` and
 * `yearList` combine them. The language travels as a `ShownLanguage` argument, with English as the
 * default for most functions, so nothing here holds state. `yearList` also merges in the Kalyanak
 * entries, sorts the rows by first day, and builds both the month groups and the calendar file
 * from that one sorted list.
 */
import { CivilDate, DATE_LOCALES, ENGLISH_SHOWN, ShownLanguage, isoDateOf } from '@dazaro/shared';
import {
  CalendarBundle,
  CalendarEntry,
  kalyanakCalendarEntry,
  observanceCalendarEntry,
} from './calendar-entry';
import type { KalyanakItem } from './kalyanak';
import { lunarMonthName } from './lunar-month';
import type { ObservanceRow } from './observance-table';
import type { ObservanceDates, ObservanceOnDay } from './observances';
import { formatShortDate } from './temple-day-text';
import { describeTithi } from './tithi';

export function observanceName(row: ObservanceRow, { translate }: ShownLanguage): string {
  return translate(`observance.${row.key}`);
}

/** "Dashlakshan Parva, day 3 of 10: Uttam Arjav"; an observance of one day by its name alone. */
export function observanceDayLine(seen: ObservanceOnDay, shown: ShownLanguage = ENGLISH_SHOWN) {
  const { observance, day } = seen;
  const { row } = observance;
  const name = observanceName(row, shown);
  const count = observance.days.length;
  if (count === 1) return name;
  // Dharmas are indexed from the row's first tithi: with a start of 5, tithi 7 gives index 2,
  // 'arjav'. A day carrying two tithis lists both dharmas. Rows without dharmas leave an empty
  // text, which selects the plain day line below.
  const dharmas = day.tithis
    .map((tithi) => row.dharmas?.[tithi - row.tithi])
    .filter((dharma) => dharma !== undefined)
    .map((dharma) => shown.translate(`dharma.${dharma}`))
    .join(', ');
  return shown.translate(dharmas ? 'observances.dayOfDharma' : 'observances.dayOf', {
    name,
    number: day.number,
    count,
    dharmas,
  });
}

/**
 * Rows count tithis 1-15 within a paksha, while `describeTithi` counts through both halves, so
 * Krishna 15 is looked up as 30.
 */
function tithiWord(row: ObservanceRow, tithi: number, { language }: ShownLanguage): string {
  const name = describeTithi(row.paksha === 'Shukla' ? tithi : tithi + 15);
  return language === 'en' ? name.name : name.nameDevanagari;
}

/** "Bhadrapada Shukla Panchami to Chaturdashi", "Kartika Amavasya"; purnimanta months. */
export function lunarDateLabel(row: ObservanceRow, shown: ShownLanguage = ENGLISH_SHOWN): string {
  const isEnglish = shown.language === 'en';
  const [english, devanagari] = lunarMonthName(row.month);
  // 1 and 16 are the first tithis of the two halves, used here only to obtain the paksha's
  // Devanagari name.
  const { pakshaDevanagari } = describeTithi(row.paksha === 'Shukla' ? 1 : 16);
  // Tithi 15 already names its half as Purnima or Amavasya, so the paksha is left blank and
  // filtered out before joining.
  const paksha = row.tithi === 15 ? '' : isEnglish ? row.paksha : pakshaDevanagari;
  const first = [isEnglish ? english : devanagari, paksha, tithiWord(row, row.tithi, shown)]
    .filter(Boolean)
    .join(' ');
  if (!row.endTithi) return first;
  return shown.translate('observances.tithiRange', {
    first,
    last: tithiWord(row, row.endTithi, shown),
  });
}

/** The rule that gave the date: "prevailing at sunrise", "kshaya: …", "vriddhi: …". */
export function ruleLabel(found: ObservanceDates, { translate }: ShownLanguage = ENGLISH_SHOWN) {
  // A kshaya or vriddhi outcome takes precedence over the sunrise margin, so a row with a margin
  // of 48 mentions the minutes only when neither settled the date.
  const { row, settledBy } = found;
  const rule =
    settledBy === 'kshaya'
      ? translate('observances.kshaya')
      : settledBy === 'vriddhi'
        ? translate(
            row.vriddhi === 'first' ? 'observances.vriddhiFirst' : 'observances.vriddhiSecond',
          )
        : row.sunriseMargin
          ? translate('observances.afterSunrise', { minutes: row.sunriseMargin })
          : translate('observances.atSunrise');
  return row.daysEndingOn
    ? `${translate('observances.daysEndingOn', { count: row.daysEndingOn })}; ${rule}`
    : rule;
}

/** "Thu, 28 Aug – Sat, 6 Sep", or the one day. */
export function dateRangeLabel(first: CivilDate, last: CivilDate, locale = DATE_LOCALES.en) {
  const start = formatShortDate(first, true, locale);
  // The dates are compared as ISO text because two separate objects for the same day would not be
  // equal by `===`.
  return isoDateOf(first) === isoDateOf(last)
    ? start
    : `${start} – ${formatShortDate(last, true, locale)}`;
}

export function observanceEntry(
  found: ObservanceDates,
  shown: ShownLanguage = ENGLISH_SHOWN,
): CalendarEntry {
  return observanceCalendarEntry(
    found.row.key,
    found.first,
    found.last,
    observanceName(found.row, shown),
    `${lunarDateLabel(found.row, shown)}, ${ruleLabel(found, shown)}`,
  );
}

/** One line of the year's list. */
export interface YearRow {
  /**
   * First day as ISO text; it is both the sort key and the source of the month heading.
   */
  iso: string;
  dates: string;
  name: string;
  /** The lunar date and the rule, or that it is a Kalyanak of the packaged list. */
  detail: string;
  entry: CalendarEntry;
}

/** The year's rows of one month, "April 2025". */
export interface YearMonth {
  title: string;
  rows: YearRow[];
}

/**
 * Every observance of the year and the year's Kalyanak entries, in date order and grouped by
 * the month of their first day, with the whole year as one calendar file.
 */
export function yearList(
  year: number,
  observances: readonly ObservanceDates[],
  kalyanak: readonly KalyanakItem[],
  shown: ShownLanguage = ENGLISH_SHOWN,
): { months: YearMonth[]; bundle: CalendarBundle } {
  const locale = DATE_LOCALES[shown.language];
  const rows: YearRow[] = observances.map((found) => ({
    iso: isoDateOf(found.first),
    dates: dateRangeLabel(found.first, found.last, locale),
    name: observanceName(found.row, shown),
    detail: `${lunarDateLabel(found.row, shown)}, ${ruleLabel(found, shown)}`,
    entry: observanceEntry(found, shown),
  }));
  for (const item of kalyanak) {
    const entry = kalyanakCalendarEntry(item, shown.translate);
    // Kalyanak items are not limited to one year beforehand, so those outside it are dropped here,
    // along with items that give no entry or no day-based date.
    if (!entry || entry.when.kind !== 'days' || entry.when.first.year !== year) continue;
    rows.push({
      iso: isoDateOf(entry.when.first),
      dates: dateRangeLabel(entry.when.first, entry.when.first, locale),
      name: item.title,
      detail: shown.translate('observances.kalyanak'),
      entry,
    });
  }
  // ISO text sorts in date order. The sort is stable, so on a shared first day observances stay
  // ahead of Kalyanak rows.
  rows.sort((a, b) => a.iso.localeCompare(b.iso));
  const months: YearMonth[] = [];
  for (const row of rows) {
    const month = Number(row.iso.slice(5, 7));
    // A mid-month date built and formatted in UTC keeps the device's time zone from shifting the
    // heading into a neighbouring month.
    const title = new Date(Date.UTC(year, month - 1, 15)).toLocaleDateString(locale, {
      month: 'long',
      year: 'numeric',
      timeZone: 'UTC',
    });
    // Only the last group is checked, which works because the rows are already sorted; unsorted
    // rows would repeat month headings.
    if (months[months.length - 1]?.title !== title) months.push({ title, rows: [] });
    months[months.length - 1].rows.push(row);
  }
  return {
    months,
    bundle: {
      title: shown.translate('observances.yearFile', { year }),
      fileName: `observances-${year}.ics`,
      entries: rows.map((row) => row.entry),
    },
  };
}
