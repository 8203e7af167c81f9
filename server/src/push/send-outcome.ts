/** Longest wait for one push request, answer included. */
export const PUSH_TIMEOUT_MS = 10_000;

/** How sending to one device went. `gone`: its push service no longer knows it. */
export type SendOutcome = { sent: true } | { sent: false; gone: boolean; error: string };

export const SENT: SendOutcome = { sent: true };

/** A short text for a request that got no answer; never the address it went to. */
export function unansweredError(error: unknown): string {
  if (error instanceof DOMException && error.name === 'TimeoutError') return 'timed out';
  const cause = (error as { cause?: { code?: unknown } }).cause;
  return typeof cause?.code === 'string' ? `unreachable (${cause.code})` : 'unreachable';
}

/** At most this many characters of a reason a service gives. */
export const shortReason = (text: string): string =>
  text.length > 80 ? `${text.slice(0, 79)}…` : text;
