/** The donation register as the console's API sends it, and the rules the screens apply to it. */
import type { Gift } from '@dazaro/shared';

export const DONATION_MODES = ['upi', 'cash', 'cheque', 'bank'] as const;
export type DonationMode = (typeof DONATION_MODES)[number];

export const MODE_LABELS: Record<DonationMode, string> = {
  upi: 'UPI',
  cash: 'Cash',
  cheque: 'Cheque',
  bank: 'Bank transfer',
};

export interface DonationSettings {
  enabled: boolean;
  upi_id: string;
  upi_name: string;
  merchant_code: string;
  trust_name: string;
  trust_address: string;
  trust_pan: string;
  trust_80g_number: string;
  trust_80g_valid_from: string;
  trust_80g_valid_to: string;
  max_amount: number;
  can_confirm: boolean;
}

export interface Fund {
  id: number;
  name: string;
  name_hi: string;
  is_open: boolean;
}

/** A gift as the console sees it: the member's view, with the donor and the receipt's details. */
export interface Donation extends Gift {
  member_id: number | null;
  donor_name: string;
  donor_address: string;
  mode: DonationMode | null;
  payment_reference: string | null;
  financial_year: string | null;
  eligible_80g: boolean | null;
  confirmed_by: string | null;
}

export type StatementOutcome = 'match' | 'skip' | 'error';

export const OUTCOME_LABELS: Record<StatementOutcome, string> = {
  match: 'Matches',
  skip: 'Passed over',
  error: 'Error',
};

export interface StatementRow {
  line: number;
  reference: string;
  amount: number | null;
  date: string;
  bank_reference: string;
  donation_id: number | null;
  outcome: StatementOutcome;
  message: string;
}

export interface StatementReport {
  rows: StatementRow[];
  total: number;
  matched: number;
  skipped: number;
  invalid: number;
  confirmed: number;
}

/** The settings a trust sets on the server before donations open. */
export const DONATION_SETTING_NAMES = [
  'TEMPLE_UPI_ID',
  'TEMPLE_UPI_NAME',
  'TEMPLE_UPI_MCC',
  'TRUST_NAME',
  'TRUST_ADDRESS',
  'TRUST_PAN',
  'TRUST_80G_NUMBER',
  'TRUST_80G_VALID_FROM',
  'TRUST_80G_VALID_TO',
  'DONATION_MAX_AMOUNT',
] as const;

/** Cash above this many rupees is not eligible under section 80G. */
export const CASH_80G_LIMIT = 2000;

export function cashNotEligible(mode: DonationMode, amount: number): boolean {
  return mode === 'cash' && amount > CASH_80G_LIMIT;
}

const DAY = new Intl.DateTimeFormat('en-IN', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  timeZone: 'Asia/Kolkata',
});

/** A day (YYYY-MM-DD) or a time (ISO) as the console shows it. */
export function dayOf(value: string | null): string {
  if (!value) return '';
  const time = new Date(/^\d{4}-\d{2}-\d{2}$/.test(value) ? `${value}T12:00:00+05:30` : value);
  return Number.isNaN(time.getTime()) ? value : DAY.format(time);
}

/** Today in the temple's time, YYYY-MM-DD. */
export function templeToday(now = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(now);
}

/** The financial year (April to March) of a day: `2026-27`. */
export function financialYearOf(day: string): string {
  const [year = 0, month = 0] = day.split('-').map(Number);
  const start = month >= 4 ? year : year - 1;
  return `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

/** The financial year of today and the ones before it, newest first. */
export function recentFinancialYears(today: string, count = 6): string[] {
  const start = Number(financialYearOf(today).slice(0, 4));
  return Array.from({ length: count }, (_, back) => financialYearOf(`${start - back}-04-01`));
}

/** What the form holds of a received gift: the day, the mode, the reference, the donor. */
export interface ReceivedFields {
  received_date: string;
  mode: DonationMode;
  payment_reference: string;
  donor_name: string;
  donor_address: string;
  pan: string;
}

type Body = Record<string, string | number>;

/** Filled text fields trimmed; empty ones left out, so the backend keeps what it has. */
function filled(fields: Record<string, string>): Body {
  return Object.fromEntries(
    Object.entries(fields)
      .map(([key, value]) => [key, value.trim()] as const)
      .filter(([, value]) => value !== ''),
  );
}

/** The body of a confirmation. */
export function confirmBody(fields: ReceivedFields): Body {
  return { ...filled({ ...fields }), mode: fields.mode };
}

export interface EntryFields extends ReceivedFields {
  fund_id: number | null;
  amount: string;
  note: string;
  member_id: number | null;
}

/**
 * The body of a gift by hand. A donor from the register goes by `member_id`, whose name and
 * address the backend takes; a typed donor by name and address.
 */
export function entryBody(fields: EntryFields): Body {
  const { fund_id, amount, member_id, donor_name, donor_address, ...rest } = fields;
  return {
    ...filled({ ...rest, ...(member_id === null ? { donor_name, donor_address } : {}) }),
    ...(fund_id === null ? {} : { fund_id }),
    amount: Number(amount.trim()),
    ...(member_id === null ? {} : { member_id }),
  };
}

/** The donor as the list shows it. */
export function donorOf(gift: Donation): string {
  return gift.donor_name || (gift.member_id === null ? '(no name)' : `Member #${gift.member_id}`);
}

/** Gifts that wait for the bank statement can be confirmed; any but a cancelled one cancelled. */
export const canBeConfirmed = (gift: Donation): boolean =>
  gift.state === 'pledged' || gift.state === 'claimed';
export const canBeCancelled = (gift: Donation): boolean => gift.state !== 'cancelled';

/** The receipt PDF and the year's exports, downloaded with the console's cookie. */
export const receiptUrl = (gift: Donation): string => `/console/api/donations/${gift.id}/receipt`;
export const exportUrl = (kind: 'export' | 'form-10bd', year: string): string =>
  `/console/api/donations/${kind}?year=${encodeURIComponent(year)}`;
