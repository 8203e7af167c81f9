import type { DonationSettings } from './donation-settings';
import type { Donation } from './donation-store';
import type { Fund } from './fund-store';
import { upiLink } from './upi-link';

/** The UPI link that pays a pledge: its amount, its fund and reference in the note. */
export function pledgeLink(gift: Donation, fund: Fund, settings: DonationSettings): string {
  return upiLink({
    payeeAddress: settings.upiId,
    payeeName: settings.upiName,
    amount: gift.amount,
    note: `${fund.name} ${gift.reference}`,
    reference: gift.reference,
    merchantCode: settings.merchantCode,
  });
}
