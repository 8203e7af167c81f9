/*
 * Declares the settings the server takes from the environment, as one table from which both the
 * runtime checks and the TypeScript types are derived. `checkEnvironment` builds its schema and
 * its messages from the table, and `settingsReport` walks it in the order written here. Because
 * the table is `as const`, the literal `type` and the presence of `default` in an entry decide the
 * type of its checked value, so a new entry needs no type of its own.
 */
import { DEFAULT_SESSION_MAX_AGE_DAYS } from '../db/session-store';
import {
  DEFAULT_DONATION_MAX_AMOUNT,
  PAN_PATTERN,
  UPI_ID_PATTERN,
} from '../donations/donation-rules';
import { DEFAULT_SEARCH_LIMITS } from '../members/search-cap';
import { DEFAULT_FCM_BASE_URL, DEFAULT_PUSH_SERVICE_HOSTS } from '../push/push-settings';
import { DEFAULT_SIGN_IN_LIMITS } from '../sign-in/sign-in-limits';
import {
  DEFAULT_MSG91_BASE_URL,
  DEFAULT_SMS_TEXT,
  DEFAULT_TWILIO_BASE_URL,
  SMS_PROVIDERS,
} from '../sign-in/sms/sms-settings';
import { DEFAULT_QUIET_HOURS } from '../notices/quiet-hours';
import { DEFAULT_TEMPLE_TIME_ZONE } from '../temple-date';

/**
 * One setting: a JSON schema for its text in the environment, `description` completing
 * "<NAME> ..." when the value is wrong, and `secret` for values never shown.
 */
export interface SettingRule {
  /**
   * The type after checking: the environment holds text, and Ajv converts `3000` to the number
   * 3000 for an `integer`.
   */
  type: 'string' | 'integer';
  description: string;
  /**
   * Used when the setting is absent, blank or wrong. Its presence also makes the setting a
   * required key of `SettingValues`.
   */
  default?: string | number;
  enum?: readonly string[];
  /**
   * Ajv finds a pattern anywhere in the text, which suits `{code}` in `SMS_TEXT`; a pattern for
   * the whole value needs `^` and `$`.
   */
  pattern?: string;
  /**
   * Names a check done by a function, for rules a pattern expresses badly: `proxy-addresses`
   * limits an IPv4 range to 32 bits and an IPv6 range to 128.
   */
  format?: string;
  /**
   * Both bounds are inclusive and apply to the converted number, so `PORT` takes 0 as well as
   * 65535.
   */
  minimum?: number;
  maximum?: number;
  /**
   * Readers test `'secret' in rule`, not the value, so even `false` would hide a setting; the type
   * therefore allows `true` or no key at all.
   */
  secret?: true;
}

/**
 * Shared base for limits, spread into an entry that adds its own default. Zero has to stay
 * allowed, as the sign-in limits read it as no limit; `-1` and `1.5` are refused.
 */
const COUNT = {
  type: 'integer',
  minimum: 0,
  maximum: 999_999_999,
  description: 'must be a whole number',
} as const;
/**
 * An entry can add to this: `SMS_WEBHOOK_URL` spreads it with `secret`, so neither an error line
 * nor the report shows that address.
 */
const ADDRESS = {
  type: 'string',
  format: 'http-address',
  description: 'must be an http or https address without user name or password',
} as const;
/**
 * The range runs from `!` to `~` and so leaves out the space and control characters. Blanks around
 * the value are trimmed before the check, so this refuses those inside it, such as a line break in
 * a pasted token. As the rule is secret, the error line names the setting without repeating the
 * value.
 */
const CREDENTIAL = {
  type: 'string',
  pattern: '^[\\x21-\\x7e]+$',
  secret: true,
  description: 'must be visible ASCII characters without blanks',
} as const;
/**
 * Has no pattern, so whatever is left after trimming passes; a blank value counts as not set and
 * never gets here.
 */
const TEXT = { type: 'string', description: 'must be a text' } as const;
/**
 * Checked as text only: whether the file or folder exists is not looked at here.
 */
const PATH = { type: 'string', description: 'must be a path' } as const;
const DATE = {
  type: 'string',
  format: 'calendar-date',
  description: 'must be a date YYYY-MM-DD that exists',
} as const;

// prettier-ignore
export const SETTINGS = {
  PORT: { type: 'integer', minimum: 0, maximum: 65535, default: 3000, description: 'must be a port number' },
  HOST: { type: 'string', default: '127.0.0.1', description: 'must be a host name or address' },
  DB_PATH: PATH,
  IMAGE_DIR: PATH,
  CONSOLE_DIR: PATH,
  CORS_ORIGINS: TEXT,
  DEMO_MODE: { type: 'string', enum: ['0', '1', 'false', 'true'], default: '0', description: 'must be 1 or 0' },
  LOG_LEVEL: { type: 'string', enum: ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'], default: 'info', description: 'must be fatal, error, warn, info, debug, trace or silent' },
  TRUST_PROXY: { type: 'string', format: 'proxy-addresses', description: 'must be IP addresses or CIDR ranges separated by commas' },
  SESSION_MAX_AGE_DAYS: { type: 'integer', minimum: 1, maximum: 99999, default: DEFAULT_SESSION_MAX_AGE_DAYS, description: 'must be a whole number of days from 1' },
  SHUTDOWN_GRACE_SECONDS: { type: 'integer', minimum: 0, maximum: 3600, default: 10, description: 'must be a whole number of seconds up to 3600' },
  TEMPLE_TIME_ZONE: { type: 'string', format: 'time-zone', default: DEFAULT_TEMPLE_TIME_ZONE, description: 'must be an IANA time zone such as Asia/Kolkata' },
  NOTICE_QUIET_HOURS: { type: 'string', format: 'quiet-hours', default: DEFAULT_QUIET_HOURS, description: 'must be two different times HH:MM-HH:MM such as 21:00-07:00, or empty for none' },
  OTP_LENGTH: { type: 'string', enum: ['4', '6'], description: 'must be 4 or 6' },
  OTP_TEST_CODE: { ...TEXT, secret: true },
  OTP_SENDS_PER_NUMBER: { ...COUNT, default: DEFAULT_SIGN_IN_LIMITS.sendsPerNumber },
  OTP_SENDS_PER_ADDRESS: { ...COUNT, default: DEFAULT_SIGN_IN_LIMITS.sendsPerAddress },
  OTP_COOL_DOWN_SECONDS: { ...COUNT, default: DEFAULT_SIGN_IN_LIMITS.coolDownSeconds },
  OTP_CHECKS_PER_ADDRESS: { ...COUNT, default: DEFAULT_SIGN_IN_LIMITS.checksPerAddress },
  OTP_PER_NUMBER_DAILY: { ...COUNT, default: DEFAULT_SIGN_IN_LIMITS.sendsPerNumberPerDay },
  OTP_DAILY_BUDGET: { ...COUNT, default: DEFAULT_SIGN_IN_LIMITS.dailyBudget },
  SEARCH_PER_MINUTE: { ...COUNT, default: DEFAULT_SEARCH_LIMITS.perMinute },
  SEARCH_PER_DAY: { ...COUNT, default: DEFAULT_SEARCH_LIMITS.perDay },
  SMS_PROVIDER: { type: 'string', enum: SMS_PROVIDERS, description: `must be ${SMS_PROVIDERS.join(', ')}` },
  SMS_TEXT: { type: 'string', pattern: '\\{code\\}', default: DEFAULT_SMS_TEXT, description: 'must hold the placeholder {code}' },
  SMS_WEBOTP_HOST: { type: 'string', pattern: '^[a-zA-Z0-9]([a-zA-Z0-9.-]*[a-zA-Z0-9])?(:\\d{1,5})?$', description: "must be the app's host name without scheme or path" },
  SMS_TEMPLATE_ID: TEXT,
  SMS_SENDER_ID: TEXT,
  SMS_WEBHOOK_URL: { ...ADDRESS, secret: true },
  SMS_WEBHOOK_TOKEN: CREDENTIAL,
  MSG91_AUTH_KEY: CREDENTIAL,
  MSG91_CODE_VARIABLE: { ...TEXT, default: 'otp' },
  MSG91_BASE_URL: { ...ADDRESS, default: DEFAULT_MSG91_BASE_URL },
  TWILIO_ACCOUNT_SID: CREDENTIAL,
  TWILIO_AUTH_TOKEN: CREDENTIAL,
  TWILIO_FROM: TEXT,
  TWILIO_MESSAGING_SERVICE_SID: TEXT,
  TWILIO_BASE_URL: { ...ADDRESS, default: DEFAULT_TWILIO_BASE_URL },
  TEMPLE_UPI_ID: { type: 'string', pattern: UPI_ID_PATTERN, description: 'must be a UPI id such as temple@bank' },
  TEMPLE_UPI_NAME: TEXT,
  TEMPLE_UPI_MCC: { type: 'string', pattern: '^\\d{4}$', description: 'must be a merchant category code of 4 digits' },
  TRUST_NAME: TEXT,
  TRUST_ADDRESS: TEXT,
  TRUST_PAN: { type: 'string', pattern: PAN_PATTERN, description: 'must be a PAN such as AAATD1234K' },
  TRUST_80G_NUMBER: TEXT,
  TRUST_80G_VALID_FROM: DATE,
  TRUST_80G_VALID_TO: DATE,
  DONATION_MAX_AMOUNT: { type: 'integer', minimum: 1, maximum: 1_000_000_000, default: DEFAULT_DONATION_MAX_AMOUNT, description: 'must be a whole number of rupees from 1' },
  VAPID_PUBLIC_KEY: { type: 'string', pattern: '^B[A-Za-z0-9_-]{86}$', description: 'must be a VAPID public key (87 characters of URL-safe Base64)' },
  VAPID_PRIVATE_KEY: { type: 'string', pattern: '^[A-Za-z0-9_-]{43}$', secret: true, description: 'must be a VAPID private key (43 characters of URL-safe Base64)' },
  VAPID_SUBJECT: { type: 'string', pattern: '^(mailto:|https://)[\\x21-\\x7e]+$', description: 'must be a mailto: or https: address' },
  FCM_SERVICE_ACCOUNT_FILE: PATH,
  FCM_BASE_URL: { ...ADDRESS, default: DEFAULT_FCM_BASE_URL },
  PUSH_SERVICE_HOSTS: { type: 'string', pattern: '^\\s*[a-zA-Z0-9.-]+(\\s*,\\s*[a-zA-Z0-9.-]+)*\\s*$', default: DEFAULT_PUSH_SERVICE_HOSTS.join(','), description: 'must be host names separated by commas' },
} as const satisfies Record<string, SettingRule>;

/**
 * A union of the literal names, which `satisfies` keeps; annotating the table as a `Record<string,
 * SettingRule>` would widen this to `string`, and misspelled names would compile.
 */
export type SettingName = keyof typeof SETTINGS;

/**
 * Settings with an `enum` come out as plain `string`, not as a union of their choices:
 * `OTP_LENGTH` is text such as `6`, which a reader has to convert before using it as a number.
 */
type ValueOf<Rule> = Rule extends { type: 'integer' } ? number : string;

/** The settings as checked: a number or text each, absent only where there is no default. */
export type SettingValues = {
  /**
   * Mapping a name to `never` drops the key, so this half keeps the names with a default, such as
   * `PORT`, as required keys.
   */
  [
    Name in SettingName as (typeof SETTINGS)[Name] extends { default: unknown } ? Name : never
  ]: ValueOf<(typeof SETTINGS)[Name]>;
} & {
  /**
   * The mirror image of the condition above, so each name lands in exactly one half. These keys
   * are optional because a missing or wrong value, say of `TRUST_PAN`, has nothing to fall back
   * on.
   */
  [
    Name in SettingName as (typeof SETTINGS)[Name] extends { default: unknown } ? never : Name
  ]?: ValueOf<(typeof SETTINGS)[Name]>;
};
