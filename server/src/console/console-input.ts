import { ApiError } from '../http/envelope';
import { cleanRichText } from '../rich-text';

/** The text fields of a save, as the route's schema passed them: text, null or absent. */
export type Texts = Readonly<Partial<Record<string, string | null>>>;

export const MAX_TITLE_LENGTH = 300;
export const MAX_TEXT_LENGTH = 100_000;

/** A required text field, trimmed. */
export function readRequiredText(body: Texts, field: string, label: string): string {
  const value = readOptionalText(body, field);
  if (value === '') throw new ApiError(400, `Please enter the ${label}.`);
  return value;
}

/** An optional text field, trimmed; absent gives "". */
export function readOptionalText(body: Texts, field: string): string {
  return body[field]?.trim() ?? '';
}

/** An optional rich-text field, cleaned to what the app may show. */
export function readRichText(body: Texts, field: string): string {
  return cleanRichText(readOptionalText(body, field));
}

/** A calendar date YYYY-MM-DD that exists. */
export function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
}

/** A date from the console's date picker: YYYY-MM-DD only, so that the app can show it in either language. */
export function readDate(body: Texts, field: string, label: string, required: boolean): string {
  const value = readOptionalText(body, field);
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
