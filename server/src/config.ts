import { isAbsolute, resolve } from 'node:path';
import {
  pushServiceHostsOf,
  readPushSettings,
  type FcmSettings,
  type VapidDetails,
} from './push/push-settings';
import { SERVER_FOLDER } from './server-folder';
import type { OtpLength } from './sign-in/otp-service';
import type { SearchLimits } from './members/search-cap';
import type { SignInLimits } from './sign-in/sign-in-limits';
import { readSmsSettings, type SmsSettings } from './sign-in/sms/sms-settings';
import {
  DEMO_TRUST_VALUES,
  donationSettingsOf,
  type DonationSettings,
} from './donations/donation-settings';
import { checkEnvironment, proxyAddresses, type Environment } from './settings/check-environment';
import type { SettingName, SettingValues } from './settings/settings-schema';

export interface ServerSettings {
  port: number;
  host: string;
  dbPath: string;
  imageDir: string;
  corsOrigins: string[];
  demoMode: boolean;
  /** Digits of a sign-in code: 6, or 4 in demo mode, unless OTP_LENGTH says. */
  otpLength: OtpLength;
  otpTestCode?: string;
  /** The SMS gateway; required unless in demo mode or with a fixed test code. */
  sms?: SmsSettings;
  logLevel: string;
  signInLimits: SignInLimits;
  searchLimits: SearchLimits;
  consoleDir: string;
  /** The temple's zone: its calendar decides which events are still ahead. */
  templeTimeZone: string;
  /** `HH:MM-HH:MM` in the temple's zone in which no notice goes out; '' for none. */
  noticeQuietHours: string;
  /** An app session ends this many days after sign-in, however often it is used. */
  sessionMaxAgeDays: number;
  /** Addresses and ranges of the reverse proxies whose X-Forwarded-* headers count. */
  trustProxy?: string[];
  /** Longest wait for requests in flight when the server is told to stop. */
  shutdownGraceMs: number;
  /** The trust and its UPI id; donations are off without them. */
  donations?: DonationSettings;
  /** Host names of the push services whose endpoints may subscribe. */
  pushServiceHosts: string[];
  /** Web push keys; demo mode makes its own when none are set. */
  vapid?: VapidDetails;
  /** Notices to the phone apps through FCM. */
  fcm?: FcmSettings;
}

/** Every wrong or missing setting, one line each. */
export class SettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(problems.join('\n'));
    this.name = 'SettingsError';
  }
}

/** The settings, and the value of each setting as the server uses it (unset: undefined). */
export interface LoadedSettings {
  settings: ServerSettings;
  used: Readonly<Record<SettingName, string | number | undefined>>;
}

export const DEFAULT_CORS_ORIGINS = [
  'http://localhost:4200',
  'http://127.0.0.1:4200',
  'http://localhost:4300',
  'http://127.0.0.1:4300',
  'http://localhost:8100',
  'capacitor://localhost',
  'ionic://localhost',
  'http://localhost',
  // Capacitor's Android web view
  'https://localhost',
];

/** Relative paths count from the folder the command was started in (npm keeps it in INIT_CWD). */
function pathSetting(value: string | undefined, fallback: string, env: Environment): string {
  if (!value) return resolve(SERVER_FOLDER, fallback);
  return isAbsolute(value) ? value : resolve(env['INIT_CWD'] ?? process.cwd(), value);
}

const stringsOf = (values: SettingValues): Record<string, string> =>
  Object.fromEntries(
    Object.entries(values).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );

export function loadSettings(env: Environment): LoadedSettings {
  const { values, problems, wrong, given } = checkEnvironment(env);
  const demoMode = values.DEMO_MODE === '1' || values.DEMO_MODE === 'true';
  const otpLength: OtpLength = (values.OTP_LENGTH ?? (demoMode ? '4' : '6')) === '4' ? 4 : 6;
  const otpTestCode = values.OTP_TEST_CODE;
  if (otpTestCode !== undefined && !new RegExp(`^\\d{${otpLength}}$`).test(otpTestCode)) {
    problems.push(`OTP_TEST_CODE must be exactly ${otpLength} digits (OTP_LENGTH)`);
  }
  // Checked last, so that a malformed setting is named before a missing gateway; one named
  // as wrong is not named again as missing.
  let sms: SmsSettings | undefined;
  if (!wrong.has('SMS_PROVIDER')) {
    try {
      sms = readSmsSettings(
        { ...stringsOf(values), ...given },
        {
          required: !demoMode && otpTestCode === undefined,
        },
      );
    } catch (error) {
      problems.push((error as Error).message);
    }
  }
  const push = readPushSettings(
    values,
    { wrong, resolvePath: (path) => pathSetting(path, path, env) },
    problems,
  );
  if (problems.length > 0) throw new SettingsError(problems);

  // Set but blank, unlike other settings, is a value of its own: no quiet hours.
  const noticeQuietHours =
    env['NOTICE_QUIET_HOURS']?.trim() === '' ? '' : values.NOTICE_QUIET_HOURS;
  const origins = values.CORS_ORIGINS?.split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  const settings: ServerSettings = {
    port: values.PORT,
    host: values.HOST,
    dbPath: pathSetting(values.DB_PATH, 'data/dazaro.sqlite', env),
    imageDir: pathSetting(values.IMAGE_DIR, 'data/images', env),
    corsOrigins: origins && origins.length > 0 ? origins : DEFAULT_CORS_ORIGINS,
    demoMode,
    otpLength,
    ...(otpTestCode === undefined ? {} : { otpTestCode }),
    logLevel: values.LOG_LEVEL,
    signInLimits: {
      sendsPerNumber: values.OTP_SENDS_PER_NUMBER,
      sendsPerAddress: values.OTP_SENDS_PER_ADDRESS,
      coolDownSeconds: values.OTP_COOL_DOWN_SECONDS,
      checksPerAddress: values.OTP_CHECKS_PER_ADDRESS,
      sendsPerNumberPerDay: values.OTP_PER_NUMBER_DAILY,
      dailyBudget: values.OTP_DAILY_BUDGET,
    },
    searchLimits: { perMinute: values.SEARCH_PER_MINUTE, perDay: values.SEARCH_PER_DAY },
    consoleDir: pathSetting(values.CONSOLE_DIR, '../dist/console/browser', env),
    templeTimeZone: values.TEMPLE_TIME_ZONE,
    noticeQuietHours,
    pushServiceHosts: pushServiceHostsOf(values.PUSH_SERVICE_HOSTS),
    ...(values.TRUST_PROXY === undefined ? {} : { trustProxy: proxyAddresses(values.TRUST_PROXY) }),
    sessionMaxAgeDays: values.SESSION_MAX_AGE_DAYS,
    shutdownGraceMs: values.SHUTDOWN_GRACE_SECONDS * 1000,
    ...(sms === undefined ? {} : { sms }),
    ...push,
  };
  const donations = donationSettingsOf(values, demoMode);
  if (donations !== undefined) settings.donations = donations;
  const used = {
    ...(demoMode ? DEMO_TRUST_VALUES : {}),
    ...values,
    DB_PATH: settings.dbPath,
    IMAGE_DIR: settings.imageDir,
    CONSOLE_DIR: settings.consoleDir,
    CORS_ORIGINS: settings.corsOrigins.join(','),
    OTP_LENGTH: String(otpLength),
    NOTICE_QUIET_HOURS: noticeQuietHours,
  } as LoadedSettings['used'];
  return { settings, used };
}

/** Where the data lives, for the commands that need nothing else (no SMS gateway). */
export function readStoragePaths(env: Environment): { dbPath: string; imageDir: string } {
  const { values, problems } = checkEnvironment(env);
  if (problems.length > 0) throw new SettingsError(problems);
  return {
    dbPath: pathSetting(values.DB_PATH, 'data/dazaro.sqlite', env),
    imageDir: pathSetting(values.IMAGE_DIR, 'data/images', env),
  };
}

/** The settings of the environment; throws a `SettingsError` naming every wrong one. */
export function readSettings(env: Environment): ServerSettings {
  return loadSettings(env).settings;
}
