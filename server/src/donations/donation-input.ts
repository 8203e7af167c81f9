import type { AppContext } from '../app-context';
import { ApiError } from '../http/envelope';
import { PAN_PATTERN } from './donation-rules';
import type { DonationSettings } from './donation-settings';
import { PAN_REFUSAL } from './donation-schemas';
import type { Fund, FundStore } from './fund-store';

export const NOT_SET_UP = 'Donations are not set up.';

/** The donation settings; refuses with 503 while donations are off. */
export function donationsOn(context: Pick<AppContext, 'donationSettings'>): DonationSettings {
  if (context.donationSettings === undefined) throw new ApiError(503, NOT_SET_UP);
  return context.donationSettings;
}

/** A hook that answers 503 on every route of its group while donations are off. */
export function requireDonationsOn(context: Pick<AppContext, 'donationSettings'>) {
  return async (): Promise<void> => {
    donationsOn(context);
  };
}

/** A PAN as typed, upper-cased; empty gives null. */
export function readPan(text: string | null | undefined): string | null {
  const pan = text?.trim().toUpperCase() ?? '';
  if (pan === '') return null;
  if (!new RegExp(PAN_PATTERN).test(pan)) throw new ApiError(400, PAN_REFUSAL);
  return pan;
}

export function amountWithin(amount: number, settings: DonationSettings): number {
  if (amount > settings.maxAmount) {
    throw new ApiError(
      400,
      `The amount can be at most ₹${settings.maxAmount.toLocaleString('en-IN')}.`,
    );
  }
  return amount;
}

export function fundOf(funds: FundStore, id: number): Fund {
  const fund = funds.find(id);
  if (!fund) throw new ApiError(404, 'Fund not found.');
  return fund;
}

/** A fund that takes new gifts. */
export function openFund(funds: FundStore, id: number): Fund {
  const fund = funds.find(id);
  if (!fund || !fund.is_open) throw new ApiError(400, 'Please choose an open fund.');
  return fund;
}
