/** An event exactly as the backend sends it; every field may be missing or of another type. */
export interface EventRecord {
  name?: unknown;
  start_date?: unknown;
  description?: unknown;
  image?: unknown;
  event_image?: unknown;
  eventImage?: unknown;
  photo?: unknown;
  [field: string]: unknown;
}
