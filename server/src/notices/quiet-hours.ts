import { instantInZone, localTimeIn, nextDate } from './local-time';

export const DEFAULT_QUIET_HOURS = '21:00-07:00';

/** Hours in which no notice goes out, as minutes since midnight; `start` may be after `end`. */
export interface QuietHours {
  start: number;
  end: number;
}

const QUIET_HOURS = /^([01]\d|2[0-3]):([0-5]\d)-([01]\d|2[0-3]):([0-5]\d)$/;

/** `HH:MM-HH:MM` with two different times, or undefined; blank means no quiet hours (null). */
export function parseQuietHours(text: string): QuietHours | null | undefined {
  if (text.trim() === '') return null;
  const match = QUIET_HOURS.exec(text.trim());
  if (!match) return undefined;
  const [, startHour, startMinute, endHour, endMinute] = match.map(Number);
  const start = (startHour ?? 0) * 60 + (startMinute ?? 0);
  const end = (endHour ?? 0) * 60 + (endMinute ?? 0);
  return start === end ? undefined : { start, end };
}

export function isQuietHours(text: string): boolean {
  return parseQuietHours(text) !== undefined;
}

/** The quiet hours of a setting that was checked already; throws on a wrong one. */
export function readQuietHours(text: string): QuietHours | null {
  const quietHours = parseQuietHours(text);
  if (quietHours === undefined) throw new Error(`Quiet hours must be HH:MM-HH:MM, not "${text}"`);
  return quietHours;
}

/**
 * When a notice wanted at `wanted` goes out: then, or when the quiet hours that hold that moment
 * end, by the clock of the zone. The first minute of quiet hours is quiet; their end is not.
 */
export function deliveryTime(
  wanted: number,
  quietHours: QuietHours | null,
  timeZone: string,
): number {
  if (quietHours === null) return wanted;
  const { start, end } = quietHours;
  const { date, minutes } = localTimeIn(wanted, timeZone);
  const wraps = start > end;
  const quiet = wraps ? minutes >= start || minutes < end : minutes >= start && minutes < end;
  if (!quiet) return wanted;
  const endDate = wraps && minutes >= start ? nextDate(date) : date;
  return instantInZone(endDate, end, timeZone);
}
