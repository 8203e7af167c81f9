/*
 * Takes a member's gift from pledge to receipt. A pledge is checked, stored and answered with a
 * UPI link; a claim then attaches an optional transaction id to it, and a receipt is prepared once
 * the gift's state is `received`. Nothing here sets that state. Routes that take a donation id go
 * through `ownGift`, while the list is read by the member's own id. The settings are read anew in
 * each request.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { WithContext } from '../app-context';
import {
  amountWithin,
  donationsOn,
  fundOf,
  openFund,
  readPan,
  requireDonationsOn,
} from '../donations/donation-input';
import { PLEDGES_PER_DAY } from '../donations/donation-rules';
import {
  AMOUNT_FIELD,
  AMOUNT_REFUSAL,
  FUND,
  FUND_ID_FIELD,
  FUND_REFUSAL,
  NOTE_FIELD,
  OWN_DONATION,
  PAN_FIELD,
} from '../donations/donation-schemas';
import type { Donation } from '../donations/donation-store';
import { pledgeLink } from '../donations/pledge-link';
import { receiptDataOf } from '../donations/receipt-of';
import { sendReceipt } from '../donations/receipt-reply';
import { ownView } from '../donations/donation-views';
import { ApiError, success } from '../http/envelope';
import { bodyOf, envelopeOf, queryOf, RECORD_ID_PARAMS } from '../http/schema-parts';

const TXN_ID_REFUSAL = 'The UPI transaction id must be 6 to 35 letters and digits.';
const DONATION_ID_FIELD = {
  type: 'integer',
  minimum: 1,
  refusal: 'The field id must be a donation id.',
} as const;

const PLEDGE = bodyOf(
  { fund_id: FUND_ID_FIELD, amount: AMOUNT_FIELD, note: NOTE_FIELD, pan: PAN_FIELD },
  ['fund_id', 'amount'],
  { fund_id: FUND_REFUSAL, amount: AMOUNT_REFUSAL },
);

/**
 * The group in the pattern is optional, so an empty or blank id passes as "not given". ` ABC123 `
 * passes with its spaces, while `AB123`, with five characters, is refused.
 */
const CLAIM = bodyOf(
  {
    id: DONATION_ID_FIELD,
    upi_txn_id: {
      type: ['string', 'null'],
      pattern: '^\\s*([A-Za-z0-9]{6,35})?\\s*$',
      refusal: TXN_ID_REFUSAL,
    },
  },
  ['id'],
  { id: 'The field id is required.' },
);

const SETTINGS_ANSWER = envelopeOf({
  type: 'object',
  properties: {
    upi_id: { type: 'string' },
    upi_name: { type: 'string' },
    max_amount: { type: 'integer' },
    funds: { type: 'array', items: FUND },
  },
});

const PLEDGED_ANSWER = envelopeOf({
  type: 'object',
  properties: {
    id: { type: 'integer' },
    reference: { type: 'string' },
    upi_link: { type: 'string' },
  },
});

/** The member's gifts: pledges paid by UPI, the claim of having paid, and the receipts. */
export const donationRoutes: FastifyPluginAsync<WithContext> = async (app, { context }) => {
  const { members, funds, donations } = context;
  // Fastify runs `onRequest` before it parses or validates a body, so a request this hook refuses
  // gets no further.
  app.addHook('onRequest', requireDonationsOn(context));

  /** The member's own gift; another member's is as unknown as one that does not exist. */
  const ownGift = (memberId: number, id: number): Donation => {
    // Both cases share one 404, so trying ids does not show which donations exist.
    const gift = donations.find(id);
    if (!gift || gift.member_id !== memberId) throw new ApiError(404, 'Donation not found.');
    return gift;
  };

  app.get(
    '/app/donation-settings',
    { schema: { querystring: queryOf(), response: SETTINGS_ANSWER } },
    async () => {
      const settings = donationsOn(context);
      return success(
        {
          upi_id: settings.upiId,
          upi_name: settings.upiName,
          max_amount: settings.maxAmount,
          funds: funds.list(true),
        },
        'Donation settings loaded.',
      );
    },
  );

  app.post<{
    Body: { fund_id: number; amount: number; note?: string | null; pan?: string | null };
  }>('/app/donations', { schema: { body: PLEDGE, response: PLEDGED_ANSWER } }, async (request) => {
    // The fund, amount and PAN are checked before the daily count, so a faulty pledge gets its own
    // error even when the limit is reached.
    const settings = donationsOn(context);
    const { body, memberId } = request;
    const fund = openFund(funds, body.fund_id);
    const amount = amountWithin(body.amount, settings);
    const pan = readPan(body.pan);
    // Read once, so the pledge is stored under the same day it was counted for, even if midnight
    // passes in between.
    const day = context.templeToday();
    // The limit is reached when the count equals `PLEDGES_PER_DAY`. No `await` stands between this
    // count and `pledge`, so two requests in one process cannot both take the last place.
    if (donations.pledgesOn(memberId, day) >= PLEDGES_PER_DAY) {
      throw new ApiError(429, 'You have made many pledges today. Please try again tomorrow.');
    }
    // Name and address are handed over as they stand now; a missing record or field gives an empty
    // string and does not stop the pledge.
    const member = members.findById(memberId);
    const gift = donations.pledge({
      donor: {
        memberId,
        name: member?.full_name?.trim() ?? '',
        address: member?.address?.trim() ?? '',
        pan,
      },
      fundId: fund.id,
      amount,
      note: body.note?.trim() ?? '',
      day,
    });
    return success(
      { id: gift.id, reference: gift.reference, upi_link: pledgeLink(gift, fund, settings) },
      'Pledge recorded. Please pay it with a UPI app.',
    );
  });

  app.post<{ Body: { id: number; upi_txn_id?: string | null } }>(
    '/app/donations/claim',
    { schema: { body: CLAIM, response: envelopeOf(OWN_DONATION) } },
    async (request) => {
      const settings = donationsOn(context);
      const gift = ownGift(request.memberId, request.body.id);
      // A gift already claimed may be claimed again, for instance to send a corrected transaction
      // id. Any other state is refused, so a claim cannot change a gift that has moved on.
      if (gift.state !== 'pledged' && gift.state !== 'claimed') {
        throw new ApiError(400, 'This donation is no longer waiting for payment.');
      }
      // `||` rather than `??`, because a blank id trims to an empty string and must become null as
      // well: `'  '` gives null, `' ABC123 '` gives `ABC123`.
      const txnId = request.body.upi_txn_id?.trim() || null;
      const claimed = donations.claim(gift.id, txnId);
      return success(
        ownView(claimed, fundOf(funds, claimed.fund_id), settings),
        'Thank you. The committee will confirm your donation when it reaches the trust.',
      );
    },
  );

  app.get(
    '/app/donations',
    {
      schema: {
        querystring: queryOf(),
        response: envelopeOf({ type: 'array', items: OWN_DONATION }),
      },
    },
    async (request) => {
      const settings = donationsOn(context);
      const own = donations
        .listOwn(request.memberId)
        .map((gift) => ownView(gift, fundOf(funds, gift.fund_id), settings));
      return success(own, 'Your donations.');
    },
  );

  app.get<{ Querystring: { id: string } }>(
    '/app/donations/receipt',
    { schema: { querystring: queryOf({ id: RECORD_ID_PARAMS.properties.id }, ['id']) } },
    async (request, reply) => {
      donationsOn(context);
      const gift = ownGift(request.memberId, Number(request.query.id));
      // The member's gift in any other state passes undefined on, and `sendReceipt` decides the
      // reply for both cases.
      const receipt = gift.state === 'received' ? receiptDataOf(gift) : undefined;
      return sendReceipt(reply, receipt);
    },
  );
};
