/*
 * Pins down the pure donation helpers with tables of inputs and expected results. The first group
 * covers the request bodies, built from two shared fixtures that cases spread and override; the
 * second covers rupee formatting, financial years and the cash limit for 80G.
 */
import { rupees } from '@dazaro/shared';
import {
  EntryFields,
  ReceivedFields,
  cashNotEligible,
  confirmBody,
  entryBody,
  financialYearOf,
  recentFinancialYears,
} from './donations';

/**
 * The empty strings stand for fields left untyped, which the bodies are expected to omit
 * altogether.
 */
const received: ReceivedFields = {
  received_date: '2027-04-10',
  mode: 'upi',
  payment_reference: '',
  donor_name: '',
  donor_address: '',
  pan: '',
};

/**
 * `mode` comes after the spread so that cash replaces upi. The spaces around the amount check that
 * ` 11101 ` is sent as the number 11101, and a null `member_id` means the donor is typed in by
 * hand.
 */
const entry: EntryFields = {
  ...received,
  mode: 'cash',
  fund_id: 2,
  amount: ' 11101 ',
  note: '',
  member_id: null,
};

describe('donation request bodies', () => {
  it.each([
    {
      case: 'a confirmation leaves out what was not typed, so the pledge keeps its donor',
      body: confirmBody(received),
      sent: { received_date: '2027-04-10', mode: 'upi' },
    },
    {
      case: 'a confirmation sends the typed donor and reference, trimmed',
      body: confirmBody({
        ...received,
        mode: 'cheque',
        payment_reference: ' 004512 ',
        donor_name: ' सुनीता जैन ',
        donor_address: 'Jaipur',
        pan: 'abcde1234f',
      }),
      sent: {
        received_date: '2027-04-10',
        mode: 'cheque',
        payment_reference: '004512',
        donor_name: 'सुनीता जैन',
        donor_address: 'Jaipur',
        pan: 'abcde1234f',
      },
    },
    {
      case: 'a typed donor goes by name and address, the amount as a number',
      body: entryBody({ ...entry, donor_name: 'Ramesh Jain', donor_address: 'Sanganer' }),
      sent: {
        fund_id: 2,
        amount: 11101,
        received_date: '2027-04-10',
        mode: 'cash',
        donor_name: 'Ramesh Jain',
        donor_address: 'Sanganer',
      },
    },
    {
      case: 'a donor from the register goes by member_id alone, whatever was typed before',
      body: entryBody({
        ...entry,
        member_id: 7,
        donor_name: 'typed earlier',
        donor_address: 'typed earlier',
        pan: 'ABCDE1234F',
        note: ' Paryushan ',
        payment_reference: 'CHQ 1',
      }),
      sent: {
        fund_id: 2,
        amount: 11101,
        received_date: '2027-04-10',
        mode: 'cash',
        member_id: 7,
        pan: 'ABCDE1234F',
        note: 'Paryushan',
        payment_reference: 'CHQ 1',
      },
    },
  ])('$case', ({ body, sent }) => {
    // `toEqual` treats a key set to undefined like a missing one, but an empty string left in the
    // body would fail.
    expect(body).toEqual(sent);
  });
});

describe('donation figures', () => {
  it.each([
    [1, '₹1'],
    [2000, '₹2,000'],
    [100000, '₹1,00,000'],
    [1234567, '₹12,34,567'],
  ])('%d rupees are shown as %s', (amount, shown) => {
    // Indian grouping: the last three digits, then pairs, so 1234567 becomes 12,34,567.
    expect(rupees(amount)).toBe(shown);
  });

  // The year turns on 1 April: 31 March 2027 still belongs to 2026-27 and the next day opens
  // 2027-28. The last row checks that the closing year keeps two digits, 2100 giving `00`.
  it.each([
    ['2027-03-31', '2026-27'],
    ['2027-04-01', '2027-28'],
    ['2099-12-31', '2099-00'],
  ])('%s falls in the financial year %s', (day, year) => {
    expect(financialYearOf(day)).toBe(year);
  });

  it('offers the financial year of today first, then the ones before it', () => {
    // February 2027 comes before April, so the list starts at 2026-27, not 2027-28.
    expect(recentFinancialYears('2027-02-10', 3)).toEqual(['2026-27', '2025-26', '2024-25']);
  });

  // The limit is inclusive and applies to cash: 2000 is still eligible and 2001 is not, while 2001
  // by upi or 50000 by cheque passes.
  it.each([
    ['cash', 2000, false],
    ['cash', 2001, true],
    ['cheque', 50000, false],
    ['upi', 2001, false],
  ] as const)('%s of %d rupees is not eligible for 80G: %s', (mode, amount, notEligible) => {
    expect(cashNotEligible(mode, amount)).toBe(notEligible);
  });
});
