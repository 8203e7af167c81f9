import type { EventAttributes } from 'ics';

import {
  CivilDate,
  EventRecord,
  Translate,
  addDays,
  displayText,
  english,
  instantOfWallClock,
  isRealDate,
  isoDateOf,
} from '@dazaro/shared';
import { KalyanakItem } from './kalyanak';

/** One entry for the phone's calendar: whole days, or a timed stretch. */
export interface CalendarEntry {
  /** Unique and stable, so a second export updates the same entry. */
  uid: string;
  title: string;
  description: string;
  /** Where it takes place, when known. */
  location?: string;
  fileName: string;
  when:
    { kind: 'days'; first: CivilDate; last: CivilDate } | { kind: 'timed'; start: Date; end: Date };
}

const UID_DOMAIN = 'dazaro-kesarkunj.app';
const PRODUCT_ID = 'dazaro-kesarkunj/member-app';
const TIMED_EVENT_HOURS = 1;

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

interface DateAndTime {
  date: CivilDate;
  time?: { hours: number; minutes: number };
}

function monthFromName(name: string): number {
  const lower = name.toLowerCase();
  return lower.length >= 3 ? MONTHS.findIndex((month) => month.startsWith(lower)) + 1 : 0;
}

function readClock(text: string | undefined, meridiem?: string): DateAndTime['time'] {
  if (!text) return undefined;
  const [hoursText, minutesText] = text.split(':');
  let hours = Number(hoursText);
  const minutes = Number(minutesText);
  if (meridiem) {
    if (hours < 1 || hours > 12) return undefined;
    hours = (hours % 12) + (meridiem.toLowerCase() === 'pm' ? 12 : 0);
  }
  return hours <= 23 && minutes <= 59 ? { hours, minutes } : undefined;
}

const TIME_PART = String.raw`(?:[ T](\d{1,2}:\d{2})(?::\d{2}(?:\.\d+)?)?\s*(am|pm)?)?`;
const DATE_FORMS: readonly [RegExp, (match: RegExpExecArray) => CivilDate][] = [
  [
    new RegExp(String.raw`^(\d{4})-(\d{1,2})-(\d{1,2})${TIME_PART}$`, 'i'),
    (m) => ({ year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }),
  ],
  [
    new RegExp(String.raw`^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})${TIME_PART}$`, 'i'),
    (m) => ({ year: Number(m[3]), month: Number(m[2]), day: Number(m[1]) }),
  ],
  [
    new RegExp(String.raw`^(\d{1,2})(?:st|nd|rd|th)? ([a-z]+),? (\d{4})${TIME_PART}$`, 'i'),
    (m) => ({ year: Number(m[3]), month: monthFromName(m[2]), day: Number(m[1]) }),
  ],
  [
    new RegExp(String.raw`^([a-z]+) (\d{1,2}),? (\d{4})${TIME_PART}$`, 'i'),
    (m) => ({ year: Number(m[3]), month: monthFromName(m[1]), day: Number(m[2]) }),
  ],
];

/**
 * A date as the backend writes it: 2026-12-20, 20-12-2026 or 20/12/2026 (day first),
 * 20 December 2026 or December 20, 2026, each optionally with a time (18:30, 6:30 pm).
 */
export function readRecordDate(value: unknown): DateAndTime | undefined {
  const text = displayText(value).trim().replace(/\s+/g, ' ');
  for (const [pattern, toDate] of DATE_FORMS) {
    const match = pattern.exec(text);
    if (!match) continue;
    const date = toDate(match);
    if (!isRealDate(date)) return undefined;
    const count = match.length;
    const clock = match[count - 2];
    const time = readClock(clock, match[count - 1]);
    if (clock && !time) return undefined;
    return time ? { date, time } : { date };
  }
  return undefined;
}

/** A short fingerprint of a text (FNV-1a over its code units), safe for any text. */
function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 0x01000193) >>> 0;
  }
  return hash.toString(36);
}

function fileNameOf(prefix: string, date: CivilDate): string {
  return `${prefix}-${isoDateOf(date)}.ics`;
}

/**
 * An event of the backend as a calendar entry: whole days from `start_date` (to `end_date`
 * when it lies later), or from its time for one hour; none when `start_date` is not a date.
 */
export function eventCalendarEntry(
  event: EventRecord,
  timeZone: string,
  translate: Translate = english,
): CalendarEntry | undefined {
  const start = readRecordDate(event.start_date);
  if (!start) return undefined;
  const end = readRecordDate(event.end_date);
  const givenName = displayText(event.name).trim();
  const venue = displayText(event.venue).trim();
  const name = givenName || translate('calendar.unnamedEvent');
  // The same entry in either language: a second export updates it.
  const uidName = givenName || english('calendar.unnamedEvent');
  const base = {
    uid: `event-${isoDateOf(start.date)}-${fingerprint(uidName)}@${UID_DOMAIN}`,
    title: name,
    description: displayText(event.description),
    ...(venue ? { location: venue } : {}),
    fileName: fileNameOf('event', start.date),
  };
  if (start.time) {
    const startsAt = instantOfWallClock(start.date, start.time.hours, start.time.minutes, timeZone);
    const endsAt = end?.time
      ? instantOfWallClock(end.date, end.time.hours, end.time.minutes, timeZone)
      : undefined;
    const hasEnd = endsAt !== undefined && endsAt > startsAt;
    return {
      ...base,
      when: {
        kind: 'timed',
        start: startsAt,
        end: hasEnd ? endsAt : new Date(startsAt.getTime() + TIMED_EVENT_HOURS * 3_600_000),
      },
    };
  }
  const last = end && isoDateOf(end.date) > isoDateOf(start.date) ? end.date : start.date;
  return { ...base, when: { kind: 'days', first: start.date, last } };
}

export function kalyanakCalendarEntry(
  item: KalyanakItem,
  translate: Translate = english,
): CalendarEntry | undefined {
  const date = readRecordDate(item.date)?.date;
  if (!date) return undefined;
  return {
    uid: `kalyanak-${isoDateOf(date)}-${item.serial}@${UID_DOMAIN}`,
    title: item.title,
    description: translate('calendar.kalyanakDescription', { weekday: item.weekday }),
    fileName: fileNameOf('kalyanak', date),
    when: { kind: 'days', first: date, last: date },
  };
}

/** A whole-day entry of the almanac (a parva day), with its own title and lines. */
export function almanacCalendarEntry(
  date: CivilDate,
  title: string,
  description: string,
): CalendarEntry {
  return {
    uid: `parva-${isoDateOf(date)}@${UID_DOMAIN}`,
    title,
    description,
    fileName: fileNameOf('parva', date),
    when: { kind: 'days', first: date, last: date },
  };
}

/** A whole-day entry of an observance, from its first to its last day. */
export function observanceCalendarEntry(
  key: string,
  first: CivilDate,
  last: CivilDate,
  title: string,
  description: string,
): CalendarEntry {
  return {
    uid: `observance-${key}-${isoDateOf(first)}@${UID_DOMAIN}`,
    title,
    description,
    fileName: fileNameOf(key, first),
    when: { kind: 'days', first, last },
  };
}

/** Several entries in one calendar file. */
export interface CalendarBundle {
  title: string;
  fileName: string;
  entries: readonly CalendarEntry[];
}

const dateArray = (date: CivilDate): [number, number, number] => [date.year, date.month, date.day];

/** The entry as the iCalendar writer takes it: whole days end on the day after the last. */
export function icsAttributesOf(entry: CalendarEntry): EventAttributes {
  const common = {
    uid: entry.uid,
    title: entry.title,
    description: entry.description,
    ...(entry.location ? { location: entry.location } : {}),
    productId: PRODUCT_ID,
  };
  if (entry.when.kind === 'days') {
    return {
      ...common,
      start: dateArray(entry.when.first),
      end: dateArray(addDays(entry.when.last, 1)),
      transp: 'TRANSPARENT',
    };
  }
  return {
    ...common,
    start: entry.when.start.getTime(),
    startInputType: 'utc',
    startOutputType: 'utc',
    end: entry.when.end.getTime(),
    endInputType: 'utc',
    endOutputType: 'utc',
  };
}
