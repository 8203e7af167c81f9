import { LRUCache } from 'lru-cache';
import { filterMarkup } from '../../projects/shared/src/html/markup-filter';
import { STORED_RICH_TEXT_POLICY } from '../../projects/shared/src/html/rich-text-policy';

/** Texts are cleaned on every read; the same stored text is parsed once while it is read often. */
const cleaned = new LRUCache<string, string>({
  maxSize: 8_000_000,
  sizeCalculation: (clean, html) => html.length + clean.length + 1,
});

/** The app's allow-list, with pictures only from https addresses or this server. */
export function cleanRichText(html: string): string {
  const known = cleaned.get(html);
  if (known !== undefined) return known;
  const clean = filterMarkup(html, STORED_RICH_TEXT_POLICY);
  cleaned.set(html, clean);
  return clean;
}

/** The record with each named field that holds text cleaned; other fields as they are. */
export function withCleanRichText<T extends Record<string, unknown>>(
  record: T,
  fields: readonly string[],
): T {
  const result: Record<string, unknown> = { ...record };
  for (const field of fields) {
    const value = record[field];
    if (typeof value === 'string') result[field] = cleanRichText(value);
  }
  return result as T;
}
