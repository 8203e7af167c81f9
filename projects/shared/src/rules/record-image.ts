import { isAbsoluteImageAddress } from './image-address';

function asImageCandidate(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * Image rule of the event and news cards: the first filled candidate field; a complete address is kept;
 * any other value loses its leading slashes and goes behind the server's image folder; none gives the fallback.
 */
export function resolveRecordImageUrl(
  record: Record<string, unknown> | null | undefined,
  candidateFields: readonly string[],
  fallback: string,
  staticImageBaseUrl: string,
): string {
  const candidate = candidateFields
    .map((field) => asImageCandidate(record?.[field]))
    .find((value) => value !== '');
  if (candidate === undefined) return fallback;
  return isAbsoluteImageAddress(candidate)
    ? candidate
    : staticImageBaseUrl + candidate.replace(/^\/+/, '');
}

/** Puts the fallback picture into an image that failed to load; a failing fallback is left as it is. */
export function useFallbackImageOn(loadFailure: Event, fallback: string): void {
  const image = loadFailure.target;
  if (!(image instanceof HTMLImageElement) || image.getAttribute('src') === fallback) return;
  image.src = fallback;
}
