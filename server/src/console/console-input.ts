import { ApiError } from '../http/envelope';
import { readText, type Fields } from '../http/input';
import { cleanRichText } from '../rich-text';

export const MAX_TITLE_LENGTH = 300;
export const MAX_TEXT_LENGTH = 100_000;

/** A required text field, trimmed. */
export function readRequiredText(body: Fields, field: string, label: string, max: number): string {
  const value = readText(body[field], field, max)?.trim() ?? '';
  if (value === '') throw new ApiError(400, `Please enter the ${label}.`);
  return value;
}

/** An optional text field, trimmed; absent gives "". */
export function readOptionalText(body: Fields, field: string, max: number): string {
  return readText(body[field], field, max)?.trim() ?? '';
}

/** An optional rich-text field, cleaned to what the app may show. */
export function readRichText(body: Fields, field: string): string {
  return cleanRichText(readOptionalText(body, field, MAX_TEXT_LENGTH));
}

/** A calendar date YYYY-MM-DD that exists. */
export function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
}

/** A date from the console's date picker: YYYY-MM-DD only, so that the app can show it in either language. */
export function readDate(body: Fields, field: string, label: string, required: boolean): string {
  const value = readOptionalText(body, field, MAX_TITLE_LENGTH);
  if (value === '') {
    if (required) throw new ApiError(400, `Please enter the ${label}.`);
    return '';
  }
  if (!isCalendarDate(value)) {
    throw new ApiError(
      400,
      `The ${label} must be a date that exists, written YYYY-MM-DD (such as 2027-04-10).`,
    );
  }
  return value;
}

/** A record id from the route. */
export function readRecordId(params: unknown): number {
  const id = (params as Fields)['id'];
  const text = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  if (!/^\d{1,15}$/.test(text)) throw new ApiError(400, 'The record id must be a number.');
  return Number(text);
}
