/*
 * Pins down how environment variables become server settings: defaults, parsing, the exact wording
 * of refusals and the startup report. Plain objects stand for the environment, so nothing is read
 * from or written to the real one. Most cases call readSettings and compare the result or the
 * thrown message; the report test goes through loadSettings and hands its used values to
 * settingsReport. Reads that must succeed either turn on demo mode or name a complete SMS
 * provider.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_CORS_ORIGINS,
  loadSettings,
  readSettings,
  type SettingsError,
} from '../src/config';
import { settingsReport } from '../src/settings/settings-report';
import { DEFAULT_SIGN_IN_LIMITS } from '../src/sign-in/sign-in-limits';
import { DEFAULT_SMS_TEXT } from '../src/sign-in/sms/sms-settings';

/**
 * The parent of the test folder. Expected paths are built from it, so they hold wherever the
 * project is checked out.
 */
const SERVER_FOLDER = resolve(import.meta.dirname, '..');

describe('settings from the environment', () => {
  it('defaults to localhost:3000 with the data folder inside the server folder', () => {
    const webhook = {
      SMS_PROVIDER: 'webhook',
      SMS_WEBHOOK_URL: 'https://sms.example/send',
      SMS_WEBHOOK_TOKEN: 'secret',
    };
    // The defaults are written out as literal values, so changing one in the source makes this
    // fail. Time units differ by name: shutdownGraceMs is in milliseconds, while the variable for
    // it, SHUTDOWN_GRACE_SECONDS, is in seconds. Because toEqual ignores undefined properties, an
    // optional setting without a value needs no line here.
    expect(readSettings(webhook)).toEqual({
      port: 3000,
      host: '127.0.0.1',
      dbPath: resolve(SERVER_FOLDER, 'data/dazaro.sqlite'),
      imageDir: resolve(SERVER_FOLDER, 'data/images'),
      corsOrigins: DEFAULT_CORS_ORIGINS,
      demoMode: false,
      otpLength: 6,
      logLevel: 'info',
      signInLimits: {
        sendsPerNumber: 5,
        sendsPerAddress: 20,
        coolDownSeconds: 60,
        checksPerAddress: 60,
        sendsPerNumberPerDay: 10,
        dailyBudget: 2000,
      },
      searchLimits: { perMinute: 30, perDay: 300 },
      consoleDir: resolve(SERVER_FOLDER, '../dist/console/browser'),
      templeTimeZone: 'Asia/Kolkata',
      noticeQuietHours: '21:00-07:00',
      pushServiceHosts: [
        'fcm.googleapis.com',
        'android.googleapis.com',
        'push.services.mozilla.com',
        'notify.windows.com',
        'push.apple.com',
      ],
      sessionMaxAgeDays: 180,
      shutdownGraceMs: 10_000,
      sms: {
        provider: 'webhook',
        url: 'https://sms.example/send',
        token: 'secret',
        message: { text: DEFAULT_SMS_TEXT },
      },
    });
    // Ties the exported constant to the numbers spelled out above; if the two drift apart, one of
    // the checks fails.
    expect(readSettings(webhook).signInLimits).toEqual(DEFAULT_SIGN_IN_LIMITS);
  });

  it('reads every setting, relative paths from the folder the command started in', () => {
    const settings = readSettings({
      PORT: '3100',
      HOST: '0.0.0.0',
      DB_PATH: 'tmp/e2e.sqlite',
      IMAGE_DIR: '/var/tmp/images',
      CORS_ORIGINS: 'https://a.example, https://b.example ,',
      DEMO_MODE: '1',
      OTP_TEST_CODE: '0420',
      OTP_SENDS_PER_NUMBER: '100',
      OTP_SENDS_PER_ADDRESS: '1000',
      OTP_COOL_DOWN_SECONDS: '0',
      OTP_CHECKS_PER_ADDRESS: '2000',
      OTP_PER_NUMBER_DAILY: '0',
      OTP_DAILY_BUDGET: '5000',
      SEARCH_PER_MINUTE: '0',
      SEARCH_PER_DAY: '1000',
      TEMPLE_TIME_ZONE: 'Europe/London',
      SESSION_MAX_AGE_DAYS: '90',
      INIT_CWD: '/work/project',
    });
    // The relative DB_PATH is joined to INIT_CWD, while the absolute IMAGE_DIR stays as it is. The
    // blanks and the trailing comma in CORS_ORIGINS leave no empty origin. The test code stays a
    // string, since as a number 0420 would lose its leading zero. Zero is an accepted value for
    // the limits that use it here.
    expect(settings).toMatchObject({
      port: 3100,
      host: '0.0.0.0',
      dbPath: '/work/project/tmp/e2e.sqlite',
      imageDir: '/var/tmp/images',
      corsOrigins: ['https://a.example', 'https://b.example'],
      demoMode: true,
      otpLength: 4,
      otpTestCode: '0420',
      signInLimits: {
        sendsPerNumber: 100,
        sendsPerAddress: 1000,
        coolDownSeconds: 0,
        checksPerAddress: 2000,
        sendsPerNumberPerDay: 0,
        dailyBudget: 5000,
      },
      searchLimits: { perMinute: 0, perDay: 1000 },
      templeTimeZone: 'Europe/London',
      sessionMaxAgeDays: 90,
    });
  });

  it('has no fixed code unless OTP_TEST_CODE is set', () => {
    // Checks for the key itself: a property that is present but undefined would also fail.
    expect(readSettings({ DEMO_MODE: '1' })).not.toHaveProperty('otpTestCode');
  });

  // Demo mode lowers the default length from 6 to 4, but an explicit OTP_LENGTH wins over it, as
  // the last case shows.
  it.each([
    [{}, 6],
    [{ DEMO_MODE: '1' }, 4],
    [{ OTP_LENGTH: '4' }, 4],
    [{ DEMO_MODE: '1', OTP_LENGTH: '6' }, 6],
  ])('codes have the length of %j: %d digits', (env, length) => {
    const gateway = {
      SMS_PROVIDER: 'webhook',
      SMS_WEBHOOK_URL: 'https://sms.example/send',
      SMS_WEBHOOK_TOKEN: 'secret',
    };
    expect(readSettings({ ...gateway, ...env }).otpLength).toBe(length);
  });

  // The required length of the test code follows the effective OTP_LENGTH: 1234 is too short for
  // the default of 6, and 123456 too long for the 4 of demo mode. The message names the length but
  // not the code, whereas settings that are not secret are quoted back.
  it.each([
    [{ OTP_TEST_CODE: '1234' }, 'OTP_TEST_CODE must be exactly 6 digits (OTP_LENGTH)'],
    [
      { OTP_TEST_CODE: '123456', DEMO_MODE: '1' },
      'OTP_TEST_CODE must be exactly 4 digits (OTP_LENGTH)',
    ],
    [
      { OTP_TEST_CODE: 'abcd', OTP_LENGTH: '4' },
      'OTP_TEST_CODE must be exactly 4 digits (OTP_LENGTH)',
    ],
    [{ OTP_LENGTH: '5' }, 'OTP_LENGTH must be 4 or 6, not "5"'],
    [{ OTP_DAILY_BUDGET: 'lots' }, 'OTP_DAILY_BUDGET must be a whole number, not "lots"'],
    [{ PORT: 'eighty' }, 'PORT must be a port number, not "eighty"'],
    [
      { TEMPLE_TIME_ZONE: 'India/Jaipur' },
      'TEMPLE_TIME_ZONE must be an IANA time zone such as Asia/Kolkata, not "India/Jaipur"',
    ],
    [{ OTP_COOL_DOWN_SECONDS: '-1' }, 'OTP_COOL_DOWN_SECONDS must be a whole number, not "-1"'],
    [{ OTP_SENDS_PER_NUMBER: 'many' }, 'OTP_SENDS_PER_NUMBER must be a whole number, not "many"'],
    [
      { SESSION_MAX_AGE_DAYS: '0' },
      'SESSION_MAX_AGE_DAYS must be a whole number of days from 1, not "0"',
    ],
    [
      { SESSION_MAX_AGE_DAYS: '6 months' },
      'SESSION_MAX_AGE_DAYS must be a whole number of days from 1, not "6 months"',
    ],
    [{ SEARCH_PER_MINUTE: '2.5' }, 'SEARCH_PER_MINUTE must be a whole number, not "2.5"'],
  ])('refuses %j', (env, message) => {
    // A string given to toThrow only has to be contained in the message, so a case still passes if
    // further problems are reported beside the expected one.
    expect(() => readSettings(env)).toThrow(message);
  });
});

describe('the settings schema', () => {
  it('names every wrong setting at once, secrets without their value', () => {
    // Starts empty, so the comparison below also fails if readSettings does not throw at all.
    let problems: readonly string[] = [];
    try {
      readSettings({
        PORT: '70000',
        DEMO_MODE: 'yes',
        LOG_LEVEL: 'loud',
        SHUTDOWN_GRACE_SECONDS: 'soon',
        TRUST_PROXY: '10.0.0.0/33',
        OTP_CHECKS_PER_ADDRESS: '1.5',
        SMS_PROVIDER: 'msg91',
        MSG91_AUTH_KEY: 'key with blanks',
      });
    } catch (error) {
      problems = (error as SettingsError).problems;
    }
    // The order is fixed and is not that of the object passed in: TRUST_PROXY is given after
    // SHUTDOWN_GRACE_SECONDS but reported before it. MSG91_AUTH_KEY is reported as malformed
    // without its value, and is not listed a second time as missing.
    expect(problems).toEqual([
      'PORT must be a port number, not "70000"',
      'DEMO_MODE must be 1 or 0, not "yes"',
      'LOG_LEVEL must be fatal, error, warn, info, debug, trace or silent, not "loud"',
      'TRUST_PROXY must be IP addresses or CIDR ranges separated by commas, not "10.0.0.0/33"',
      'SHUTDOWN_GRACE_SECONDS must be a whole number of seconds up to 3600, not "soon"',
      'OTP_CHECKS_PER_ADDRESS must be a whole number, not "1.5"',
      'MSG91_AUTH_KEY must be visible ASCII characters without blanks',
      'Missing settings for SMS_PROVIDER=msg91: SMS_TEMPLATE_ID',
    ]);
  });

  // Blanks around the commas are dropped, while the order and the CIDR suffixes are kept.
  it.each([
    ['127.0.0.1', ['127.0.0.1']],
    [' 10.0.0.0/8, ::1 ,fd00::/8', ['10.0.0.0/8', '::1', 'fd00::/8']],
  ])('trusts the proxies %j', (value, addresses) => {
    expect(readSettings({ DEMO_MODE: '1', TRUST_PROXY: value }).trustProxy).toEqual(addresses);
  });

  // In turn: no end time, an hour with one digit, an hour past 23:59, two equal times and no times
  // at all.
  it.each(['21:00', '21:00-7:00', '24:00-07:00', '07:00-07:00', 'night'])(
    'refuses NOTICE_QUIET_HOURS=%j',
    (value) => {
      expect(() => readSettings({ DEMO_MODE: '1', NOTICE_QUIET_HOURS: value })).toThrow(
        `NOTICE_QUIET_HOURS must be two different times HH:MM-HH:MM such as 21:00-07:00, or empty for none, not "${value}"`,
      );
    },
  );

  it.each([
    [undefined, '21:00-07:00'],
    ['', ''],
    ['  ', ''],
    [' 22:30-06:00 ', '22:30-06:00'],
    ['13:00-14:30', '13:00-14:30'],
  ])('takes NOTICE_QUIET_HOURS=%j as %j', (value, quietHours) => {
    // With undefined the variable is left out altogether, which is the case that takes the
    // default. A window may cross midnight, like 22:30-06:00, or lie within one day, like
    // 13:00-14:30.
    const env = value === undefined ? {} : { NOTICE_QUIET_HOURS: value };
    expect(readSettings({ DEMO_MODE: '1', ...env }).noticeQuietHours).toBe(quietHours);
  });

  // Values such as true or a hop count, which Fastify's own trustProxy option would take, are
  // refused here. So are host names, a doubled prefix, a prefix above the 128 bits of IPv6 and a
  // list with no address in it.
  it.each(['true', '1', 'proxy.example', '10.0.0.1/8/8', '::1/129', ','])(
    'refuses TRUST_PROXY=%j',
    (value) => {
      expect(() => readSettings({ DEMO_MODE: '1', TRUST_PROXY: value })).toThrow(
        'TRUST_PROXY must be IP addresses or CIDR ranges',
      );
    },
  );

  it('reports each setting as used, secrets hidden', () => {
    // Each value contains the word secret, or is the code 482913, so one pattern at the end can
    // find a leak of any of them. The webhook address is included because its query can carry a
    // key.
    const secrets = {
      SMS_WEBHOOK_URL: 'https://sms.example/send?key=hook-secret',
      SMS_WEBHOOK_TOKEN: 'token-secret',
      MSG91_AUTH_KEY: 'msg91-secret',
      TWILIO_ACCOUNT_SID: 'ACsid-secret',
      TWILIO_AUTH_TOKEN: 'twilio-secret',
      OTP_TEST_CODE: '482913',
    };
    const report = settingsReport(
      loadSettings({ ...secrets, SMS_PROVIDER: 'webhook', DB_PATH: 'db.sqlite', INIT_CWD: '/srv' })
        .used,
    );
    // arrayContaining accepts further lines and any order, so a new setting does not break this.
    // Values appear as resolved, with /srv in front of the database path; a secret shows that it
    // is set, and an unset setting says so.
    expect(report).toEqual(
      expect.arrayContaining([
        'PORT=3000',
        'DB_PATH=/srv/db.sqlite',
        'OTP_LENGTH=6',
        'SMS_PROVIDER=webhook',
        'SMS_WEBHOOK_TOKEN=******** (set)',
        'OTP_TEST_CODE=******** (set)',
        'TRUST_PROXY (not set)',
      ]),
    );
    // Filtering instead of testing for true makes a failure print the very lines that leaked.
    expect(report.filter((line) => /secret|482913/.test(line))).toEqual([]);
  });
});
