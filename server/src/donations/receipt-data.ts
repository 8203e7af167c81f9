/** How a gift reached the trust. */
export type DonationMode = 'upi' | 'cash' | 'cheque' | 'bank';

/** The trust as its receipts name it. */
export interface TrustDetails {
  name: string;
  address: string;
  pan: string;
  registration80G: string;
  /** The 80G approval's validity, YYYY-MM-DD each. */
  validFrom: string;
  validTo: string;
}

/** Everything one receipt shows. */
export interface ReceiptData {
  trust: TrustDetails;
  /** E.g. `2026-27/0001`. */
  receiptNumber: string;
  /** The day the gift was received, YYYY-MM-DD. */
  date: string;
  donor: { name: string; address?: string; pan?: string };
  /** The fund's name, English and Hindi. */
  fund: { name: string; nameHi: string };
  /** Whole rupees. */
  amount: number;
  mode: DonationMode;
  /** UPI transaction id, cheque number or bank reference. */
  reference?: string;
  eligible80G: boolean;
  /** Set when the receipt was cancelled: it is then marked so. */
  cancelledReason?: string;
}
