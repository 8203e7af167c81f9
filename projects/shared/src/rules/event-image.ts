import { EventRecord } from './event-record';
import { resolveRecordImageUrl } from './record-image';

export const FALLBACK_EVENT_IMAGE = 'assets/images/event.jpg';

export const EVENT_IMAGE_FIELDS = ['image', 'event_image', 'eventImage', 'photo'] as const;

/** Event image rule: the first filled image field, or the packaged picture. */
export function getEventImageUrl(
  event: EventRecord | null | undefined,
  staticImageBaseUrl: string,
): string {
  return resolveRecordImageUrl(event, EVENT_IMAGE_FIELDS, FALLBACK_EVENT_IMAGE, staticImageBaseUrl);
}
