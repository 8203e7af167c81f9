import type { PushMessage } from './push-delivery';

export const NOTIFICATION_ICON = '/icons/icon-192.png';

/** The JSON a browser's service worker shows as a notification; a tap opens `url`. */
export function webPushPayload({ title, body, url }: PushMessage): string {
  return JSON.stringify({
    notification: {
      title,
      body,
      icon: NOTIFICATION_ICON,
      tag: url,
      data: {
        url,
        onActionClick: { default: { operation: 'navigateLastFocusedOrOpen', url } },
      },
    },
  });
}

/** The body of an FCM HTTP v1 send to one device; the app reads `data.url` on a tap. */
export function fcmMessage({ title, body, url }: PushMessage, token: string): string {
  return JSON.stringify({ message: { token, notification: { title, body }, data: { url } } });
}
