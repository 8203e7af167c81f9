/*
 * Checks the rules for what a member types in the donation form and the request bodies made from
 * it. Each problem function gives undefined for a good field or else an app text, which is turned
 * into English before it is compared. pledgeBody and claimBody only tidy and convert, without
 * validating, so their cases use values that the problem functions accept.
 */
import { english, messageText } from '@dazaro/shared';

import {
  DonationFormValue,
  amountProblem,
  claimBody,
  donationFormProblems,
  panProblem,
  pledgeBody,
  txnIdProblem,
} from './donation-form';

const text = (problem: ReturnType<typeof amountProblem>): string | undefined =>
  problem === undefined ? undefined : messageText(problem, english);

describe('the amount', () => {
  // The trimmed text is checked in a fixed order: empty, digits only, minimum, maximum. '000'
  // passes as digits and becomes 0, so it gets the minimum message. '1e3' stops at the digits
  // check, though Number would read it as 1000. In JavaScript \d matches only 0 to 9, so
  // Devanagari digits are refused as well.
  it.each([
    ['1', undefined],
    [' 101 ', undefined],
    ['1000', undefined],
    ['', 'Please enter the amount.'],
    ['   ', 'Please enter the amount.'],
    ['0', 'The amount must be at least ₹1.'],
    ['000', 'The amount must be at least ₹1.'],
    ['1001', 'The amount can be at most ₹1,000.'],
    ['10.50', 'Please enter whole rupees, in digits only.'],
    ['1,000', 'Please enter whole rupees, in digits only.'],
    ['-5', 'Please enter whole rupees, in digits only.'],
    ['1e3', 'Please enter whole rupees, in digits only.'],
    ['₹500', 'Please enter whole rupees, in digits only.'],
    ['५००', 'Please enter whole rupees, in digits only.'],
  ])('%j with at most ₹1,000 → %j', (typed, expected) => {
    expect(text(amountProblem(typed, 1000))).toBe(expected);
  });

  it('names the largest amount with Indian grouping', () => {
    expect(text(amountProblem('1000001', 1_000_000))).toBe('The amount can be at most ₹10,00,000.');
  });
});

describe('the PAN and the transaction id', () => {
  const panError = 'Please enter a PAN of five letters, four digits and a letter, e.g. ABCDE1234F.';
  // Spaces are removed even inside the PAN and small letters are raised before the pattern is
  // tried; a hyphen stays and makes it fail.
  it.each([
    ['', undefined],
    ['ABCDE1234F', undefined],
    ['abcde1234f', undefined],
    [' ABCDE 1234 F ', undefined],
    ['ABCDE1234', panError],
    ['ABCD12345F', panError],
    ['ABCDE12345', panError],
    ['ABCDE1234FG', panError],
    ['AB-DE1234F', panError],
  ])('PAN %j → %j', (typed, expected) => {
    expect(text(panProblem(typed))).toBe(expected);
  });

  const txnError = 'The UPI transaction id must be 6 to 35 letters and digits.';
  // Lengths 5, 6, 35 and 36 test both edges of the range. Only outer spaces are trimmed, and an
  // empty id is fine because it is optional.
  it.each([
    ['', undefined],
    ['123456', undefined],
    [' UTR1234567890 ', undefined],
    ['A'.repeat(35), undefined],
    ['12345', txnError],
    ['A'.repeat(36), txnError],
    ['UTR-123456', txnError],
  ])('transaction id %j → %j', (typed, expected) => {
    expect(text(txnIdProblem(typed))).toBe(expected);
  });
});

describe('the form', () => {
  const good: DonationFormValue = { fundId: 2, amount: '501', note: '', pan: '' };

  it('finds each field’s problem, and none in a good form', () => {
    const problems = donationFormProblems(
      { fundId: null, amount: 'abc', note: 'x'.repeat(201), pan: 'ABC' },
      1000,
    );
    expect(Object.values(problems).every((problem) => problem !== undefined)).toBe(true);
    // A note of exactly 200 characters still passes; the 201 above are one too many.
    expect(Object.values(donationFormProblems({ ...good, note: 'x'.repeat(200) }, 1000))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each<[string, DonationFormValue, object]>([
    ['no note nor PAN', good, { fund_id: 2, amount: 501 }],
    [
      'a note and a PAN, trimmed and in capitals',
      { fundId: 3, amount: ' 11000 ', note: '  in memory of Dadaji  ', pan: 'abcde1234f' },
      { fund_id: 3, amount: 11000, note: 'in memory of Dadaji', pan: 'ABCDE1234F' },
    ],
    ['a note of spaces only', { ...good, note: '   ' }, { fund_id: 2, amount: 501 }],
  ])('the pledge of %s', (_, value, body) => {
    // toStrictEqual also fails on a key that holds undefined, so this proves that an empty note or
    // PAN is left out of the body altogether.
    expect(pledgeBody(value)).toStrictEqual(body);
  });

  it.each([
    ['', { id: 7 }],
    ['  ', { id: 7 }],
    [' UTR123456 ', { id: 7, upi_txn_id: 'UTR123456' }],
  ])('the claim with transaction id %j', (typed, body) => {
    expect(claimBody(7, typed)).toStrictEqual(body);
  });
});
