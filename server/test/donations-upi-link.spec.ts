/*
 * Tests two pure functions without a server: upiLink, which builds the payment link from a
 * payment, and the financial year helpers. The links are compared as whole strings, so the order
 * of the parameters and their encoding are fixed along with the values.
 */
import { describe, expect, it } from 'vitest';
import { financialYearOf, isFinancialYear } from '../src/donations/financial-year';
import { upiLink, type UpiPayment } from '../src/donations/upi-link';

const TRUST = { payeeAddress: 'dazaro.trust@okbank', payeeName: 'Dazaro Trust' };

describe('the UPI payment link', () => {
  // In the last row &, #, =, % and ? must be encoded, as a bare & would cut the payee's name
  // short. The brackets and the apostrophe are encoded too, which encodeURIComponent alone does
  // not do, while the @ of the address stays as it is.
  it.each<[string, UpiPayment, string]>([
    [
      'whole rupees with two decimals',
      { ...TRUST, amount: 1, note: 'General DKJ-2026-000001', reference: 'DKJ-2026-000001' },
      'upi://pay?pa=dazaro.trust@okbank&pn=Dazaro%20Trust&am=1.00&cu=INR&tn=General%20DKJ-2026-000001&tr=DKJ-2026-000001',
    ],
    [
      'a large amount and a merchant code at the end',
      {
        ...TRUST,
        amount: 1000000,
        note: 'Dhruv Fund DKJ-2026-123456',
        reference: 'DKJ-2026-123456',
        merchantCode: '8661',
      },
      'upi://pay?pa=dazaro.trust@okbank&pn=Dazaro%20Trust&am=1000000.00&cu=INR&tn=Dhruv%20Fund%20DKJ-2026-123456&tr=DKJ-2026-123456&mc=8661',
    ],
    [
      'Devanagari names and notes',
      {
        payeeAddress: 'mandir@upi',
        payeeName: 'श्री मंदिर',
        amount: 11101,
        note: 'ध्रुव फंड DKJ-2027-000042',
        reference: 'DKJ-2027-000042',
      },
      'upi://pay?pa=mandir@upi&pn=%E0%A4%B6%E0%A5%8D%E0%A4%B0%E0%A5%80%20%E0%A4%AE%E0%A4%82%E0%A4%A6%E0%A4%BF%E0%A4%B0&am=11101.00&cu=INR&tn=%E0%A4%A7%E0%A5%8D%E0%A4%B0%E0%A5%81%E0%A4%B5%20%E0%A4%AB%E0%A4%82%E0%A4%A1%20DKJ-2027-000042&tr=DKJ-2027-000042',
    ],
    [
      'characters that would end or split a value',
      {
        payeeAddress: 'a.b-c_d@bank',
        payeeName: "Jain & Sons (Trust)'s",
        amount: 501,
        note: 'Bhojanshala #5 = 100% ok?',
        reference: 'DKJ-2026-000500',
      },
      'upi://pay?pa=a.b-c_d@bank&pn=Jain%20%26%20Sons%20%28Trust%29%27s&am=501.00&cu=INR&tn=Bhojanshala%20%235%20%3D%20100%25%20ok%3F&tr=DKJ-2026-000500',
    ],
  ])('%s', (_case, payment, expected) => {
    expect(upiLink(payment)).toBe(expected);
  });
});

describe('financial years', () => {
  // The year turns on 1 April, so 31 March 2027 still belongs to 2026-27. The second part keeps
  // two digits: 2099 is followed by 00, not 100.
  it.each([
    ['2027-03-31', '2026-27'],
    ['2027-04-01', '2027-28'],
    ['2026-12-22', '2026-27'],
    ['2099-04-01', '2099-00'],
  ])('%s falls in %s', (date, year) => {
    expect(financialYearOf(date)).toBe(year);
  });

  // The form alone is not enough: 2026-28 looks right, but the second part has to be the year
  // after the first.
  it.each([
    ['2026-27', true],
    ['2099-00', true],
    ['2026-28', false],
    ['2026-2027', false],
  ])('%s is a financial year: %s', (text, isYear) => {
    expect(isFinancialYear(text)).toBe(isYear);
  });
});
