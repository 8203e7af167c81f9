import { filterMarkup } from '../../projects/shared/src/html/markup-filter';
import { STORED_RICH_TEXT_POLICY } from '../../projects/shared/src/html/rich-text-policy';

/** The app's allow-list, with pictures only from https addresses or this server. */
export function cleanRichText(html: string): string {
  return filterMarkup(html, STORED_RICH_TEXT_POLICY);
}

/** The record with each named field that holds text cleaned; other fields as they are. */
export function withCleanRichText<T extends Record<string, unknown>>(
  record: T,
  fields: readonly string[],
): T {
  const cleaned: Record<string, unknown> = { ...record };
  for (const field of fields) {
    const value = record[field];
    if (typeof value === 'string') cleaned[field] = cleanRichText(value);
  }
  return cleaned as T;
}
