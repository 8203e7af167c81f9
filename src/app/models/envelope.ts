import { AppText, Message, appText } from '@dazaro/shared';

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

/**
 * The app's own texts for the reasons a refusal gives in `data.reason`; they show in the
 * member's language, where the backend's message is English.
 */
export const REASON_MESSAGES: Readonly<Record<string, AppText>> = {
  awaiting_approval: appText('account.awaitingApproval'),
  search_cap_minute: appText('search.minuteCap'),
  search_cap_day: appText('search.dayCap'),
};

/** The app's text for the reason an answer body gives, when the app knows it. */
function reasonMessage(body: unknown): AppText | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const data = (body as Envelope).data;
  if (typeof data !== 'object' || data === null) return undefined;
  const reason = (data as { reason?: unknown }).reason;
  return typeof reason === 'string' && Object.hasOwn(REASON_MESSAGES, reason)
    ? REASON_MESSAGES[reason]
    : undefined;
}

/**
 * The text of the answer's known reason, else of its `message`, or "" when it has none (an
 * answer that is not JSON, say).
 */
export function answerMessage(answer: unknown): Message {
  const known = reasonMessage(answer);
  if (known !== undefined) return known;
  const message =
    typeof answer === 'object' && answer !== null ? (answer as Envelope).message : undefined;
  return typeof message === 'string' ? message : '';
}

/** The text of the known reason or the backend's `message` inside a failed request's `error`, when there is one. */
export function failureMessage(failure: unknown): Message | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const body = (failure as { error?: unknown }).error;
  if (typeof body !== 'object' || body === null) return undefined;
  const known = reasonMessage(body);
  if (known !== undefined) return known;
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
