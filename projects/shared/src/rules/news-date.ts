const MONTH_ABBREVIATIONS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

const WHOLE_NUMBER = /^[+-]?\d+(?:\.\d+)?$/;
// A date, optionally followed by "T" or a blank and a time, optionally with "Z" or an offset.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

interface DateTimeParts {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  milliseconds: number;
}

function daysInMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

function hasValidParts(parts: DateTimeParts): boolean {
  return (
    parts.month >= 1 &&
    parts.month <= 12 &&
    parts.day >= 1 &&
    parts.day <= daysInMonth(parts.year, parts.month) &&
    parts.hours <= 23 &&
    parts.minutes <= 59 &&
    parts.seconds <= 59
  );
}

/** Minutes east of UTC of a "Z", "+05:30", "-0800" or "+05" zone. */
function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

function readIsoDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0', fraction = '', zone] =
    match;
  const parts: DateTimeParts = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hours: Number(hours),
    minutes: Number(minutes),
    seconds: Number(seconds),
    milliseconds: Number(fraction.padEnd(3, '0').slice(0, 3)),
  };
  if (!hasValidParts(parts)) return undefined;
  if (zone) {
    const utc = new Date(0);
    utc.setUTCFullYear(parts.year, parts.month - 1, parts.day);
    utc.setUTCHours(
      parts.hours,
      parts.minutes - offsetMinutes(zone),
      parts.seconds,
      parts.milliseconds,
    );
    return utc;
  }
  // A date alone is that calendar day; a time without a zone is local time.
  const local = new Date(2000, 0, 1);
  local.setFullYear(parts.year, parts.month - 1, parts.day);
  local.setHours(parts.hours, parts.minutes, parts.seconds, parts.milliseconds);
  return local;
}

/** The moment a news item's `created_at` stands for, or undefined when it is not a date. */
export function readNewsDate(value: unknown): Date | undefined {
  let date: Date | undefined;
  if (typeof value === 'number') {
    date = new Date(value);
  } else if (typeof value === 'string') {
    const text = value.trim();
    date = WHOLE_NUMBER.test(text) ? new Date(Number(text)) : readIsoDateTime(text);
  }
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

/**
 * `created_at` shown as "Jan 5, 2024" in local time, or in another language's own short
 * form (`locale`, e.g. "5 जन॰ 2024"); nothing when empty; a text that is no date as it stands.
 */
export function formatNewsDate(value: unknown, locale?: string): string {
  const date = readNewsDate(value);
  if (date && locale)
    return date.toLocaleDateString(locale, { day: 'numeric', month: 'short', year: 'numeric' });
  if (date)
    return `${MONTH_ABBREVIATIONS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
  return typeof value === 'string' ? value : '';
}
