/** A calendar date without a time or a zone. */
export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

const partFormats = new Map<string, Intl.DateTimeFormat>();

function partsFormat(timeZone: string): Intl.DateTimeFormat {
  let format = partFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    partFormats.set(timeZone, format);
  }
  return format;
}

/** The wall-clock reading of an instant in a zone, as if it were UTC. */
function wallClockAsUtc(instant: number, timeZone: string): number {
  const parts = partsFormat(timeZone).formatToParts(new Date(instant));
  const value = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((part) => part.type === type)?.value ?? 0);
  return Date.UTC(
    value('year'),
    value('month') - 1,
    value('day'),
    value('hour'),
    value('minute'),
    value('second'),
  );
}

/** How far the zone's clocks are ahead of UTC at an instant, in milliseconds. */
export function zoneOffsetAt(instant: number, timeZone: string): number {
  const wholeSecond = Math.floor(instant / 1000) * 1000;
  return wallClockAsUtc(wholeSecond, timeZone) - wholeSecond;
}

/** The date that the zone's calendar shows at an instant. */
export function civilDateAt(instant: Date | number, timeZone: string): CivilDate {
  const wall = new Date(wallClockAsUtc(Number(instant), timeZone));
  return { year: wall.getUTCFullYear(), month: wall.getUTCMonth() + 1, day: wall.getUTCDate() };
}

function utcMidnight(date: CivilDate): number {
  return Date.UTC(date.year, date.month - 1, date.day);
}

/**
 * The first instant of a date in a zone: its midnight, or where the clocks skip midnight
 * (a change to summer time at 00:00), the moment they resume.
 */
export function startOfCivilDay(date: CivilDate, timeZone: string): Date {
  const midnight = utcMidnight(date);
  let guess = midnight - zoneOffsetAt(midnight, timeZone);
  guess = midnight - zoneOffsetAt(guess, timeZone);
  // The offset may change between the guess and midnight: settle on the date's first minute.
  while (!isSameDate(civilDateAt(guess, timeZone), date)) guess += 15 * MINUTE_MS;
  while (isSameDate(civilDateAt(guess - MINUTE_MS, timeZone), date)) guess -= MINUTE_MS;
  return new Date(guess);
}

/** The instant a zone's clocks show a wall-clock time on a date (the later one where they repeat it). */
export function instantOfWallClock(
  date: CivilDate,
  hours: number,
  minutes: number,
  timeZone: string,
): Date {
  const wall = Date.UTC(date.year, date.month - 1, date.day, hours, minutes);
  let guess = wall - zoneOffsetAt(wall, timeZone);
  guess = wall - zoneOffsetAt(guess, timeZone);
  return new Date(guess);
}

export function isSameDate(first: CivilDate, second: CivilDate): boolean {
  return first.year === second.year && first.month === second.month && first.day === second.day;
}

export function addDays(date: CivilDate, days: number): CivilDate {
  const moved = new Date(utcMidnight(date) + days * DAY_MS);
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** Whole days from one date to another. */
export function daysBetween(from: CivilDate, to: CivilDate): number {
  return Math.round((utcMidnight(to) - utcMidnight(from)) / DAY_MS);
}

/** 0 for Sunday to 6 for Saturday. */
export function weekdayOf(date: CivilDate): number {
  return new Date(utcMidnight(date)).getUTCDay();
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** YYYY-MM-DD. */
export function isoDateOf(date: CivilDate): string {
  return `${date.year}-${twoDigits(date.month)}-${twoDigits(date.day)}`;
}

/** A YYYY-MM-DD text as a date; undefined for any other text or a date that does not exist. */
export function parseIsoDate(text: string): CivilDate | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  return isRealDate(date) ? date : undefined;
}

export function isRealDate(date: CivilDate): boolean {
  return date.month >= 1 && date.month <= 12 && isSameDate(addDays(date, 0), date);
}

/** The zone's wall-clock time of an instant, "05:42" (24-hour clock). */
export function formatClockTime(instant: Date, timeZone: string): string {
  const wall = new Date(wallClockAsUtc(instant.getTime() + 30_000, timeZone));
  return `${twoDigits(wall.getUTCHours())}:${twoDigits(wall.getUTCMinutes())}`;
}
