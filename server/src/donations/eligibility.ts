import { CASH_LIMIT_80G } from './donation-rules';
import type { DonationMode, TrustDetails } from './receipt-data';

/**
 * Whether a gift may be deducted under section 80G: the trust holds an approval valid on the
 * day it was received, and it is not cash above ₹2,000.
 */
export function isEligibleFor80G(
  trust: TrustDetails,
  gift: { mode: DonationMode; amount: number; receivedDate: string },
): boolean {
  if (trust.registration80G === '') return false;
  if (trust.validFrom !== '' && gift.receivedDate < trust.validFrom) return false;
  if (trust.validTo !== '' && gift.receivedDate > trust.validTo) return false;
  return !(gift.mode === 'cash' && gift.amount > CASH_LIMIT_80G);
}
