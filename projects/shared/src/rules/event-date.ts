import { parseIsoDate } from './civil-date';
import { displayText } from './display-text';
import { EventRecord } from './event-record';

/**
 * An event's date as members read it: a YYYY-MM-DD date in the language's words
 * ("10 April 2027", "10 अप्रैल 2027"); any other text exactly as received.
 */
export function formatEventDate(value: unknown, locale: string): string {
  const text = displayText(value);
  const date = parseIsoDate(text);
  if (!date) return text;
  return new Date(Date.UTC(date.year, date.month - 1, date.day, 12)).toLocaleDateString(locale, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

/** When and where, as the event's card and details show them. */
export interface EventWhenAndWhere {
  startDate: string;
  /** Empty when there is none, or it is the start date again. */
  endDate: string;
  /** Empty when there is none. */
  venue: string;
}

export function eventWhenAndWhere(event: EventRecord, locale: string): EventWhenAndWhere {
  const start = displayText(event.start_date);
  const end = displayText(event.end_date).trim();
  return {
    startDate: formatEventDate(event.start_date, locale),
    endDate: end === '' || end === start.trim() ? '' : formatEventDate(event.end_date, locale),
    venue: displayText(event.venue).trim(),
  };
}
