/** The answer shape every endpoint uses: `{ status, message, data }`. */
export interface Envelope<T> {
  status: number;
  message: string;
  data: T | null;
}

export type ErrorStatus = 400 | 401 | 403 | 404 | 413 | 429 | 503;

export function success<T>(data: T, message: string): Envelope<T> {
  return { status: 200, message, data };
}

export function failure<T = never>(status: number, message: string, data?: T): Envelope<T> {
  return { status, message, data: data ?? null };
}

/**
 * Thrown by handlers for any refusal; the error handler turns it into an envelope. `data`
 * carries what a client needs beyond the message, such as a reason it can translate.
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: ErrorStatus,
    message: string,
    readonly data?: Record<string, unknown>,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}
