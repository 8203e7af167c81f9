import type { RouteRecord } from './record-in-route';

/**
 * The id of a route record that only points at its item (a notice's or a notification's link: an
 * `id`, no title or name); undefined for a record to show as it is.
 */
export function linkedItemId(record: RouteRecord): number | undefined {
  if ('title' in record || 'name' in record) return undefined;
  const id = Number(record['id']);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}
