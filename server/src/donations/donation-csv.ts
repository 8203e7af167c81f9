import Papa from 'papaparse';
import { CASH_LIMIT_80G } from './donation-rules';
import type { Donation } from './donation-store';
import type { Fund } from './fund-store';
import type { DonationMode, TrustDetails } from './receipt-data';

/** Cells starting with `=`, `+`, `-`, `@` (or a tab or return) are prefixed with `'`, so no spreadsheet runs them. */
const unparse = (fields: readonly string[], data: readonly (string | number)[][]): string =>
  Papa.unparse(
    { fields: [...fields], data: data.map((row) => [...row]) },
    { escapeFormulae: true },
  );

function notEligibleReason(gift: Donation): string {
  if (gift.eligible_80g !== false) return '';
  return gift.mode === 'cash' && gift.amount > CASH_LIMIT_80G
    ? `cash above ₹${CASH_LIMIT_80G.toLocaleString('en-IN')}`
    : 'no valid 80G approval on the day received';
}

const GIFT_COLUMNS = [
  'receipt_number',
  'received_date',
  'state',
  'reference',
  'donor_name',
  'donor_address',
  'pan',
  'fund',
  'amount',
  'mode',
  'payment_reference',
  'upi_txn_id',
  'eligible_80g',
  'not_eligible_because',
  'cancelled_reason',
  'confirmed_by',
] as const;

/** Every receipted gift of a financial year, cancelled ones included and marked. */
export function giftsFile(gifts: readonly Donation[], fundName: (id: number) => string): string {
  return unparse(
    GIFT_COLUMNS,
    gifts.map((gift) => [
      gift.receipt_number ?? '',
      gift.received_date ?? '',
      gift.state,
      gift.reference,
      gift.donor_name,
      gift.donor_address,
      gift.pan ?? '',
      fundName(gift.fund_id),
      gift.amount,
      gift.mode ?? '',
      gift.payment_reference ?? '',
      gift.upi_txn_id ?? '',
      gift.eligible_80g ? 'yes' : 'no',
      notEligibleReason(gift),
      gift.cancelled_reason ?? '',
      gift.confirmed_by ?? '',
    ]),
  );
}

/**
 * The department's codes as the Form 10BD statement takes them. ID code: 1 PAN, 2 Aadhaar,
 * 3 tax identification number, 4 passport, 5 elector's photo identity card, 6 driving
 * licence, 7 ration card; gifts are receipted with a PAN only, so every row is 1. Section
 * code: "Section 80G". Donation type: "Corpus", "Specific grant" or "Others"; the funds are
 * the temple's running funds, so every gift is "Others". Mode of receipt: "Cash", "Kind",
 * "Electronic modes including account payee cheque/draft" (UPI, bank transfers and cheques
 * here) or "Others". Dates are DD-MM-YYYY.
 */
const ID_CODE_PAN = '1';
const SECTION_80G = 'Section 80G';
const DONATION_TYPE_OTHERS = 'Others';
const MODE_CASH = 'Cash';
const MODE_ELECTRONIC = 'Electronic modes including account payee cheque/draft';

export const FORM_10BD_COLUMNS = [
  'ID Code',
  'Unique Identification Number',
  'Section Code',
  'Unique Registration Number (URN)',
  'Date of Issuance of Unique Registration Number',
  'Name of donor',
  'Address of donor',
  'Donation Type',
  'Mode of receipt',
  'Amount of donation (Indian rupees)',
] as const;

const modeOfReceipt = (mode: DonationMode | null): string =>
  mode === 'cash' ? MODE_CASH : MODE_ELECTRONIC;

const dayFirst = (date: string): string =>
  date === '' ? '' : `${date.slice(8, 10)}-${date.slice(5, 7)}-${date.slice(0, 4)}`;

/**
 * The Form 10BD statement of a financial year: the received gifts that qualify under 80G
 * and name the donor's PAN, one row per donor and mode of receipt with the amounts added up
 * (name and address of the donor's last gift). Cancelled gifts, gifts without a PAN and those
 * not eligible (cash above ₹2,000 among them) are left out; the gifts file marks them.
 */
export function form10bdFile(gifts: readonly Donation[], trust: TrustDetails): string {
  const rows = new Map<string, { gift: Donation; amount: number }>();
  for (const gift of gifts) {
    if (gift.state !== 'received' || gift.eligible_80g !== true || gift.pan === null) continue;
    const key = `${gift.pan}|${modeOfReceipt(gift.mode)}`;
    const earlier = rows.get(key);
    rows.set(key, { gift, amount: (earlier?.amount ?? 0) + gift.amount });
  }
  return unparse(
    FORM_10BD_COLUMNS,
    [...rows.values()].map(({ gift, amount }) => [
      ID_CODE_PAN,
      gift.pan ?? '',
      SECTION_80G,
      trust.registration80G,
      dayFirst(trust.validFrom),
      gift.donor_name,
      gift.donor_address,
      DONATION_TYPE_OTHERS,
      modeOfReceipt(gift.mode),
      amount,
    ]),
  );
}

/** The fund names of the export, closed funds included. */
export function fundNames(funds: readonly Fund[]): (id: number) => string {
  const names = new Map(funds.map((fund) => [fund.id, fund.name]));
  return (id) => names.get(id) ?? `#${id}`;
}
