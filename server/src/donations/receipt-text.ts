/*
 * Turns one donation's data into the finished strings of a receipt, leaving layout and drawing to
 * the caller. Control runs once through receiptText, which builds the label and value rows, words
 * the payment mode from a fixed table and passes dates through receiptDate. No state is kept
 * between calls.
 */
import { amountInFigures, amountInWords } from './amount-in-words';
import type { DonationMode, ReceiptData } from './receipt-data';

/**
 * Keyed by DonationMode, so a mode added to that type fails to compile until it is worded here.
 */
const MODES: Record<DonationMode, { name: string; reference: string }> = {
  upi: { name: 'UPI', reference: 'UPI transaction ID' },
  cash: { name: 'Cash', reference: 'Reference' },
  cheque: { name: 'Cheque', reference: 'Cheque number' },
  bank: { name: 'Bank transfer', reference: 'Bank reference' },
};

const ACT = 'section 80G of the Income-tax Act, 1961';

/** YYYY-MM-DD as Indian receipts write a date: DD-MM-YYYY. */
export function receiptDate(isoDate: string): string {
  // Only text is rearranged, with no Date and so no time zone shift: 2024-04-01 gives 01-04-2024.
  const [year, month, day] = isoDate.split('-');
  return `${day}-${month}-${year}`;
}

export interface ReceiptRow {
  label: string;
  value: string;
  isStrong?: boolean;
}

/** The receipt's words, in the order the page shows them. */
export function receiptText(data: ReceiptData) {
  const { trust, donor, mode, reference } = data;
  // The address, PAN and reference rows are dropped for an empty string as well as for an absent
  // value.
  const rows: ReceiptRow[] = [
    { label: 'Received from', value: donor.name, isStrong: true },
    ...(donor.address ? [{ label: 'Address', value: donor.address }] : []),
    ...(donor.pan ? [{ label: 'PAN', value: donor.pan }] : []),
    { label: 'Fund', value: `${data.fund.name} / ${data.fund.nameHi}` },
    { label: 'Amount', value: amountInFigures(data.amount), isStrong: true },
    { label: 'In words', value: amountInWords(data.amount) },
    { label: 'Mode', value: MODES[mode].name },
    ...(reference ? [{ label: MODES[mode].reference, value: reference }] : []),
  ];
  // Only an undefined cancelledReason leaves cancelled unset; an empty reason still yields the
  // CANCELLED text.
  return {
    trustName: trust.name,
    trustAddress: trust.address,
    trustIds:
      `PAN ${trust.pan} · 80G registration ${trust.registration80G}` +
      ` (valid from ${receiptDate(trust.validFrom)} to ${receiptDate(trust.validTo)})`,
    heading: 'Receipt',
    number: `Receipt No. ${data.receiptNumber}`,
    date: `Date ${receiptDate(data.date)}`,
    rows,
    deduction: data.eligible80G
      ? `This donation is eligible for deduction under ${ACT}.`
      : `This donation is not eligible for deduction under ${ACT}.`,
    signatory: [`For ${trust.name}`, 'Authorised signatory'] as const,
    cancelled:
      data.cancelledReason === undefined ? undefined : `CANCELLED: ${data.cancelledReason}`,
  };
}
