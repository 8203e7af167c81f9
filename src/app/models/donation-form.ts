import { appText, AppText, rupees } from '@dazaro/shared';

export const NOTE_MAX_LENGTH = 200;
const PAN_PATTERN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
const TXN_ID_PATTERN = /^[A-Za-z0-9]{6,35}$/;

/** What the member typed on the Donate screen. */
export interface DonationFormValue {
  fundId: number | null;
  amount: string;
  note: string;
  pan: string;
}

/** The body of a pledge: optional fields only when given. */
export interface PledgeBody {
  fund_id: number;
  amount: number;
  note?: string;
  pan?: string;
}

export interface ClaimBody {
  id: number;
  upi_txn_id?: string;
}

/** The PAN as it is sent: without spaces, in capitals. */
export function normalPan(text: string): string {
  return text.replace(/\s+/g, '').toUpperCase();
}

export function fundProblem(fundId: number | null): AppText | undefined {
  return fundId === null ? appText('donations.fundRequired') : undefined;
}

/** Whole rupees, digits only, from ₹1 to the trust's largest pledge. */
export function amountProblem(text: string, maxAmount: number): AppText | undefined {
  const digits = text.trim();
  if (digits === '') return appText('donations.amountRequired');
  if (!/^\d+$/.test(digits)) return appText('donations.amountDigits');
  const amount = Number(digits);
  if (amount < 1) return appText('donations.amountMin');
  if (amount > maxAmount) return appText('donations.amountMax', { max: rupees(maxAmount) });
  return undefined;
}

export function noteProblem(text: string): AppText | undefined {
  return text.trim().length > NOTE_MAX_LENGTH
    ? appText('donations.noteTooLong', { max: NOTE_MAX_LENGTH })
    : undefined;
}

/** Empty, or five letters, four digits and a letter (small letters count as capitals). */
export function panProblem(text: string): AppText | undefined {
  const pan = normalPan(text);
  return pan === '' || PAN_PATTERN.test(pan) ? undefined : appText('donations.panInvalid');
}

/** Empty, or 6 to 35 letters and digits. */
export function txnIdProblem(text: string): AppText | undefined {
  const id = text.trim();
  return id === '' || TXN_ID_PATTERN.test(id) ? undefined : appText('donations.txnIdInvalid');
}

/** Each field's problem, undefined for a field that is fine. */
export function donationFormProblems(
  value: DonationFormValue,
  maxAmount: number,
): Record<keyof DonationFormValue, AppText | undefined> {
  return {
    fundId: fundProblem(value.fundId),
    amount: amountProblem(value.amount, maxAmount),
    note: noteProblem(value.note),
    pan: panProblem(value.pan),
  };
}

/** The pledge of a form without problems. */
export function pledgeBody(value: DonationFormValue): PledgeBody {
  const note = value.note.trim();
  const pan = normalPan(value.pan);
  return {
    fund_id: value.fundId ?? 0,
    amount: Number(value.amount.trim()),
    ...(note ? { note } : {}),
    ...(pan ? { pan } : {}),
  };
}

export function claimBody(id: number, txnId: string): ClaimBody {
  const upiTxnId = txnId.trim();
  return { id, ...(upiTxnId ? { upi_txn_id: upiTxnId } : {}) };
}
