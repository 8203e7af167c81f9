/*
 * Holds the JSON schema pieces for donation requests and replies. Number inputs carry their own
 * refusal sentence beside the limit, while text inputs are built by `textField` from a length.
 * `REGISTER_DONATION` spreads the properties of `OWN_DONATION`, so a property added to the
 * member's gift joins the committee's as well.
 */
import { MAX_FIELD_LENGTH } from '../http/limits';
import { textField } from '../http/schema-parts';
import { MAX_NOTE_LENGTH } from './donation-rules';

export const AMOUNT_REFUSAL = 'The amount must be whole rupees, at least ₹1.';
export const FUND_REFUSAL = 'Please choose a fund.';
export const PAN_REFUSAL =
  'The PAN must be five letters, four digits and a letter (such as ABCDE1234F).';

/**
 * Refuses 0 and 1.5. The upper limit is a setting (`maxAmount`), so this constant cannot hold it.
 */
export const AMOUNT_FIELD = { type: 'integer', minimum: 1, refusal: AMOUNT_REFUSAL } as const;
/**
 * Checks the shape only; whether such a fund exists takes a lookup in `FundStore`.
 */
export const FUND_ID_FIELD = { type: 'integer', minimum: 1, refusal: FUND_REFUSAL } as const;
export const NOTE_FIELD = textField(MAX_NOTE_LENGTH);
/** Upper-cased and checked by the handler, so that a PAN typed in small letters counts. */
export const PAN_FIELD = textField(20);
export const NAME_FIELD = textField(MAX_FIELD_LENGTH);

/**
 * Leaves out `is_open`, which `Fund` in the store has.
 */
export const FUND = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    name_hi: { type: 'string' },
  },
} as const;

/**
 * For columns that stay null until a later step, as `receipt_number` does until the gift is
 * confirmed.
 */
const NULLABLE_TEXT = { type: ['string', 'null'] } as const;

/** A gift as the member sees it. */
export const OWN_DONATION = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    reference: { type: 'string' },
    state: { type: 'string' },
    fund_id: { type: 'integer' },
    fund_name: { type: 'string' },
    fund_name_hi: { type: 'string' },
    amount: { type: 'integer' },
    note: { type: 'string' },
    pan: NULLABLE_TEXT,
    upi_txn_id: NULLABLE_TEXT,
    created_at: { type: 'string' },
    received_date: NULLABLE_TEXT,
    receipt_number: NULLABLE_TEXT,
    has_receipt: { type: 'boolean' },
    cancelled_reason: NULLABLE_TEXT,
    upi_link: NULLABLE_TEXT,
  },
} as const;

/** A gift as the committee sees it: the member's view with the donor and who confirmed it. */
export const REGISTER_DONATION = {
  type: 'object',
  properties: {
    ...OWN_DONATION.properties,
    member_id: { type: ['integer', 'null'] },
    donor_name: { type: 'string' },
    donor_address: { type: 'string' },
    mode: NULLABLE_TEXT,
    payment_reference: NULLABLE_TEXT,
    financial_year: NULLABLE_TEXT,
    eligible_80g: { type: ['boolean', 'null'] },
    confirmed_by: NULLABLE_TEXT,
  },
} as const;
