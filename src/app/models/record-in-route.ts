/** A record handed from a list screen to its detail screen inside the route. */
export type RouteRecord = Record<string, unknown>;

/**
 * The record as compact JSON, percent-encoded as one URI component: UTF-8 bytes,
 * A-Z a-z 0-9 and - _ . ! ~ * ' ( ) kept, every other byte as %XX in upper-case hex.
 * JSON text never holds a lone surrogate, so the encoding cannot fail.
 */
export function encodeRecordForRoute(record: unknown): string {
  return encodeURIComponent(JSON.stringify(record));
}

/**
 * The record inside a route parameter. Throws on a bad escape, escaped bytes that are not UTF-8,
 * text that is not JSON, and JSON that is not a record. A "+" stays a "+".
 */
export function decodeRecordFromRoute(data: string): RouteRecord {
  const value: unknown = JSON.parse(decodeURIComponent(data));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(
      `expected a record, got ${Array.isArray(value) ? 'a list' : String(value)}`,
    );
  }
  return value as RouteRecord;
}

/**
 * The receiving side of a detail screen: the record in `data`, or undefined when there is none to show,
 * with a diagnostic on the console only (the screen keeps what it shows).
 */
export function receiveRecordFromRoute(
  data: string | null | undefined,
  screenName: string,
): RouteRecord | undefined {
  if (!data) {
    console.warn(`${screenName}: No "data" parameter found in route.`);
    return undefined;
  }
  try {
    return decodeRecordFromRoute(data);
  } catch (failure) {
    console.error(`${screenName}: ERROR decoding or parsing data:`, failure);
    return undefined;
  }
}
