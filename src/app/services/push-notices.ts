import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';

import { Envelope, failureStatus, isSuccess } from '../models/envelope';
import { recordId } from '../models/member-rules';
import { app_urls } from './app-urls';
import { MemberSession } from './member-session';
import { BackendTransport } from './backend-transport';
import { PushPlatform } from './push-platform';

/** What turning notifications on came to. */
export type TurnOnResult = 'on' | 'refused' | 'unsupported' | 'failed';

/** The member whose notifications are on on this device, and the phone's push token, if any. */
interface StoredChoice {
  member: string;
  fcm_token?: string;
}

export const PUSH_CHOICE_KEY = 'pushNotices';

function readChoice(): StoredChoice | null {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(PUSH_CHOICE_KEY) ?? 'null');
    return typeof value === 'object' && value !== null && 'member' in value
      ? (value as StoredChoice)
      : null;
  } catch {
    return null;
  }
}

function storeChoice(choice: StoredChoice | null): void {
  try {
    if (choice) localStorage.setItem(PUSH_CHOICE_KEY, JSON.stringify(choice));
    else localStorage.removeItem(PUSH_CHOICE_KEY);
  } catch (error) {
    console.error('Error keeping the notification choice', error);
  }
}

/** A push key answer's key; undefined when the backend has none. */
function keyOf(answer: unknown): string | undefined {
  if (!isSuccess(answer)) return undefined;
  const key = (answer as Envelope<{ key?: unknown }>).data?.key;
  return typeof key === 'string' && key !== '' ? key : undefined;
}

/** The backend answered that it cannot send notifications. */
const isNotSetUp = (failure: unknown) => failureStatus(failure) === 503;

class Refusal extends Error {
  constructor(readonly reason: Exclude<TurnOnResult, 'on'>) {
    super(reason);
  }
}

/**
 * The member's notifications on this device: on only once the member turns them on (the permission
 * is asked then, never before), and for that member alone; another member signing in finds them off.
 * On means subscribed (web push, or the phone's push token) and told to the backend.
 */
@Injectable({ providedIn: 'root' })
export class PushNotices {
  private readonly platform = inject(PushPlatform);
  private readonly transport = inject(BackendTransport);
  private readonly session = inject(MemberSession);
  private registration: PluginListenerHandle[] = [];
  private awaitingToken: ((token: string) => void) | undefined;

  isOn(): boolean {
    const member = this.memberKey();
    return member !== '' && readChoice()?.member === member;
  }

  async turnOn(): Promise<TurnOnResult> {
    const member = this.memberKey();
    try {
      const choice = this.platform.isNativePlatform()
        ? await this.subscribeNative(member)
        : await this.subscribeWeb(member);
      storeChoice(choice);
      return 'on';
    } catch (failure) {
      if (failure instanceof Refusal) return failure.reason;
      console.error('Turning notifications on failed, status:', failureStatus(failure));
      return isNotSetUp(failure) ? 'unsupported' : 'failed';
    }
  }

  /** Off at once; the backend is told and the device's subscription dropped as far as they can be. */
  async turnOff(): Promise<void> {
    const choice = readChoice();
    storeChoice(null);
    await this.unsubscribe(choice, this.session.token());
  }

  /**
   * Before the session ends: drops the device's subscription, whichever member turned it on, and
   * tells the backend with the session's `token` (null: the session is gone already). Takes the
   * choice before its first wait, so the storage may be cleared right after the call.
   */
  signOut(token: string | null | undefined): Promise<void> {
    const choice = readChoice();
    storeChoice(null);
    return this.unsubscribe(choice, token);
  }

  private async subscribeWeb(member: string): Promise<StoredChoice> {
    if (!this.platform.hasWebPush()) throw new Refusal('unsupported');
    const key = keyOf(await this.transport.get(app_urls.PUSH_KEY, this.session.token()));
    if (!key) throw new Refusal('unsupported');
    if ((await this.platform.requestWebPermission()) !== 'granted') throw new Refusal('refused');
    const subscription = await this.platform.subscribeWeb(key);
    try {
      await this.send(app_urls.PUSH_SUBSCRIBE, subscription, this.session.token());
    } catch (failure) {
      await this.platform.unsubscribeWeb().catch(() => undefined);
      throw failure;
    }
    return { member };
  }

  private async subscribeNative(member: string): Promise<StoredChoice> {
    const { receive } = await this.platform.native.requestPermissions();
    if (receive !== 'granted') throw new Refusal('refused');
    const fcmToken = await this.registerNative();
    try {
      await this.send(app_urls.PUSH_SUBSCRIBE, { fcm_token: fcmToken }, this.session.token());
    } catch (failure) {
      await this.unregisterNative();
      throw failure;
    }
    return { member, fcm_token: fcmToken };
  }

  /** The phone's push token; a later new token of the same registration is sent on as it comes. */
  private async registerNative(): Promise<string> {
    await this.dropListeners();
    const native = this.platform.native;
    let refuse: (reason: Error) => void = () => undefined;
    const token = new Promise<string>((resolve, reject) => {
      this.awaitingToken = resolve;
      refuse = reject;
    });
    this.registration = [
      await native.addListener('registration', ({ value }) => this.receiveToken(value)),
      await native.addListener('registrationError', () => {
        this.awaitingToken = undefined;
        refuse(new Error('push registration failed'));
      }),
    ];
    await native.register();
    return token;
  }

  private receiveToken(fcmToken: string): void {
    const awaiting = this.awaitingToken;
    this.awaitingToken = undefined;
    if (awaiting) {
      awaiting(fcmToken);
      return;
    }
    const choice = readChoice();
    if (!choice || choice.fcm_token === fcmToken) return;
    storeChoice({ ...choice, fcm_token: fcmToken });
    this.send(app_urls.PUSH_SUBSCRIBE, { fcm_token: fcmToken }, this.session.token()).catch(
      (failure: unknown) =>
        console.error('Sending the new push token failed, status:', failureStatus(failure)),
    );
  }

  private async dropListeners(): Promise<void> {
    const handles = this.registration;
    this.registration = [];
    this.awaitingToken = undefined;
    await Promise.all(handles.map((handle) => handle.remove()));
  }

  private async unregisterNative(): Promise<void> {
    await this.dropListeners();
    await this.platform.native
      .unregister()
      .catch(() => console.warn('Unregistering from push failed'));
  }

  private async unsubscribe(
    choice: StoredChoice | null,
    token: string | null | undefined,
  ): Promise<void> {
    if (!choice) return;
    if (this.platform.isNativePlatform()) {
      if (choice.fcm_token) await this.tell({ fcm_token: choice.fcm_token }, token);
      await this.unregisterNative();
      return;
    }
    const endpoint = await this.platform.webEndpoint().catch(() => undefined);
    if (endpoint === undefined) return;
    await this.tell({ endpoint }, token);
    await this.platform
      .unsubscribeWeb()
      .catch(() => console.warn('Dropping the web push subscription failed'));
  }

  /** Asks the backend to forget a subscription; offline or refused, the device drops it anyway. */
  private async tell(subscription: object, token: string | null | undefined): Promise<void> {
    if (!token) return;
    await this.send(app_urls.PUSH_UNSUBSCRIBE, subscription, token).catch((failure: unknown) =>
      console.warn('Unsubscribing at the backend failed, status:', failureStatus(failure)),
    );
  }

  private async send(path: string, body: object, token: string | null | undefined): Promise<void> {
    const answer = await this.transport.post(path, body, token);
    if (!isSuccess(answer)) throw answer;
  }

  private memberKey(): string {
    return String(recordId(this.session.member()) ?? '');
  }
}
