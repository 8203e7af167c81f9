import { Injectable, inject } from '@angular/core';
import { SwPush } from '@angular/service-worker';
import { PushNotifications, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { Observable, firstValueFrom, map } from 'rxjs';

import { NATIVE_PUSH } from '../settings/app-settings';
import { NativeBridge } from './native-bridge';

/** A web push subscription as the backend takes it. */
export interface WebSubscription {
  endpoint: string;
  expirationTime?: number | null;
  keys: { p256dh: string; auth: string };
}

/** The address a notification's tap opens, from its `data.url`; undefined when it has none. */
export function notificationUrl(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const url = (data as { url?: unknown }).url;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/**
 * The platform parts of push: in a browser the service worker's push (`SwPush`) and the
 * notification permission, on a phone the push notifications plugin. Faked in tests.
 */
@Injectable({ providedIn: 'root' })
export class PushPlatform {
  private readonly bridge = inject(NativeBridge);
  private readonly swPush = inject(SwPush, { optional: true });
  private readonly nativePush = inject(NATIVE_PUSH, { optional: true }) ?? false;
  readonly native: PushNotificationsPlugin = PushNotifications;

  isNativePlatform(): boolean {
    return this.bridge.isNativePlatform();
  }

  /**
   * Whether this phone build can take push: without the temple's Firebase files the plugin's
   * registration would close the app.
   */
  hasNativePush(): boolean {
    return this.nativePush;
  }

  /** Whether this browser can take web push for the app: a running service worker and notifications. */
  hasWebPush(): boolean {
    return !!this.swPush?.isEnabled && typeof Notification !== 'undefined';
  }

  requestWebPermission(): Promise<NotificationPermission> {
    return Notification.requestPermission();
  }

  async subscribeWeb(serverPublicKey: string): Promise<WebSubscription> {
    const subscription = await this.swPush!.requestSubscription({ serverPublicKey });
    return subscription.toJSON() as WebSubscription;
  }

  /** The endpoint of the browser's current subscription, if any. */
  async webEndpoint(): Promise<string | undefined> {
    if (!this.swPush?.isEnabled) return undefined;
    return (await firstValueFrom(this.swPush.subscription))?.endpoint;
  }

  async unsubscribeWeb(): Promise<void> {
    if ((await this.webEndpoint()) !== undefined) await this.swPush!.unsubscribe();
  }

  /** Each notification that arrives while the app is open. */
  arrivals(): Observable<void> {
    if (this.isNativePlatform()) {
      return new Observable<void>((subscriber) => {
        const listening = this.native.addListener('pushNotificationReceived', () =>
          subscriber.next(),
        );
        return () => void listening.then((handle) => handle.remove());
      });
    }
    if (!this.swPush?.isEnabled) return new Observable();
    return this.swPush.messages.pipe(map(() => undefined));
  }

  /** The address of each notification the member taps while the app is open. */
  webTaps(): Observable<string | undefined> {
    if (!this.swPush?.isEnabled) return new Observable();
    return this.swPush.notificationClicks.pipe(
      map(({ notification }) => notificationUrl(notification.data)),
    );
  }
}
