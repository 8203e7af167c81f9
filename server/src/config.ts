import { fileURLToPath } from 'node:url';
import { isAbsolute, resolve } from 'node:path';
import type { OtpLength } from './sign-in/otp-service';
import { readSearchLimits, type SearchLimits } from './members/search-cap';
import { readSignInLimits, type SignInLimits } from './sign-in/sign-in-limits';
import { readSmsSettings, type SmsSettings } from './sign-in/sms/sms-settings';
import { DEFAULT_TEMPLE_TIME_ZONE, readTimeZone } from './temple-date';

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
}

const SERVER_FOLDER = fileURLToPath(new URL('..', import.meta.url));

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

type Environment = Readonly<Record<string, string | undefined>>;

/** Relative paths count from the folder the command was started in (npm keeps it in INIT_CWD). */
function pathSetting(value: string | undefined, fallback: string, env: Environment): string {
  if (!value) return resolve(SERVER_FOLDER, fallback);
  return isAbsolute(value) ? value : resolve(env['INIT_CWD'] ?? process.cwd(), value);
}

function portSetting(value: string | undefined): number {
  if (!value) return 3000;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${value}"`);
  }
  return port;
}

function otpLengthSetting(value: string | undefined, demoMode: boolean): OtpLength {
  if (value === undefined || value === '') return demoMode ? 4 : 6;
  if (value !== '4' && value !== '6') throw new Error(`OTP_LENGTH must be 4 or 6, not "${value}"`);
  return value === '4' ? 4 : 6;
}

function otpTestCodeSetting(value: string | undefined, length: OtpLength): string | undefined {
  if (value === undefined || value === '') return undefined;
  if (!new RegExp(`^\\d{${length}}$`).test(value)) {
    throw new Error(`OTP_TEST_CODE must be exactly ${length} digits (OTP_LENGTH)`);
  }
  return value;
}

/** Checked last, so that a malformed setting is named before a missing gateway. */
function smsSetting(
  env: Environment,
  demoMode: boolean,
  otpTestCode: string | undefined,
): { sms?: SmsSettings } {
  const sms = readSmsSettings(env, { required: !demoMode && otpTestCode === undefined });
  return sms === undefined ? {} : { sms };
}

export function readSettings(env: Environment): ServerSettings {
  const demoMode = env['DEMO_MODE'] === '1' || env['DEMO_MODE'] === 'true';
  const otpLength = otpLengthSetting(env['OTP_LENGTH'], demoMode);
  const otpTestCode = otpTestCodeSetting(env['OTP_TEST_CODE'], otpLength);
  const origins = env['CORS_ORIGINS']
    ?.split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  return {
    port: portSetting(env['PORT']),
    host: env['HOST'] || '127.0.0.1',
    dbPath: pathSetting(env['DB_PATH'], 'data/dazaro.sqlite', env),
    imageDir: pathSetting(env['IMAGE_DIR'], 'data/images', env),
    corsOrigins: origins && origins.length > 0 ? origins : DEFAULT_CORS_ORIGINS,
    demoMode,
    otpLength,
    ...(otpTestCode === undefined ? {} : { otpTestCode }),
    logLevel: env['LOG_LEVEL'] || 'info',
    signInLimits: readSignInLimits(env),
    searchLimits: readSearchLimits(env),
    consoleDir: pathSetting(env['CONSOLE_DIR'], '../dist/console/browser', env),
    templeTimeZone: readTimeZone(
      'TEMPLE_TIME_ZONE',
      env['TEMPLE_TIME_ZONE'] || DEFAULT_TEMPLE_TIME_ZONE,
    ),
    ...smsSetting(env, demoMode, otpTestCode),
  };
}
