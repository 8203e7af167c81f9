import { generateRequestDetails } from 'web-push';
import type { PushMessage } from './push-delivery';
import { webPushPayload } from './push-payloads';
import type { VapidDetails } from './push-settings';
import {
  PUSH_TIMEOUT_MS,
  SENT,
  shortReason,
  unansweredError,
  type SendOutcome,
} from './send-outcome';
import type { WebTarget } from './subscription-store';

/** A day: a phone that is off longer gets the notice no more. */
export const WEB_PUSH_TTL_SECONDS = 86_400;

/**
 * Sends one encrypted notice to a browser's push service. `web-push` builds the request
 * (aes128gcm, VAPID); `fetch` sends it, so that any endpoint the route took (including a
 * test receiver on http://127.0.0.1) is reached the same way.
 */
export async function sendWebPush(
  target: WebTarget,
  message: PushMessage,
  vapidDetails: VapidDetails,
): Promise<SendOutcome> {
  const details = generateRequestDetails(
    { endpoint: target.endpoint, keys: { p256dh: target.p256dh, auth: target.auth } },
    webPushPayload(message),
    { vapidDetails, TTL: WEB_PUSH_TTL_SECONDS, contentEncoding: 'aes128gcm' },
  );
  const headers = Object.fromEntries(
    Object.entries(details.headers)
      .filter(([name]) => name.toLowerCase() !== 'content-length')
      .map(([name, value]) => [name, String(value)]),
  );
  const service = new URL(target.endpoint).host;
  let response: Response;
  try {
    response = await fetch(details.endpoint, {
      method: 'POST',
      headers,
      body: details.body ?? null,
      redirect: 'manual',
      signal: AbortSignal.timeout(PUSH_TIMEOUT_MS),
    });
    await response.body?.cancel();
  } catch (error) {
    return { sent: false, gone: false, error: `web push to ${service}: ${unansweredError(error)}` };
  }
  if (response.status >= 200 && response.status < 300) return SENT;
  const reason = shortReason(`${response.status} ${response.statusText}`.trim());
  return {
    sent: false,
    gone: response.status === 404 || response.status === 410,
    error: `web push to ${service}: ${reason}`,
  };
}
