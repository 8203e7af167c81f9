/*
 * Turns a stored gift, its fund and the donation settings into the plain objects that replies
 * carry. The fund's id and names come from the `fund` argument, so the caller must pass the one
 * the gift's `fund_id` names.
 */
import type { DonationSettings } from './donation-settings';
import type { Donation } from './donation-store';
import type { Fund } from './fund-store';
import { pledgeLink } from './pledge-link';

/**
 * The same states from which `DonationStore.confirm` accepts a gift.
 */
const OPEN_STATES: readonly string[] = ['pledged', 'claimed'];

/** A gift as the member's app shows it; the UPI link while it is still to be paid. */
export function ownView(gift: Donation, fund: Fund, settings: DonationSettings) {
  // A gift cancelled after its receipt keeps `receipt_number` but has `has_receipt` false here.
  return {
    id: gift.id,
    reference: gift.reference,
    state: gift.state,
    fund_id: fund.id,
    fund_name: fund.name,
    fund_name_hi: fund.name_hi,
    amount: gift.amount,
    note: gift.note,
    pan: gift.pan,
    upi_txn_id: gift.upi_txn_id,
    created_at: new Date(gift.created_at).toISOString(),
    received_date: gift.received_date,
    receipt_number: gift.receipt_number,
    has_receipt: gift.state === 'received' && gift.receipt_number !== null,
    cancelled_reason: gift.cancelled_reason,
    upi_link: OPEN_STATES.includes(gift.state) ? pledgeLink(gift, fund, settings) : null,
  };
}

/** A gift as the committee's register shows it. */
export function registerView(gift: Donation, fund: Fund, settings: DonationSettings) {
  // `has_receipt` must follow the spread to replace the member's value: for a cancelled gift
  // numbered 2026-27/0001 it turns false into true.
  return {
    ...ownView(gift, fund, settings),
    has_receipt: gift.receipt_number !== null,
    member_id: gift.member_id,
    donor_name: gift.donor_name,
    donor_address: gift.donor_address,
    mode: gift.mode,
    payment_reference: gift.payment_reference,
    financial_year: gift.financial_year,
    eligible_80g: gift.eligible_80g,
    confirmed_by: gift.confirmed_by,
  };
}
