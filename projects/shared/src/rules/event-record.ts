/** An event exactly as the backend sends it; every field may be missing or of another type. */
export interface EventRecord {
  name?: unknown;
  start_date?: unknown;
  /** Kept by the console beside the start date, like the venue. */
  end_date?: unknown;
  venue?: unknown;
  description?: unknown;
  image?: unknown;
  event_image?: unknown;
  eventImage?: unknown;
  photo?: unknown;
  [field: string]: unknown;
}
