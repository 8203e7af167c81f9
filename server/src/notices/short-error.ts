/** Longest error text a notice keeps. */
const ERROR_LENGTH = 200;

/** Errors a notice keeps. */
const MAX_NOTICE_ERRORS = 5;

/**
 * An error as a notice keeps and logs it: addresses reduced to their origin and long runs of
 * token-like characters left out, so that no endpoint or device token is kept in full.
 */
export function shortError(text: string): string {
  const masked = text
    .replace(/\b[a-z][a-z0-9+.-]*:\/\/[^\s/?#]+[^\s]*/gi, (address) => {
      try {
        return `${new URL(address).origin}/…`;
      } catch {
        return '…';
      }
    })
    .replace(/[A-Za-z0-9_\-:]{24,}/g, '…')
    .replace(/\s+/g, ' ')
    .trim();
  return masked.length > ERROR_LENGTH ? `${masked.slice(0, ERROR_LENGTH - 1)}…` : masked;
}

export function shortErrors(errors: readonly string[]): string[] {
  return errors.slice(0, MAX_NOTICE_ERRORS).map(shortError);
}
