/** A UPI id, `name@handle`. */
export const UPI_ID_PATTERN = '^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9.-]{1,63}$';

/** A PAN: five letters, four digits, a letter. */
export const PAN_PATTERN = '^[A-Z]{5}[0-9]{4}[A-Z]$';

export const DEFAULT_DONATION_MAX_AMOUNT = 1_000_000;

export const MAX_NOTE_LENGTH = 200;

/** Pledges one member may make in a temple day, so that the register cannot be flooded. */
export const PLEDGES_PER_DAY = 20;

/** A UPI transaction id as a payer's app shows it. */
export const UPI_TXN_ID_PATTERN = '^[A-Za-z0-9]{6,35}$';

/** Cash above this many rupees is not deductible under section 80G. */
export const CASH_LIMIT_80G = 2000;

export const DONATION_STATES = ['pledged', 'claimed', 'received', 'cancelled'] as const;
export type DonationState = (typeof DONATION_STATES)[number];
