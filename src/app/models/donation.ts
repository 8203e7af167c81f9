import { AppLanguage, Gift, Message, appText } from '@dazaro/shared';

import { failureMessage, failureStatus } from './envelope';

/** A fund members give to, named in both languages. */
export interface DonationFund {
  id: number;
  name: string;
  name_hi: string;
}

/** What the Donate screen needs of the trust's settings. */
export interface DonationSettings {
  upi_id: string;
  upi_name: string;
  max_amount: number;
  funds: DonationFund[];
}

/** A pledge just made: its reference and the UPI link that pays it. */
export interface Pledge {
  id: number;
  reference: string;
  upi_link: string;
}

/** A gift still waiting for its payment: the member may pay it and say so. */
export function isAwaitingPayment(gift: Pick<Gift, 'state' | 'upi_link'>): boolean {
  return (gift.state === 'pledged' || gift.state === 'claimed') && !!gift.upi_link;
}

/** The fund's name in the shown language; Hindi falls back to English where it has none. */
export function fundNameIn(language: AppLanguage, fund: { name: string; name_hi: string }): string {
  return language === 'hi' && fund.name_hi.trim() ? fund.name_hi : fund.name;
}

/** The fund of a gift, named as the fund records are. */
export function fundOfGift(gift: Gift): { name: string; name_hi: string } {
  return { name: gift.fund_name, name_hi: gift.fund_name_hi };
}

/** The day a gift was made, in the device's time zone and the given locale; "" for a bad time. */
export function giftDate(createdAt: string, locale: string): string {
  const when = new Date(createdAt);
  if (Number.isNaN(when.getTime())) return '';
  return when.toLocaleDateString(locale, { day: 'numeric', month: 'short', year: 'numeric' });
}

/** The receipt's file name, as the backend names it: `receipt-2026-27-0001.pdf`. */
export function receiptFileName(receiptNumber: string | null): string {
  const number = (receiptNumber ?? '').replace(/[^0-9A-Za-z-]+/g, '-');
  return `receipt-${number || 'donation'}.pdf`;
}

/** An answer of the backend that was not a success; its message says why. */
export class RefusedAnswer extends Error {
  constructor(readonly reason: Message) {
    super(typeof reason === 'string' ? reason : reason.key);
  }
}

/**
 * What the member is told of a failed donation request: donations not set up (503) and no
 * connection in the app's words, a refusal in the backend's, else the fixed text.
 */
export function donationFailureMessage(failure: unknown): Message {
  const status = failureStatus(failure);
  if (status === 503) return appText('donations.notSetUp');
  if (status === 0) return appText('donations.offline');
  if (failure instanceof RefusedAnswer && failure.reason !== '') return failure.reason;
  return failureMessage(failure) ?? appText('donations.failed');
}
