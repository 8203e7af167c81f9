import type { Message } from '@dazaro/shared';
import { failureMessage } from './envelope';

/** The line over data that did not come fresh: whether the server gave no answer, and when the saved copy on show arrived. */
export interface LoadNotice {
  isOffline: boolean;
  savedOn?: number;
}

/**
 * A failed request that no server answered (no connection, or none in time). The backend service
 * gives every such failure the status 0 whatever the transport; a server's error status is an answer.
 */
export function isOfflineFailure(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { status?: unknown }).status === 0
  );
}

/** The notice of a failed request, with the time of the saved copy shown instead, if any. */
export function failureNotice(failure: unknown, savedOn?: number): LoadNotice {
  return { isOffline: isOfflineFailure(failure), savedOn };
}

/**
 * The alert of a failed request. Offline, none: the screen's line says so. Otherwise the failure
 * body's message, else the screen's fixed text (none for a screen that stays silent).
 */
export function failureAlert(failure: unknown, fixedText?: Message): Message | undefined {
  return isOfflineFailure(failure) ? undefined : (failureMessage(failure) ?? fixedText);
}

/** The part of the backend service that tells a member of a failure. */
export interface FailureAlert {
  showToast(message: Message): Promise<void>;
}

/** A failed request on a screen: its alert, if any (`failureAlert`), and the notice for its line. */
export function reportFailure(
  backend: FailureAlert,
  failure: unknown,
  fixedText?: Message,
  savedOn?: number,
): LoadNotice {
  const message = failureAlert(failure, fixedText);
  if (message !== undefined) void backend.showToast(message);
  return failureNotice(failure, savedOn);
}

/**
 * The lines of a screen made of several loads, in order. Offline, one line for them all, on the
 * first, with the oldest saved copy's time; otherwise each load keeps its own.
 */
export function screenNotices(
  notices: readonly (LoadNotice | undefined)[],
): (LoadNotice | undefined)[] {
  if (!notices.some((notice) => notice?.isOffline)) return [...notices];
  const times = notices.flatMap((notice) =>
    notice?.savedOn === undefined ? [] : [notice.savedOn],
  );
  const offline: LoadNotice = {
    isOffline: true,
    savedOn: times.length > 0 ? Math.min(...times) : undefined,
  };
  return notices.map((_, index) => (index === 0 ? offline : undefined));
}
