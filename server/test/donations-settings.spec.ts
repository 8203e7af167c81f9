/*
 * Tests how loadSettings turns environment variables into donation settings. Wrong values are
 * reported as problems on the error it throws, which problemsOf catches and returns as a list.
 * Without demo mode, donations stay undefined until both a UPI id and a trust name are set; in
 * demo mode, missing values are filled in from a demo trust.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings, type SettingsError } from '../src/config';

const DEMO = { DEMO_MODE: '1' };
const TRUST = {
  TEMPLE_UPI_ID: 'kesarkunj.trust@okaxis',
  TRUST_NAME: 'Kesarkunj Trust',
  TRUST_PAN: 'AAATK1234Q',
  TRUST_80G_VALID_FROM: '2025-04-01',
};

/**
 * Gives an empty list when the settings load, so a case that is wrongly accepted fails on the
 * comparison and does not pass unseen.
 */
const problemsOf = (env: Record<string, string>): string[] => {
  try {
    loadSettings({ ...DEMO, ...env });
    return [];
  } catch (error) {
    return [...(error as SettingsError).problems];
  }
};

describe('donation settings', () => {
  it.each([
    [
      'TEMPLE_UPI_ID',
      'kesarkunj.trust',
      'TEMPLE_UPI_ID must be a UPI id such as temple@bank, not "kesarkunj.trust"',
    ],
    [
      'TEMPLE_UPI_MCC',
      '86610',
      'TEMPLE_UPI_MCC must be a merchant category code of 4 digits, not "86610"',
    ],
    ['TRUST_PAN', 'aaatk1234q', 'TRUST_PAN must be a PAN such as AAATD1234K, not "aaatk1234q"'],
    [
      'TRUST_80G_VALID_TO',
      '2029-02-30',
      'TRUST_80G_VALID_TO must be a date YYYY-MM-DD that exists, not "2029-02-30"',
    ],
    [
      'DONATION_MAX_AMOUNT',
      '0',
      'DONATION_MAX_AMOUNT must be a whole number of rupees from 1, not "0"',
    ],
  ])('%s=%s is refused', (name, value, problem) => {
    // The bad value replaces or joins the good ones in TRUST, and toEqual wants exactly one
    // problem, so the others must raise none. 2029-02-30 has the right form but is no real day.
    expect(problemsOf({ ...TRUST, [name]: value })).toEqual([problem]);
  });

  it('are off without a UPI id or a trust name, outside demo mode', () => {
    // DEMO_MODE is left out here, so no demo trust steps in for the missing values.
    const gateway = {
      SMS_PROVIDER: 'webhook',
      SMS_WEBHOOK_URL: 'https://sms.example/send',
      SMS_WEBHOOK_TOKEN: 'secret',
    };
    expect(
      loadSettings({ ...gateway, TRUST_NAME: 'Kesarkunj Trust' }).settings.donations,
    ).toBeUndefined();
    expect(
      loadSettings({ ...gateway, TEMPLE_UPI_ID: TRUST.TEMPLE_UPI_ID }).settings.donations,
    ).toBeUndefined();
    // With no name given for UPI, the trust's name is used. Unset texts of the trust become empty
    // strings, while an unset merchant code stays undefined.
    expect(loadSettings({ ...gateway, ...TRUST }).settings.donations).toEqual({
      upiId: 'kesarkunj.trust@okaxis',
      upiName: 'Kesarkunj Trust',
      merchantCode: undefined,
      trust: {
        name: 'Kesarkunj Trust',
        address: '',
        pan: 'AAATK1234Q',
        registration80G: '',
        validFrom: '2025-04-01',
        validTo: '',
      },
      maxAmount: 1_000_000,
    });
  });

  it('take the demo trust in demo mode for what is not set', () => {
    // The given name stays and the gaps around it are filled: the two sources are merged field by
    // field.
    const { settings, used } = loadSettings({ ...DEMO, TRUST_NAME: 'Kesarkunj Trust' });
    expect(settings.donations).toMatchObject({
      upiId: 'dazaro.kesarkunj@demobank',
      trust: { name: 'Kesarkunj Trust', pan: 'AAATD1234K', validTo: '2029-03-31' },
    });
    expect(used.TEMPLE_UPI_ID).toBe('dazaro.kesarkunj@demobank');
  });
});
