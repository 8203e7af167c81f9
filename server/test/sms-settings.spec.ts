/*
 * Pins down how SMS settings are read from an environment record and how the text of a sign-in
 * message is built. The refusal table and the demo-mode cases go through `readSettings`, the
 * reader for the whole server, while the base-address case calls `readSmsSettings` directly to
 * look at the parsed object. The last case hands literal settings to `smsText`. Each case passes
 * its own plain object as the environment, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/config';
import { readSmsSettings } from '../src/sign-in/sms/sms-settings';
import { smsText } from '../src/sign-in/sms/sms-text';

describe('SMS settings', () => {
  // A row is the case name, the environment and the text the error must hold. The last two rows
  // leave out the webhook address and token as well, yet expect the complaint about `SMS_TEXT` or
  // `SMS_WEBOTP_HOST`, so a list of missing settings alone would not satisfy them.
  it.each([
    [
      'no provider',
      {},
      'Missing setting SMS_PROVIDER: outside demo mode sign-in codes go out by SMS. Set SMS_PROVIDER to ' +
        'webhook (with SMS_WEBHOOK_URL and SMS_WEBHOOK_TOKEN), msg91 (with MSG91_AUTH_KEY and ' +
        'SMS_TEMPLATE_ID), twilio (with TWILIO_ACCOUNT_SID, TWILIO_AUTH_TOKEN and TWILIO_FROM or ' +
        'TWILIO_MESSAGING_SERVICE_SID), or DEMO_MODE=1 to print the codes instead.',
    ],
    [
      'a blank provider',
      { SMS_PROVIDER: ' ', SMS_WEBHOOK_URL: 'https://sms.example' },
      'Missing setting SMS_PROVIDER',
    ],
    [
      'webhook without address and token',
      { SMS_PROVIDER: 'webhook' },
      'Missing settings for SMS_PROVIDER=webhook: SMS_WEBHOOK_URL, SMS_WEBHOOK_TOKEN',
    ],
    [
      'msg91 without key and template',
      { SMS_PROVIDER: 'msg91', SMS_SENDER_ID: 'DZRKSK' },
      'Missing settings for SMS_PROVIDER=msg91: MSG91_AUTH_KEY, SMS_TEMPLATE_ID',
    ],
    [
      'twilio without anything',
      { SMS_PROVIDER: 'twilio' },
      'Missing settings for SMS_PROVIDER=twilio: TWILIO_ACCOUNT_SID, TWILIO_AUTH_TOKEN, TWILIO_FROM or TWILIO_MESSAGING_SERVICE_SID',
    ],
    [
      'twilio without a sender',
      { SMS_PROVIDER: 'twilio', TWILIO_ACCOUNT_SID: 'AC1', TWILIO_AUTH_TOKEN: 'x' },
      'Missing settings for SMS_PROVIDER=twilio: TWILIO_FROM or TWILIO_MESSAGING_SERVICE_SID',
    ],
    [
      'an unknown provider',
      { SMS_PROVIDER: 'pigeon' },
      'SMS_PROVIDER must be webhook, msg91, twilio, not "pigeon"',
    ],
    [
      'a webhook address that is not http',
      { SMS_PROVIDER: 'webhook', SMS_WEBHOOK_URL: 'ftp://sms.example', SMS_WEBHOOK_TOKEN: 't' },
      'SMS_WEBHOOK_URL must be an http or https address without user name or password',
    ],
    [
      'a webhook address with a password',
      {
        SMS_PROVIDER: 'webhook',
        SMS_WEBHOOK_URL: 'https://u:p@sms.example',
        SMS_WEBHOOK_TOKEN: 't',
      },
      'SMS_WEBHOOK_URL must be an http or https address without user name or password',
    ],
    [
      'a token that cannot go in a header',
      {
        SMS_PROVIDER: 'webhook',
        SMS_WEBHOOK_URL: 'https://sms.example',
        SMS_WEBHOOK_TOKEN: 'ab cd',
      },
      'SMS_WEBHOOK_TOKEN must be visible ASCII characters without blanks',
    ],
    [
      'a base address that is no address',
      {
        SMS_PROVIDER: 'msg91',
        MSG91_BASE_URL: 'control',
        MSG91_AUTH_KEY: 'k',
        SMS_TEMPLATE_ID: 't',
      },
      'MSG91_BASE_URL must be an http or https address without user name or password, not "control"',
    ],
    [
      'a text without the code',
      { SMS_PROVIDER: 'webhook', SMS_TEXT: 'Your code is ready' },
      'SMS_TEXT must hold the placeholder {code}',
    ],
    [
      'a WebOTP host with a scheme',
      { SMS_PROVIDER: 'webhook', SMS_WEBOTP_HOST: 'https://app.example' },
      'SMS_WEBOTP_HOST must be the app\'s host name without scheme or path, not "https://app.example"',
    ],
  ])('outside demo mode, refuses to start with %s', (_case, env, message) => {
    // A string given to `toThrow` matches any part of the message, which is why some rows state
    // only its beginning.
    expect(() => readSettings(env)).toThrow(message);
  });

  // Either setting is enough alone: the second row sets no `DEMO_MODE`.
  it.each([
    ['demo mode', { DEMO_MODE: '1' }],
    ['the fixed test code', { OTP_TEST_CODE: '123456' }],
  ])('starts without a provider in %s', (_case, env) => {
    // Reading must succeed and leave the `sms` key out of the result.
    expect(readSettings(env)).not.toHaveProperty('sms');
  });

  // Demo mode lifts the need for a provider, not the check of one that is named: twilio without
  // its keys is still refused.
  it('checks a provider that is set in demo mode too', () => {
    expect(() => readSettings({ DEMO_MODE: '1', SMS_PROVIDER: 'twilio' })).toThrow(
      'Missing settings for SMS_PROVIDER=twilio',
    );
  });

  it('reads the base addresses without a trailing slash, with the public ones by default', () => {
    // The smallest complete msg91 environment; the second reading spreads it and adds the two
    // optional settings.
    const msg91 = { SMS_PROVIDER: 'msg91', MSG91_AUTH_KEY: 'k', SMS_TEMPLATE_ID: 't' };
    expect(readSmsSettings(msg91, { required: true })).toMatchObject({
      baseUrl: 'https://control.msg91.com',
      codeVariable: 'otp',
    });
    expect(
      readSmsSettings(
        { ...msg91, MSG91_BASE_URL: 'http://127.0.0.1:4000//', MSG91_CODE_VARIABLE: 'var1' },
        { required: true },
      ),
    ).toMatchObject({ baseUrl: 'http://127.0.0.1:4000', codeVariable: 'var1' });
    // `TWILIO_FROM` comes back wrapped as `{ From: ... }`, not as a bare string.
    const twilio = { SMS_PROVIDER: 'twilio', TWILIO_ACCOUNT_SID: 'AC1', TWILIO_AUTH_TOKEN: 'x' };
    expect(readSmsSettings({ ...twilio, TWILIO_FROM: 'DZRKSK' }, { required: true })).toMatchObject(
      { baseUrl: 'https://api.twilio.com', from: { From: 'DZRKSK' } },
    );
  });

  it('puts the code at every placeholder and ends with the WebOTP line when a host is set', () => {
    // The code is a string, so the leading zeros of 0042 survive, and both placeholders are
    // filled.
    expect(smsText({ text: '{code} - sign in. Code: {code}' }, '0042')).toBe(
      '0042 - sign in. Code: 0042',
    );
    expect(smsText({ text: 'Code {code}', webOtpHost: 'app.example:8443' }, '0042')).toBe(
      'Code 0042\n@app.example:8443 #0042',
    );
  });
});
