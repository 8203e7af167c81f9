/** The answer body every backend endpoint sends. */
export interface Envelope<T = unknown> {
  status?: number | string;
  message?: string;
  data?: T;
  token?: string;
}

/** Success is `status` 200, compared loosely: the number and the text both count. */
export function isSuccess(answer: unknown): answer is Envelope {
  return (
    typeof answer === 'object' && answer !== null && String((answer as Envelope).status) === '200'
  );
}

/** The text of the answer's `message`, or "" when it has none (an answer that is not JSON, say). */
export function answerMessage(answer: unknown): string {
  const message =
    typeof answer === 'object' && answer !== null ? (answer as Envelope).message : undefined;
  return typeof message === 'string' ? message : '';
}

/** The backend's `message` carried inside a failed request's `error`, when there is one. */
export function failureMessage(failure: unknown): string | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const body = (failure as { error?: unknown }).error;
  if (typeof body !== 'object' || body === null) return undefined;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** The HTTP status of a failed request, when it has one: what a log may say of a failure. */
export function failureStatus(failure: unknown): number | undefined {
  const status =
    typeof failure === 'object' && failure !== null
      ? (failure as { status?: unknown }).status
      : undefined;
  return typeof status === 'number' ? status : undefined;
}
