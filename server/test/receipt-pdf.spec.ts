/*
 * Renders donation receipts to PDF and reads the text back out, so the checks are on words and
 * their order, not on layout. One complete UPI gift is the base record; the first case uses it as
 * it is and the others spread it and override just the fields they test. Each case awaits
 * renderReceiptPdf, hands the result to pdfText and searches the string that comes back. An
 * expected part that joins several fields also proves that nothing is printed between them.
 */
import { describe, expect, it } from 'vitest';
import type { ReceiptData } from '../src/donations/receipt-data';
import { renderReceiptPdf } from '../src/donations/receipt-pdf';
import { pdfText } from './pdf-text';

const TRUST = {
  name: 'Shri Digambar Jain Dazaro Kesarkunj Trust',
  address: '12 Kesarkunj Marg, Near Bapu Bazaar, Jaipur, Rajasthan 302001',
  pan: 'AAATS1234K',
  registration80G: 'AAATS1234KF20214',
  validFrom: '2021-04-01',
  validTo: '2026-03-31',
};

/**
 * The amount 111101 makes Indian grouping visible: the last three digits, then pairs, give
 * 1,11,101, where grouping by thousands would give 111,101.
 */
const UPI_GIFT: ReceiptData = {
  trust: TRUST,
  receiptNumber: '2026-27/0001',
  date: '2026-06-05',
  // Vowel signs above and after the letters: the text comes out in the order it was written.
  donor: { name: 'राजेश कुमार जैन', address: '45 Malviya Nagar, Jaipur 302017', pan: 'ABCDE1234F' },
  fund: { name: 'Bhojanshala', nameHi: 'भोजनशाला' },
  amount: 111101,
  mode: 'upi',
  reference: '412345678901',
  eligible80G: true,
};

describe('the receipt PDF', () => {
  it('holds the trust, the receipt, the donor, the fund, the amount, the mode and the signatory', async () => {
    const text = await pdfText(await renderReceiptPdf(UPI_GIFT));
    // Dates go in as year-month-day and must come out day first, on the receipt and in the 80G
    // validity alike.
    for (const part of [
      'Shri Digambar Jain Dazaro Kesarkunj Trust',
      '12 Kesarkunj Marg, Near Bapu Bazaar, Jaipur, Rajasthan 302001',
      'PAN AAATS1234K',
      '80G registration AAATS1234KF20214 (valid from 01-04-2021 to 31-03-2026)',
      'Receipt Receipt No. 2026-27/0001 Date 05-06-2026',
      'Received from राजेश कुमार जैन',
      'Address 45 Malviya Nagar, Jaipur 302017',
      'PAN ABCDE1234F',
      'Fund Bhojanshala / भोजनशाला',
      'Amount ₹1,11,101',
      'In words Rupees One Lakh Eleven Thousand One Hundred One Only',
      'Mode UPI UPI transaction ID 412345678901',
      'This donation is eligible for deduction under section 80G of the Income-tax Act, 1961.',
      'For Shri Digambar Jain Dazaro Kesarkunj Trust Authorised signatory',
    ]) {
      expect(text).toContain(part);
    }
    expect(text).not.toContain('CANCELLED');
  });

  // The cash row has no reference. Its expected text runs from the mode straight into the 80G
  // sentence, which proves that no empty reference label is left between them.
  it.each([
    ['cheque', '004512', 'Mode Cheque Cheque number 004512'],
    ['bank', 'HDFCN52026060512', 'Mode Bank transfer Bank reference HDFCN52026060512'],
    ['cash', undefined, 'Mode Cash This donation'],
  ] as const)('names a %s gift and its reference', async (mode, reference, expected) => {
    const text = await pdfText(await renderReceiptPdf({ ...UPI_GIFT, mode, reference }));
    expect(text).toContain(expected);
  });

  it('leaves out what the donor did not give and says when a gift is not eligible under 80G', async () => {
    const text = await pdfText(
      await renderReceiptPdf({
        ...UPI_GIFT,
        donor: { name: 'Kshitij Tripathi' },
        mode: 'cash',
        reference: undefined,
        amount: 5000,
        eligible80G: false,
      }),
    );
    // The name followed directly by the fund shows that the address and PAN lines are gone, labels
    // included.
    expect(text).toContain('Received from Kshitij Tripathi Fund Bhojanshala');
    expect(text).not.toContain('Address');
    // Looks for the donor's number and not the word PAN, because the trust's own PAN is still
    // printed.
    expect(text).not.toContain('ABCDE1234F');
    expect(text).toContain(
      'This donation is not eligible for deduction under section 80G of the Income-tax Act, 1961.',
    );
  });

  it('marks a cancelled receipt with its reason and keeps its number', async () => {
    const text = await pdfText(
      await renderReceiptPdf({ ...UPI_GIFT, cancelledReason: 'Entered twice, see 2026-27/0002' }),
    );
    expect(text).toContain('CANCELLED: Entered twice, see 2026-27/0002');
    expect(text).toContain('Receipt No. 2026-27/0001');
  });

  it('keeps the signatory when long details fill the page', async () => {
    const long =
      'Plot 12-14, Kesarkunj Marg, Opposite Sanganeri Gate, Near Bapu Bazaar, Walled City';
    const text = await pdfText(
      await renderReceiptPdf({
        ...UPI_GIFT,
        trust: { ...TRUST, address: `${long}, ${long}` },
        donor: { ...UPI_GIFT.donor, address: `${long}, ${long}, ${long}` },
        cancelledReason: `Cheque returned unpaid. ${long}`,
      }),
    );
    // The signatory has to follow a heading that repeats the receipt number with "(continued)", so
    // a signature moved off the full page can still be matched to its receipt.
    expect(text).toContain(
      'Receipt No. 2026-27/0001 (continued) For Shri Digambar Jain Dazaro Kesarkunj Trust Authorised signatory',
    );
  });
});
