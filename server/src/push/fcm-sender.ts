/*
 * Posts one notice to FCM for one device token and turns the result into a `SendOutcome`, so a
 * failed sign-in or request comes back as a value and not as an exception. The bearer token is
 * fetched first; after that the status and error body of the answer decide the outcome. `gone` is
 * set only when the answer blames the device token, because the push service deletes those
 * subscriptions.
 */
import type { FcmAccessToken } from './fcm-access-token';
import type { PushMessage } from './push-delivery';
import { fcmMessage } from './push-payloads';
import type { FcmSettings } from './push-settings';
import {
  PUSH_TIMEOUT_MS,
  SENT,
  shortReason,
  unansweredError,
  type SendOutcome,
} from './send-outcome';
import type { FcmTarget } from './subscription-store';

/** The parts of an FCM error answer that tell why. */
interface FcmError {
  error?: {
    status?: string;
    message?: string;
    details?: { errorCode?: string; fieldViolations?: { field?: string }[] }[];
  };
}

/** Whether FCM says the token is unknown or malformed, so that it will never take a message. */
function isDeadToken(status: number, { error }: FcmError): boolean {
  const details = error?.details ?? [];
  if (status === 404 || details.some((detail) => detail.errorCode === 'UNREGISTERED')) return true;
  // A 400 can also be about the message itself, so it must name the token: a violation on
  // `message.data` alone gives false and the device stays subscribed.
  if (status !== 400 || error?.status !== 'INVALID_ARGUMENT') return false;
  return (
    /registration token/i.test(error.message ?? '') ||
    details.some((detail) => detail.fieldViolations?.some(({ field }) => field === 'message.token'))
  );
}

function reasonOf(response: Response, { error }: FcmError): string {
  // The detail code wins over the general status: a 404 with `UNREGISTERED` reads "404
  // UNREGISTERED".
  const code = error?.details?.find((detail) => detail.errorCode)?.errorCode;
  return shortReason(`${response.status} ${code ?? error?.status ?? response.statusText}`.trim());
}

/** Sends one notice to a phone through FCM's HTTP v1 API. */
export async function sendFcm(
  target: FcmTarget,
  message: PushMessage,
  { fcm, accessToken }: { fcm: FcmSettings; accessToken: FcmAccessToken },
): Promise<SendOutcome> {
  let bearer: string;
  try {
    bearer = await accessToken.get();
  } catch (error) {
    // A refused sign-in already starts with "FCM" and carries its status; other errors, such as a
    // timeout, get the prefix below.
    const text = error instanceof Error && error.message.startsWith('FCM') ? error.message : '';
    return { sent: false, gone: false, error: text || `FCM sign-in: ${unansweredError(error)}` };
  }
  const project = encodeURIComponent(fcm.account.projectId);
  let response: Response;
  let answer: FcmError;
  try {
    response = await fetch(`${fcm.baseUrl}/v1/projects/${project}/messages:send`, {
      method: 'POST',
      headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
      body: fcmMessage(message, target.token),
      redirect: 'manual',
      signal: AbortSignal.timeout(PUSH_TIMEOUT_MS),
    });
    // An error body that is not JSON becomes `{}`, leaving the HTTP status to decide.
    answer = response.ok ? {} : ((await response.json().catch(() => ({}))) as FcmError);
    if (response.ok) await response.body?.cancel();
  } catch (error) {
    return { sent: false, gone: false, error: `FCM: ${unansweredError(error)}` };
  }
  if (response.ok) return SENT;
  // The next send then fetches a new token; this one is not retried.
  if (response.status === 401) accessToken.drop();
  return {
    sent: false,
    gone: isDeadToken(response.status, answer),
    error: `FCM: ${reasonOf(response, answer)}`,
  };
}
