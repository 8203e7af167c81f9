type Environment = Readonly<Record<string, string | undefined>>;

export const SMS_PROVIDERS = ['webhook', 'msg91', 'twilio'] as const;
export type SmsProvider = (typeof SMS_PROVIDERS)[number];

export const DEFAULT_SMS_TEXT =
  '{code} is your code for signing in to the Shri Digambar Jain Dazaro Kesarkunj app. It is valid for 10 minutes.';
export const DEFAULT_MSG91_BASE_URL = 'https://control.msg91.com';
export const DEFAULT_TWILIO_BASE_URL = 'https://api.twilio.com';

/** The message around the code. */
export interface SmsText {
  /** Holds `{code}` at least once. */
  text: string;
  /** When set, the message ends with the line `@<host> #<code>` for the browser's WebOTP. */
  webOtpHost?: string;
}

export interface WebhookSettings {
  provider: 'webhook';
  message: SmsText;
  url: string;
  token: string;
  templateId?: string;
  senderId?: string;
}

export interface Msg91Settings {
  provider: 'msg91';
  message: SmsText;
  baseUrl: string;
  authKey: string;
  /** The DLT template registered with MSG91, which holds the text sent. */
  templateId: string;
  senderId?: string;
  /** Name of the template's variable that takes the code. */
  codeVariable: string;
}

export interface TwilioSettings {
  provider: 'twilio';
  message: SmsText;
  baseUrl: string;
  accountSid: string;
  authToken: string;
  /** A registered sender (number or sender id), or a messaging service. */
  from: { From: string } | { MessagingServiceSid: string };
}

export type SmsSettings = WebhookSettings | Msg91Settings | TwilioSettings;

const NEEDED: Readonly<Record<SmsProvider, string>> = {
  webhook: 'SMS_WEBHOOK_URL and SMS_WEBHOOK_TOKEN',
  msg91: 'MSG91_AUTH_KEY and SMS_TEMPLATE_ID',
  twilio: 'TWILIO_ACCOUNT_SID, TWILIO_AUTH_TOKEN and TWILIO_FROM or TWILIO_MESSAGING_SERVICE_SID',
};

/** Why the server cannot start without a provider: names every setting it lacks. */
export const MISSING_PROVIDER_MESSAGE =
  'Missing setting SMS_PROVIDER: outside demo mode sign-in codes go out by SMS. Set SMS_PROVIDER to ' +
  SMS_PROVIDERS.map((provider) => `${provider} (with ${NEEDED[provider]})`).join(', ') +
  ', or DEMO_MODE=1 to print the codes instead.';

function isProvider(value: string): value is SmsProvider {
  return (SMS_PROVIDERS as readonly string[]).includes(value);
}

const withoutTrailingSlash = (address: string): string => address.replace(/\/+$/, '');

function readText(read: (name: string) => string | undefined): SmsText {
  const webOtpHost = read('SMS_WEBOTP_HOST');
  return {
    text: read('SMS_TEXT') ?? DEFAULT_SMS_TEXT,
    ...(webOtpHost === undefined ? {} : { webOtpHost }),
  };
}

/**
 * The SMS gateway from settings already checked one by one (`settings-schema.ts`). Without
 * `SMS_PROVIDER` there is none, which only demo mode and the fixed test code allow
 * (`required: false`); a setting the provider needs and lacks stops the start with a message
 * that names each one.
 */
export function readSmsSettings(
  env: Environment,
  { required }: { required: boolean },
): SmsSettings | undefined {
  const read = (name: string): string | undefined => env[name]?.trim() || undefined;
  const provider = read('SMS_PROVIDER');
  if (provider === undefined) {
    if (required) throw new Error(MISSING_PROVIDER_MESSAGE);
    return undefined;
  }
  if (!isProvider(provider)) throw new Error(`SMS_PROVIDER must be ${SMS_PROVIDERS.join(', ')}`);
  const missing: string[] = [];
  const need = (name: string): string => {
    const value = read(name);
    if (value === undefined) missing.push(name);
    return value ?? '';
  };
  const optional = (field: string, name: string) => {
    const value = read(name);
    return value === undefined ? {} : { [field]: value };
  };
  const settings = ((): SmsSettings => {
    const message = readText(read);
    switch (provider) {
      case 'webhook':
        return {
          provider,
          message,
          url: need('SMS_WEBHOOK_URL'),
          token: need('SMS_WEBHOOK_TOKEN'),
          ...optional('templateId', 'SMS_TEMPLATE_ID'),
          ...optional('senderId', 'SMS_SENDER_ID'),
        };
      case 'msg91':
        return {
          provider,
          message,
          baseUrl: withoutTrailingSlash(read('MSG91_BASE_URL') ?? DEFAULT_MSG91_BASE_URL),
          authKey: need('MSG91_AUTH_KEY'),
          templateId: need('SMS_TEMPLATE_ID'),
          ...optional('senderId', 'SMS_SENDER_ID'),
          codeVariable: read('MSG91_CODE_VARIABLE') ?? 'otp',
        };
      case 'twilio': {
        const accountSid = need('TWILIO_ACCOUNT_SID');
        const authToken = need('TWILIO_AUTH_TOKEN');
        const from = read('TWILIO_FROM');
        const service = read('TWILIO_MESSAGING_SERVICE_SID');
        if (from === undefined && service === undefined) {
          missing.push('TWILIO_FROM or TWILIO_MESSAGING_SERVICE_SID');
        }
        return {
          provider,
          message,
          baseUrl: withoutTrailingSlash(read('TWILIO_BASE_URL') ?? DEFAULT_TWILIO_BASE_URL),
          accountSid,
          authToken,
          from: service === undefined ? { From: from ?? '' } : { MessagingServiceSid: service },
        };
      }
    }
  })();
  if (missing.length > 0) {
    throw new Error(`Missing settings for SMS_PROVIDER=${provider}: ${missing.join(', ')}`);
  }
  return settings;
}
