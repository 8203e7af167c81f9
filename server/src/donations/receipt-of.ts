import type { Donation, Issuer } from './donation-store';
import type { Fund } from './fund-store';
import type { ReceiptData, TrustDetails } from './receipt-data';

/** Who issues a receipt now: the trust as set, and the fund as named. */
export function issuerOf(trust: TrustDetails, fund: Fund): Issuer {
  return { trust, fund: { name: fund.name, nameHi: fund.name_hi } };
}

/**
 * The receipt of a received (or later cancelled) gift, naming the trust and the fund as they
 * were when it was issued; undefined while it has no number.
 */
export function receiptDataOf(gift: Donation): ReceiptData | undefined {
  if (
    gift.receipt_number === null ||
    gift.received_date === null ||
    gift.mode === null ||
    gift.issued_as === null
  ) {
    return undefined;
  }
  const { trust, fund } = JSON.parse(gift.issued_as) as Issuer;
  const reference = gift.payment_reference ?? gift.upi_txn_id;
  return {
    trust,
    receiptNumber: gift.receipt_number,
    date: gift.received_date,
    donor: {
      name: gift.donor_name,
      ...(gift.donor_address === '' ? {} : { address: gift.donor_address }),
      ...(gift.pan === null ? {} : { pan: gift.pan }),
    },
    fund,
    amount: gift.amount,
    mode: gift.mode,
    ...(reference ? { reference } : {}),
    eligible80G: gift.eligible_80g === true,
    ...(gift.state === 'cancelled' && gift.cancelled_reason !== null
      ? { cancelledReason: gift.cancelled_reason }
      : {}),
  };
}

/** The file name a receipt is saved under: `receipt-2026-27-0001.pdf`. */
export function receiptFileName(receiptNumber: string): string {
  return `receipt-${receiptNumber.replace(/[^0-9A-Za-z-]/g, '-')}.pdf`;
}
