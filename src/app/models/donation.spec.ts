/*
 * Checks the texts shown around a gift: rupee amounts, the fund's name by language, the receipt's
 * file name and the message for a failed request.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { english, messageText, rupees } from '@dazaro/shared';

import { RefusedAnswer, donationFailureMessage, fundNameIn, receiptFileName } from './donation';

describe('gift texts', () => {
  // Indian grouping takes the last three digits, then pairs, so 100000 reads ₹1,00,000.
  it.each([
    [1, '₹1'],
    [1101, '₹1,101'],
    [11101, '₹11,101'],
    [100000, '₹1,00,000'],
    [1000000, '₹10,00,000'],
  ])('%j rupees read %j', (amount, expected) => {
    expect(rupees(amount)).toBe(expected);
  });

  // A Hindi name of spaces only counts as none, so the English one is shown.
  it.each([
    ['en', { name: 'General', name_hi: 'सामान्य' }, 'General'],
    ['hi', { name: 'General', name_hi: 'सामान्य' }, 'सामान्य'],
    ['hi', { name: 'General', name_hi: ' ' }, 'General'],
  ] as const)('in %j the fund %j is %j', (language, fund, expected) => {
    expect(fundNameIn(language, fund)).toBe(expected);
  });

  // Each run of characters other than letters, digits and hyphens becomes one hyphen, so the slash
  // cannot act as a path separator.
  it.each([
    ['2026-27/0001', 'receipt-2026-27-0001.pdf'],
    [null, 'receipt-donation.pdf'],
  ])('the receipt %j is saved as %j', (number, expected) => {
    expect(receiptFileName(number)).toBe(expected);
  });
});

describe('donationFailureMessage', () => {
  const refused = (status: number, message: string) =>
    new HttpErrorResponse({ status, error: { status, message, data: null } });
  // The status is looked at first: 503 gets the app's own text even though its body carries a
  // message. The empty message of the 500 row counts as none and leads to the fixed text.
  it.each<[string, unknown, string]>([
    [
      'donations not set up',
      refused(503, 'Donations are not set up.'),
      'Donations from the app are not available yet. Please ask the temple office.',
    ],
    [
      'no connection',
      new HttpErrorResponse({ status: 0 }),
      'You are offline. Please try again when you are connected.',
    ],
    [
      'a refusal',
      refused(429, 'You have made many pledges today. Please try again tomorrow.'),
      'You have made many pledges today. Please try again tomorrow.',
    ],
    ['a refused answer', new RefusedAnswer('Fund not found.'), 'Fund not found.'],
    ['a failure without a message', refused(500, ''), 'Something went wrong. Please try again.'],
  ])('%s', (_, failure, expected) => {
    expect(messageText(donationFailureMessage(failure), english)).toBe(expected);
  });
});
