/*
 * Serves the console's donation register over HTTP: funds, the list of gifts, receipts, yearly
 * files and the matching of bank statements. Each request is shaped by a schema first; the handler
 * then fetches the settings, fund and gift it needs, lets the stores make the change, and records
 * it in the history. Confirming, entering and matching gifts all lead to a receipt built from the
 * received date, the mode, the amount and the trust's details. The handlers rely on
 * `request.consoleActor` being set before they run, both for the finance check and for the
 * history.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { WithContext } from '../../app-context';
import { checkStatement } from '../../donations/bank-statement';
import { fundNames, form10bdFile, giftsFile } from '../../donations/donation-csv';
import {
  amountWithin,
  donationsOn,
  fundOf,
  openFund,
  readPan,
  requireDonationsOn,
} from '../../donations/donation-input';
import { DONATION_STATES, type DonationState } from '../../donations/donation-rules';
import {
  AMOUNT_FIELD,
  AMOUNT_REFUSAL,
  FUND_ID_FIELD,
  FUND_REFUSAL,
  NAME_FIELD,
  NOTE_FIELD,
  PAN_FIELD,
  REGISTER_DONATION,
} from '../../donations/donation-schemas';
import type { DonationSettings } from '../../donations/donation-settings';
import type { Donation, Donor, Receipt } from '../../donations/donation-store';
import { registerView } from '../../donations/donation-views';
import { isEligibleFor80G } from '../../donations/eligibility';
import {
  FINANCIAL_YEAR_PATTERN,
  financialYearOf,
  isFinancialYear,
} from '../../donations/financial-year';
import type { Fund, FundFields } from '../../donations/fund-store';
import type { DonationMode } from '../../donations/receipt-data';
import { issuerOf, receiptDataOf } from '../../donations/receipt-of';
import { sendReceipt } from '../../donations/receipt-reply';
import { ApiError, success } from '../../http/envelope';
import { LARGE_BODY_BYTES, MAX_SEARCH_LENGTH } from '../../http/limits';
import {
  bodyOf,
  envelopeOf,
  filledTextField,
  queryOf,
  RECORD_ID_PARAMS,
  textField,
} from '../../http/schema-parts';
import type { ConsoleContext } from '../console-context';
import { readDate } from '../console-input';

/**
 * The request schema takes its allowed values from this list, but the refusal text below spells
 * them out by hand, so a new mode has to be added in both places.
 */
const MODES: readonly DonationMode[] = ['upi', 'cash', 'cheque', 'bank'];
const MODE_FIELD = {
  type: 'string',
  enum: MODES,
  refusal: 'The mode must be upi, cash, cheque or bank.',
} as const;
/**
 * Ten characters is the length of YYYY-MM-DD; whether the day exists is checked later by
 * `readDate`.
 */
const DATE_FIELD = textField(10);
const YEAR_REFUSAL = 'The financial year must be written as 2026-27.';
const YEAR_FIELD = {
  type: 'string',
  pattern: FINANCIAL_YEAR_PATTERN,
  refusal: YEAR_REFUSAL,
} as const;

/**
 * Fastify writes an answer by its response schema, so a fund property that is not listed here does
 * not reach the page.
 */
const FUND_ANSWER = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    name_hi: { type: 'string' },
    is_open: { type: 'boolean' },
  },
} as const;

/**
 * `is_open` may be left out, and its meaning then depends on the route: a new fund is open, while
 * a saved one keeps its current state.
 */
const FUND_BODY = bodyOf(
  {
    name: filledTextField('Please enter the fund name.', 200),
    name_hi: filledTextField('Please enter the fund name in Hindi.', 200),
    is_open: { type: 'boolean' },
  },
  ['name', 'name_hi'],
  { name: 'Please enter the fund name.', name_hi: 'Please enter the fund name in Hindi.' },
);

/**
 * Shared by the confirm and entry bodies, so that `receiptOf` and `typedDonor` can read either of
 * them.
 */
const RECEIVED = {
  received_date: DATE_FIELD,
  mode: MODE_FIELD,
  payment_reference: textField(100),
  donor_name: NAME_FIELD,
  donor_address: NAME_FIELD,
  pan: PAN_FIELD,
} as const;

/**
 * The donor's name is not required here, because the pledge may already hold one; the confirm
 * handler refuses only when neither has a name.
 */
const CONFIRM_BODY = bodyOf(RECEIVED, ['received_date', 'mode'], {
  received_date: 'Please enter the received date.',
  mode: 'Please choose how the gift was received.',
});

/**
 * `member_id` is null, absent or at least 1. As 0 cannot get through, the handler may test it
 * simply for being truthy.
 */
const ENTRY_BODY = bodyOf(
  {
    ...RECEIVED,
    fund_id: FUND_ID_FIELD,
    amount: AMOUNT_FIELD,
    note: NOTE_FIELD,
    member_id: { type: ['integer', 'null'], minimum: 1 },
  },
  ['fund_id', 'amount', 'received_date', 'mode'],
  {
    fund_id: FUND_REFUSAL,
    amount: AMOUNT_REFUSAL,
    received_date: 'Please enter the received date.',
    mode: 'Please choose how the gift was received.',
  },
);

const CANCEL_BODY = bodyOf(
  { reason: filledTextField('Please give the reason for the cancellation.', 500) },
  ['reason'],
  { reason: 'Please give the reason for the cancellation.' },
);

/**
 * The pattern asks for at least one character that is not white space, so a blank file is refused
 * before it is parsed.
 */
const MATCH_BODY = bodyOf(
  {
    csv: {
      type: 'string',
      allOf: [{ pattern: '\\S', refusal: 'Please choose the bank statement.' }],
    },
    confirm: { type: 'boolean' },
  },
  ['csv'],
  { csv: 'Please choose the bank statement.' },
);

const LIST_QUERY = queryOf({
  state: { type: 'string', enum: DONATION_STATES },
  fund_id: { type: 'integer', minimum: 1 },
  year: YEAR_FIELD,
  query: textField(MAX_SEARCH_LENGTH),
});

/**
 * `queryOf` makes the year required, and the `refusal` added here gives a missing year the same
 * message as a badly written one.
 */
const YEAR_QUERY = {
  ...queryOf({ year: YEAR_FIELD }, ['year']),
  refusal: { required: { year: YEAR_REFUSAL } },
} as const;

/**
 * A flat form of the settings and the trust's details. While donations are not set up, the texts
 * are "" and `max_amount` is 0, so the page finds the same fields either way.
 */
const SETTINGS_ANSWER = envelopeOf({
  type: 'object',
  properties: {
    enabled: { type: 'boolean' },
    upi_id: { type: 'string' },
    upi_name: { type: 'string' },
    merchant_code: { type: 'string' },
    trust_name: { type: 'string' },
    trust_address: { type: 'string' },
    trust_pan: { type: 'string' },
    trust_80g_number: { type: 'string' },
    trust_80g_valid_from: { type: 'string' },
    trust_80g_valid_to: { type: 'string' },
    max_amount: { type: 'integer' },
    can_confirm: { type: 'boolean' },
  },
});

/**
 * `amount` and `donation_id` may be null on a line, and the counts beside the rows cover the whole
 * statement. `confirmed` is 0 when the statement was only checked.
 */
const STATEMENT_REPORT = envelopeOf({
  type: 'object',
  properties: {
    rows: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          line: { type: 'integer' },
          reference: { type: 'string' },
          amount: { type: ['number', 'null'] },
          date: { type: 'string' },
          bank_reference: { type: 'string' },
          donation_id: { type: ['integer', 'null'] },
          outcome: { type: 'string' },
          message: { type: 'string' },
        },
      },
    },
    total: { type: 'integer' },
    matched: { type: 'integer' },
    skipped: { type: 'integer' },
    invalid: { type: 'integer' },
    confirmed: { type: 'integer' },
  },
});

const DONATION_ANSWER = envelopeOf(REGISTER_DONATION);
/**
 * The most gifts one list answer holds. The count in its message is that of the gifts returned, so
 * it does not go above 1000 even when more fit the filters.
 */
const MOST_LISTED = 1000;

/**
 * The typed counterpart of RECEIVED. `received_date` may still be null or blank in this type,
 * which is why `receiptOf` reads it as a required date.
 */
type ReceivedBody = {
  received_date?: string | null;
  mode: DonationMode;
  payment_reference?: string | null;
  donor_name?: string | null;
  donor_address?: string | null;
  pan?: string | null;
};

/** What the history keeps of a gift: no donor, only the register's numbers. */
const historyOf = (gift: Donation) => ({
  reference: gift.reference,
  state: gift.state,
  amount: gift.amount,
  fund_id: gift.fund_id,
  receipt_number: gift.receipt_number,
  received_date: gift.received_date,
  mode: gift.mode,
  cancelled_reason: gift.cancelled_reason,
});

/**
 * The donation register: the committee sees pledges, claims and receipts and keeps the funds;
 * only the finance role confirms, cancels and enters gifts.
 */
export const consoleDonationRoutes: FastifyPluginAsync<WithContext<ConsoleContext>> = async (
  app,
  { context },
) => {
  const { donations, funds, finance, history, members } = context;

  // Called inside the handlers, thus after the body has been checked: a malformed body is refused
  // for its shape before the role is looked at. It throws, so no line after it runs for an actor
  // without the role.
  const requireFinance = (request: FastifyRequest): void => {
    if (!finance.hasRole(request.consoleActor.id)) {
      throw new ApiError(
        403,
        'Forbidden: only the finance role confirms, cancels and enters gifts.',
      );
    }
  };
  // Turns an unknown id into a 404, so callers can use the gift without testing for undefined.
  const existing = (id: number): Donation => {
    const gift = donations.find(id);
    if (!gift) throw new ApiError(404, 'Donation not found.');
    return gift;
  };
  const view = (gift: Donation, settings: DonationSettings) =>
    registerView(gift, fundOf(funds, gift.fund_id), settings);

  /** The day and mode of a receipt; the date is a day that has come. */
  const receiptOf = (
    request: FastifyRequest<{ Body: ReceivedBody }>,
    settings: DonationSettings,
    amount: number,
    fund: Fund,
    donor: Receipt['donor'],
  ): Receipt => {
    const receivedDate = readDate(request.body, 'received_date', 'received date', true);
    // This compares text, which follows the calendar as long as both sides are written YYYY-MM-DD:
    // "2027-04-11" is greater than "2027-04-10" and is refused on the 10th, while the 10th itself
    // passes.
    if (receivedDate > context.templeToday()) {
      throw new ApiError(400, 'The received date cannot be in the future.');
    }
    const { mode } = request.body;
    // The financial year and the 80G eligibility follow the received date, not the day of entry,
    // so a gift entered late is put in the year it arrived. A blank payment reference becomes
    // null. The `donor` key is left out altogether when there is no donor to set.
    return {
      receivedDate,
      financialYear: financialYearOf(receivedDate),
      mode,
      paymentReference: request.body.payment_reference?.trim() || null,
      eligible80G: isEligibleFor80G(settings.trust, { mode, amount, receivedDate }),
      issuer: issuerOf(settings.trust, fund),
      by: request.consoleActor,
      ...(donor === undefined ? {} : { donor }),
    };
  };

  /** The donor as typed; undefined when nothing was typed, so the pledge's donor stays. */
  const typedDonor = (body: ReceivedBody): Omit<Donor, 'memberId'> | undefined => {
    // The name decides: an address or PAN typed without a name gives undefined, and the PAN is
    // then not read here at all.
    const name = body.donor_name?.trim() ?? '';
    if (name === '') return undefined;
    return { name, address: body.donor_address?.trim() ?? '', pan: readPan(body.pan) };
  };

  // Registered outside the guarded scope below, so the page can still ask for the settings, and
  // learn that there are none, while donations are not set up.
  app.get('/donations/settings', { schema: { response: SETTINGS_ANSWER } }, async (request) => {
    const settings = context.donationSettings;
    const trust = settings?.trust;
    return success(
      {
        enabled: settings !== undefined,
        upi_id: settings?.upiId ?? '',
        upi_name: settings?.upiName ?? '',
        merchant_code: settings?.merchantCode ?? '',
        trust_name: trust?.name ?? '',
        trust_address: trust?.address ?? '',
        trust_pan: trust?.pan ?? '',
        trust_80g_number: trust?.registration80G ?? '',
        trust_80g_valid_from: trust?.validFrom ?? '',
        trust_80g_valid_to: trust?.validTo ?? '',
        max_amount: settings?.maxAmount ?? 0,
        can_confirm: finance.hasRole(request.consoleActor.id),
      },
      settings === undefined ? 'Donations are not set up.' : 'Donation settings loaded.',
    );
  });

  // A nested scope keeps the hook to the routes registered inside it. A new route that needs
  // donations to be set up belongs in here.
  await app.register(async (on) => {
    on.addHook('onRequest', requireDonationsOn(context));

    on.get(
      '/donations/funds',
      { schema: { response: envelopeOf({ type: 'array', items: FUND_ANSWER }) } },
      async () => success(funds.list(), 'Funds loaded.'),
    );

    on.post<{ Body: { name: string; name_hi: string; is_open?: boolean } }>(
      '/donations/funds',
      { schema: { body: FUND_BODY, response: envelopeOf(FUND_ANSWER) } },
      async (request) => {
        // The trimmed values go both to the store and into the history, so the entry shows what
        // was saved and not what was typed.
        const fields: FundFields = {
          name: request.body.name.trim(),
          name_hi: request.body.name_hi.trim(),
          is_open: request.body.is_open ?? true,
        };
        const fund = funds.add(fields);
        history.record(request.consoleActor, 'create', 'fund', fund.id, null, fields);
        return success(fund, 'Fund added.');
      },
    );

    on.put<{ Params: { id: string }; Body: { name: string; name_hi: string; is_open?: boolean } }>(
      '/donations/funds/:id',
      { schema: { params: RECORD_ID_PARAMS, body: FUND_BODY, response: envelopeOf(FUND_ANSWER) } },
      async (request) => {
        // Taking `id` off leaves `before` with the fund's fields alone, to be compared with
        // `fields`. The history drops an update whose two snapshots give the same JSON, so saving
        // a fund unchanged leaves no entry.
        const { id, ...before } = fundOf(funds, Number(request.params.id));
        const fields: FundFields = {
          name: request.body.name.trim(),
          name_hi: request.body.name_hi.trim(),
          is_open: request.body.is_open ?? before.is_open,
        };
        const fund = funds.update(id, fields);
        history.record(request.consoleActor, 'update', 'fund', fund.id, before, fields);
        return success(fund, 'Fund saved.');
      },
    );

    on.delete<{ Params: { id: string } }>(
      '/donations/funds/:id',
      {
        schema: {
          params: RECORD_ID_PARAMS,
          response: envelopeOf({ type: 'object', properties: { id: { type: 'integer' } } }),
        },
      },
      async (request) => {
        // Read before the removal, because the history entry needs the fund's last state and the
        // row is gone afterwards.
        const { id, ...before } = fundOf(funds, Number(request.params.id));
        // A refused removal throws before the history is written, so no deletion is recorded for a
        // fund that stays.
        if (!funds.remove(id)) {
          throw new ApiError(400, 'Gifts name this fund: close it instead of deleting it.');
        }
        history.record(request.consoleActor, 'delete', 'fund', id, before, null);
        return success({ id }, 'Fund deleted.');
      },
    );

    on.get<{
      Querystring: {
        state?: DonationState;
        fund_id?: number;
        year?: string;
        query?: string | null;
      };
    }>(
      '/donations',
      {
        schema: {
          querystring: LIST_QUERY,
          response: envelopeOf({ type: 'array', items: REGISTER_DONATION }),
        },
      },
      async (request) => {
        const settings = donationsOn(context);
        const { state, fund_id: fundId, year, query } = request.query;
        const text = query?.trim();
        // A filter that was not given is left out of the object instead of being passed as
        // undefined. The text is tested for being non-empty, so a query of spaces lists
        // everything, as no query does.
        const listed = donations.list({
          limit: MOST_LISTED,
          ...(state === undefined ? {} : { state }),
          ...(fundId === undefined ? {} : { fundId }),
          ...(year === undefined ? {} : { financialYear: year }),
          ...(text ? { text } : {}),
        });
        return success(
          listed.map((gift) => view(gift, settings)),
          `${listed.length} donations.`,
        );
      },
    );

    // A second check after the schema's pattern. The year it returns picks the gifts and also
    // becomes part of the file name, as in donations-2026-27.csv.
    const exportYear = (request: FastifyRequest<{ Querystring: { year: string } }>): string => {
      const { year } = request.query;
      if (!isFinancialYear(year)) throw new ApiError(400, YEAR_REFUSAL);
      return year;
    };
    // The routes that use this declare no response schema, since they answer with plain CSV text
    // and not with the usual JSON envelope.
    const sendCsv = (reply: FastifyReply, name: string, csv: string) =>
      reply
        .header('Content-Type', 'text/csv; charset=utf-8')
        .header('Content-Disposition', `attachment; filename="${name}"`)
        .send(csv);

    on.get<{ Querystring: { year: string } }>(
      '/donations/export',
      { schema: { querystring: YEAR_QUERY } },
      async (request, reply) => {
        const year = exportYear(request);
        const csv = giftsFile(donations.listReceipted(year), fundNames(funds.list()));
        return sendCsv(reply, `donations-${year}.csv`, csv);
      },
    );

    on.get<{ Querystring: { year: string } }>(
      '/donations/form-10bd',
      { schema: { querystring: YEAR_QUERY } },
      async (request, reply) => {
        const year = exportYear(request);
        // Starts from the same receipted gifts as the export above, but also needs the trust's
        // details, which come from the settings.
        const csv = form10bdFile(donations.listReceipted(year), donationsOn(context).trust);
        return sendCsv(reply, `form-10bd-${year}.csv`, csv);
      },
    );

    // The router prefers fixed paths to parameters, so /donations/export and /donations/form-10bd
    // reach their own handlers and are not read as ids.
    on.get<{ Params: { id: string } }>(
      '/donations/:id',
      { schema: { params: RECORD_ID_PARAMS, response: DONATION_ANSWER } },
      async (request) =>
        success(
          view(existing(Number(request.params.id)), donationsOn(context)),
          'Donation loaded.',
        ),
    );

    on.get<{ Params: { id: string } }>(
      '/donations/:id/receipt',
      { schema: { params: RECORD_ID_PARAMS } },
      async (request, reply) => {
        // Called only for its refusal when donations are not set up; the settings it returns are
        // not needed.
        donationsOn(context);
        // The receipt is made from the stored gift alone, so a later change to the trust's
        // settings is not passed in here.
        const receipt = receiptDataOf(existing(Number(request.params.id)));
        return sendReceipt(reply, receipt);
      },
    );

    on.post<{ Params: { id: string }; Body: ReceivedBody }>(
      '/donations/:id/confirm',
      { schema: { params: RECORD_ID_PARAMS, body: CONFIRM_BODY, response: DONATION_ANSWER } },
      async (request) => {
        requireFinance(request);
        const settings = donationsOn(context);
        const gift = existing(Number(request.params.id));
        const donor = typedDonor(request.body);
        // A receipt needs a name, either typed now or already on the pledge. This is checked
        // before `confirm`, so a refusal leaves the gift as it was.
        if (donor === undefined && gift.donor_name === '') {
          throw new ApiError(400, "Please enter the donor's name for the receipt.");
        }
        // The amount comes from the stored gift and not from the request: the body has no say in
        // what is receipted.
        const confirmed = donations.confirm(
          gift.id,
          receiptOf(request, settings, gift.amount, fundOf(funds, gift.fund_id), donor),
        );
        // `confirm` gives nothing back when the gift is not in a state to be confirmed, such as on
        // a second click; the history entry below is then not written.
        if (!confirmed) throw new ApiError(400, 'This donation is not waiting for confirmation.');
        history.record(
          request.consoleActor,
          'confirm',
          'donation',
          gift.id,
          historyOf(gift),
          historyOf(confirmed),
        );
        return success(
          view(confirmed, settings),
          `Received: receipt ${confirmed.receipt_number ?? ''}.`,
        );
      },
    );

    on.post<{ Params: { id: string }; Body: { reason: string } }>(
      '/donations/:id/cancel',
      { schema: { params: RECORD_ID_PARAMS, body: CANCEL_BODY, response: DONATION_ANSWER } },
      async (request) => {
        requireFinance(request);
        const settings = donationsOn(context);
        const gift = existing(Number(request.params.id));
        // The reason is stored with the gift, and `historyOf` copies it into the history. A gift
        // that is already cancelled gives nothing back, so its first reason is not replaced
        // through this route.
        const cancelled = donations.cancel(gift.id, request.body.reason.trim());
        if (!cancelled) throw new ApiError(400, 'This donation is already cancelled.');
        history.record(
          request.consoleActor,
          'cancel',
          'donation',
          gift.id,
          historyOf(gift),
          historyOf(cancelled),
        );
        return success(view(cancelled, settings), 'Donation cancelled.');
      },
    );

    /** A gift by cash, cheque or transfer; the donor from the register (`member_id`) or typed. */
    on.post<{
      Body: ReceivedBody & {
        fund_id: number;
        amount: number;
        note?: string | null;
        member_id?: number | null;
      };
    }>(
      '/donations',
      { schema: { body: ENTRY_BODY, response: DONATION_ANSWER } },
      async (request) => {
        requireFinance(request);
        const settings = donationsOn(context);
        const { body } = request;
        const fund = openFund(funds, body.fund_id);
        // From here on the checked `amount` is used instead of `body.amount`, so the eligibility
        // test and the stored gift work with the same figure.
        const amount = amountWithin(body.amount, settings);
        const member = body.member_id ? members.findById(body.member_id) : undefined;
        // A member number that finds nobody is refused, even when a donor's name was typed as
        // well.
        if (body.member_id && !member) throw new ApiError(404, 'Member not found.');
        const typed = typedDonor(body);
        // A typed name takes the place of the member's name and address together; the two sources
        // are not mixed. The gift is still linked to the member through `memberId`. Without a
        // typed name the PAN still comes from the body, not from the register.
        const donor = typed ?? {
          name: member?.full_name?.trim() ?? '',
          address: member?.address?.trim() ?? '',
          pan: readPan(body.pan),
        };
        if (donor.name === '')
          throw new ApiError(400, "Please enter the donor's name for the receipt.");
        // No donor is passed, because `enter` receives the donor with the gift itself; only a
        // confirmation may replace a donor through the receipt.
        const receipt = receiptOf(request, settings, amount, fund, undefined);
        // `day` is the day of entry, while the receipt carries the received date, which may be
        // earlier.
        const gift = donations.enter(
          {
            donor: { memberId: member?.id ?? null, ...donor },
            fundId: fund.id,
            amount,
            note: body.note?.trim() ?? '',
            day: context.templeToday(),
          },
          receipt,
        );
        history.record(request.consoleActor, 'create', 'donation', gift.id, null, historyOf(gift));
        return success(view(gift, settings), `Received: receipt ${gift.receipt_number ?? ''}.`);
      },
    );

    /** `confirm` false: the check alone. `confirm` true: every matching line, or none. */
    on.post<{ Body: { csv: string; confirm?: boolean } }>(
      '/donations/bank-match',
      { bodyLimit: LARGE_BODY_BYTES, schema: { body: MATCH_BODY, response: STATEMENT_REPORT } },
      async (request) => {
        const settings = donationsOn(context);
        const check = checkStatement(
          request.body.csv,
          (reference) => donations.findByReference(reference),
          context.templeToday(),
        );
        const report = { ...check, total: check.rows.length };
        // Anything but a literal true ends here with the report alone. The finance role is asked
        // for only below, so other committee members can check a statement too.
        if (request.body.confirm !== true) {
          return success({ ...report, confirmed: 0 }, 'Checked: nothing has been confirmed yet.');
        }
        requireFinance(request);
        // One invalid line stops the whole batch, while skipped lines do not: 40 matches and 1
        // invalid line confirm nothing.
        if (check.invalid > 0) {
          throw new ApiError(400, `Nothing was confirmed: ${check.invalid} lines have errors.`);
        }
        // The filter does the confirming as it goes, and its length is the number confirmed. A
        // gift or fund that cannot be found throws out of the callback and ends the batch.
        const confirmed = donations.atomically(
          () =>
            check.rows.filter((row) => {
              if (row.outcome !== 'match' || row.donation_id === null) return false;
              // The gift is read again inside the batch, so the amount, the fund and the earlier
              // state in the history are those at the time of confirming.
              const gift = existing(row.donation_id);
              const mode: DonationMode = 'upi';
              // Built here instead of by `receiptOf`, because the date and the reference come from
              // the statement line and not from the request body. No donor is given, so the one on
              // the pledge stays.
              const done = donations.confirm(gift.id, {
                receivedDate: row.date,
                financialYear: financialYearOf(row.date),
                mode,
                paymentReference: row.bank_reference || null,
                eligible80G: isEligibleFor80G(settings.trust, {
                  mode,
                  amount: gift.amount,
                  receivedDate: row.date,
                }),
                issuer: issuerOf(settings.trust, fundOf(funds, gift.fund_id)),
                by: request.consoleActor,
              });
              // A gift that could not be confirmed is passed over without a history entry and does
              // not stop the batch: of 5 matching lines with one such gift, `confirmed` is 4.
              if (done) {
                history.record(
                  request.consoleActor,
                  'confirm',
                  'donation',
                  gift.id,
                  historyOf(gift),
                  historyOf(done),
                );
              }
              return done !== undefined;
            }).length,
        );
        return success({ ...report, confirmed }, `${confirmed} donations confirmed.`);
      },
    );
  });
};
