import pLimit from 'p-limit';
import type { SessionStore } from '../db/session-store';
import { FcmAccessToken } from './fcm-access-token';
import { sendFcm } from './fcm-sender';
import { NO_PUSH, type DeliveryReport, type PushDelivery, type PushMessage } from './push-delivery';
import type { PushSettings } from './push-settings';
import type { SendOutcome } from './send-outcome';
import type { StoredTarget, SubscriptionStore } from './subscription-store';
import { sendWebPush } from './web-push-sender';

/** Requests to push services under way at once. */
export const PUSH_CONCURRENCY = 8;
/** Different error texts a report keeps. */
export const MAX_REPORTED_ERRORS = 5;

/** What one delivery comes to, as logged: counts only, no endpoints or tokens. */
export interface DeliverySummary {
  devices: number;
  failures: number;
  /** Devices dropped because their push service no longer knows them. */
  removed: number;
}

export interface PushServiceParts {
  subscriptions: SubscriptionStore;
  /** Ended sessions are dropped first, and their devices with them. */
  sessions: SessionStore;
  log: (summary: DeliverySummary) => void;
  now: () => number;
}

const KIND_NAMES = { web: 'web push', fcm: 'FCM' } as const;

/** Sends notices to every subscribed browser (web push) and phone (FCM). */
export class PushService implements PushDelivery {
  private readonly accessToken: FcmAccessToken | undefined;

  constructor(
    private readonly settings: PushSettings,
    private readonly parts: PushServiceParts,
  ) {
    this.accessToken = settings.fcm && new FcmAccessToken(settings.fcm.account, parts.now);
  }

  async deliver(message: PushMessage): Promise<DeliveryReport> {
    const { subscriptions, sessions, log } = this.parts;
    sessions.dropEnded();
    const targets = subscriptions.all();
    const limit = pLimit(PUSH_CONCURRENCY);
    const failed = (
      await Promise.all(
        targets.map((target) =>
          limit(async () => ({ id: target.id, outcome: await this.sendTo(target, message) })),
        ),
      )
    ).flatMap(({ id, outcome }) => (outcome.sent ? [] : [{ id, ...outcome }]));
    const gone = failed.filter((failure) => failure.gone).map((failure) => failure.id);
    subscriptions.remove(gone);
    const report = {
      devices: targets.length,
      failures: failed.length,
      errors: [...new Set(failed.map((failure) => failure.error))].slice(0, MAX_REPORTED_ERRORS),
    };
    log({ devices: report.devices, failures: report.failures, removed: gone.length });
    return report;
  }

  private async sendTo(target: StoredTarget, message: PushMessage): Promise<SendOutcome> {
    const { vapid, fcm } = this.settings;
    try {
      if (target.kind === 'web' && vapid) return await sendWebPush(target, message, vapid);
      if (target.kind === 'fcm' && fcm && this.accessToken) {
        return await sendFcm(target, message, { fcm, accessToken: this.accessToken });
      }
      return { sent: false, gone: false, error: `${KIND_NAMES[target.kind]} is not set up` };
    } catch {
      return { sent: false, gone: false, error: `${KIND_NAMES[target.kind]}: could not be sent` };
    }
  }
}

/** The delivery for the settings: nothing is sent when neither web push nor FCM is set up. */
export function pushDeliveryFor(settings: PushSettings, parts: PushServiceParts): PushDelivery {
  return settings.vapid || settings.fcm ? new PushService(settings, parts) : NO_PUSH;
}
