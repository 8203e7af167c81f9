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

export function failure(status: number, message: string): Envelope<never> {
  return { status, message, data: null };
}

/** Thrown by handlers for any refusal; the error handler turns it into an envelope. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: ErrorStatus,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}
