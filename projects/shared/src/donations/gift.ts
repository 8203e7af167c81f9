/** A gift's way from the member's pledge to the trust's receipt. */
export const GIFT_STATES = ['pledged', 'claimed', 'received', 'cancelled'] as const;
export type GiftState = (typeof GIFT_STATES)[number];

/** A gift as the backend answers it to the member who made it; the console's carries more. */
export interface Gift {
  id: number;
  reference: string;
  state: GiftState;
  fund_id: number;
  fund_name: string;
  fund_name_hi: string;
  amount: number;
  note: string;
  pan: string | null;
  upi_txn_id: string | null;
  created_at: string;
  received_date: string | null;
  receipt_number: string | null;
  has_receipt: boolean;
  cancelled_reason: string | null;
  upi_link: string | null;
}

const RUPEES = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  maximumFractionDigits: 0,
});

/** Whole rupees with the rupee sign and Indian grouping: ₹1,00,000. */
export function rupees(amount: number): string {
  return RUPEES.format(amount);
}
