/*
 * Chooses the one sender that will carry sign-in codes and builds it with its settings; nothing is
 * sent here.
 */
import type { CodeSender } from './code-sender';
import { ConsoleSender } from './console-sender';
import { FixedCodeSender } from './fixed-code-sender';
import { Msg91Sender } from './msg91-sender';
import { DELIVERY_TIMEOUT_MS } from './post-with-retry';
import { MISSING_PROVIDER_MESSAGE, type SmsSettings } from './sms-settings';
import { TwilioSender } from './twilio-sender';
import { WebhookSender } from './webhook-sender';

export interface DeliveryChoice {
  sms?: SmsSettings;
  demoMode?: boolean;
  otpTestCode?: string;
}

/** A set provider delivers in any mode; without one, demo mode prints and a fixed code needs nothing. */
export function codeSenderFor(
  { sms, demoMode = false, otpTestCode }: DeliveryChoice,
  timeoutMs = DELIVERY_TIMEOUT_MS,
): CodeSender {
  // Switching on `provider` narrows the settings union, so each gateway sender gets its own
  // settings type.
  switch (sms?.provider) {
    case 'webhook':
      return new WebhookSender(sms, timeoutMs);
    case 'msg91':
      return new Msg91Sender(sms, timeoutMs);
    case 'twilio':
      return new TwilioSender(sms, timeoutMs);
    // Demo mode is looked at before the test code, so with both set the codes are printed. With
    // neither, this throws instead of giving a sender that delivers nothing.
    case undefined:
      if (demoMode) return new ConsoleSender();
      if (otpTestCode !== undefined) return new FixedCodeSender();
      throw new Error(MISSING_PROVIDER_MESSAGE);
  }
}
