/*
 * Tests the console's side of donations through a running test server: confirming and cancelling
 * gifts, receipt numbers, bank statements, yearly exports, erased accounts, the finance role
 * command and the funds. openRegister starts the server and signs in a member and two committee
 * browsers, one with the finance role and one without. Each block opens its own register, so
 * receipt numbers start afresh there, but tests within a block share it and build on the gifts,
 * numbers and history of those before. A pledge made in the app gets its receipt number when
 * finance confirms it; a gift entered in the console gets one at once.
 */
import Papa from 'papaparse';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { consoleSignIn, setCommitteeRole, type ConsoleBrowser } from './console-helpers';
import {
  consoleCall,
  fundId,
  grantFinanceRole,
  pledge,
  TRUST_SETTINGS,
  type Gift,
} from './donation-helpers';
import { json, signIn, startTestServer, type SignedIn, type TestServer } from './helpers';
import { pdfText } from './pdf-text';
import { runServerScript } from './server-command';

/**
 * openRegister gives both phones the committee role but grants the finance role to this one alone,
 * so a difference in their answers comes from that role.
 */
const FINANCE_PHONE = '9000000002';
const VIEWER_PHONE = '9000000003';

/**
 * What openRegister hands to a block of tests. The block owns the server and has to close it in
 * its afterAll.
 */
interface Register {
  server: TestServer;
  anil: SignedIn;
  finance: ConsoleBrowser;
  viewer: ConsoleBrowser;
  general: number;
}

/** A register with a finance member and a committee member who only sees; `today` moves the clock first. */
async function openRegister(today?: string): Promise<Register> {
  const server = await startTestServer({ donations: TRUST_SETTINGS });
  // The clock moves before anyone signs in, so that no session has to live through the jump. Six
  // in the morning UTC is 11:30 in India, which makes it the same calendar day in both.
  if (today !== undefined) server.clock.now = Date.parse(`${today}T06:00:00Z`);
  setCommitteeRole(server.dbPath, FINANCE_PHONE, true);
  setCommitteeRole(server.dbPath, VIEWER_PHONE, true);
  grantFinanceRole(server.dbPath, FINANCE_PHONE);
  const anil = await signIn(server.app, '9000000001');
  return {
    server,
    anil,
    finance: (await consoleSignIn(server.app, FINANCE_PHONE)).browser,
    viewer: (await consoleSignIn(server.app, VIEWER_PHONE)).browser,
    general: await fundId(server.app, anil, 'General'),
  };
}

describe('confirming gifts', () => {
  let register: Register;
  beforeAll(async () => {
    // The second day of the financial year 2027-28: 31 March and 1 April are both past, so gifts
    // of either year can be confirmed, while 3 April is still in the future.
    register = await openRegister('2027-04-02');
  });
  afterAll(() => register.server.close());

  // Acts as finance unless another browser is given. The default is read at each call, after
  // beforeAll has filled register. To name a browser on a call without a body, undefined must be
  // passed in the payload's place.
  const call = <T = Gift>(
    method: 'GET' | 'POST',
    url: string,
    payload?: object,
    as = register.finance,
  ) => consoleCall<T>(register.server.app, as, method, url, payload);
  const pledged = async (amount: number) =>
    (await pledge(register.server.app, register.anil, { fund_id: register.general, amount })).body
      .data;
  // Leaves the status unchecked, since the tests also use it for confirmations that must be
  // refused.
  const confirm = (id: number, received_date: string, as = register.finance) =>
    call('POST', `/donations/${id}/confirm`, { received_date, mode: 'upi' }, as);

  // Expects the numbers 0001 to 0003, so it has to stay the first test of this block that confirms
  // a gift.
  it('numbers receipts per financial year, never twice, a cancelled one keeping its number', async () => {
    const [first, second, third] = [await pledged(1100), await pledged(2100), await pledged(500)];
    await register.server.app.inject({
      method: 'POST',
      url: '/app/donations/claim',
      headers: register.anil.headers,
      payload: { id: first.id, upi_txn_id: '412345678901' },
    });
    const one = await confirm(first.id, '2026-12-20');
    // This gift was claimed before it was confirmed, while the second goes straight from pledged
    // to received: both ways are allowed. Once the gift is received its UPI link is null, so it
    // cannot be paid again from there.
    expect(one.body.data).toMatchObject({
      state: 'received',
      receipt_number: '2026-27/0001',
      donor_name: 'Anil Kumar Patni',
      eligible_80g: true,
      upi_link: null,
    });
    // A repeated confirmation is refused and uses up no number, as the next gift gets 0002.
    expect((await confirm(first.id, '2026-12-20')).statusCode).toBe(400);
    expect((await confirm(second.id, '2026-12-21')).body.data.receipt_number).toBe('2026-27/0002');

    const cancelled = await call('POST', `/donations/${second.id}/cancel`, {
      reason: 'Bounced back',
    });
    expect(cancelled.body.data).toMatchObject({
      state: 'cancelled',
      receipt_number: '2026-27/0002',
      cancelled_reason: 'Bounced back',
    });
    // The cancelled gift still holds 0002, so the next receipt is 0003; handing 0002 out again
    // would put one number on two receipts.
    expect((await confirm(third.id, '2026-12-22')).body.data.receipt_number).toBe('2026-27/0003');

    const history = await call<
      { action: string; record_id: string; after: Record<string, unknown> }[]
    >('GET', '/history?record_type=donation');
    // The newest entry comes first. The four entries are the three confirmations and the
    // cancellation; the refused second confirmation left none.
    expect(history.body.data.map((entry) => [entry.action, entry.record_id])).toEqual([
      ['confirm', String(third.id)],
      ['cancel', String(second.id)],
      ['confirm', String(second.id)],
      ['confirm', String(first.id)],
    ]);
    expect(history.body.data[0]?.after).toMatchObject({ receipt_number: '2026-27/0003' });
    // The entries are searched as one text, so the donor's name may not turn up in any field,
    // however deep.
    expect(JSON.stringify(history.body.data)).not.toContain('Anil');
  });

  it('takes the financial year of the received date: 31 March and 1 April', async () => {
    const [march, april] = [await pledged(101), await pledged(102)];
    // The serial depends on how many gifts the tests before have confirmed, so just the year and
    // the four digits are compared.
    expect((await confirm(march.id, '2027-03-31')).body.data.receipt_number).toMatch(
      /^2026-27\/\d{4}$/,
    );
    // Both gifts are confirmed on the same day of the server's clock, yet the years differ, so the
    // received date decides. The new year begins its own count at 0001.
    expect((await confirm(april.id, '2027-04-01')).body.data.receipt_number).toBe('2027-28/0001');
    const future = await pledged(103);
    // One day after the clock's 2 April, the nearest date that must be refused.
    expect((await confirm(future.id, '2027-04-03')).body.message).toBe(
      'The received date cannot be in the future.',
    );
  });

  it('keeps on a receipt the fund and the trust as they were named when it was issued', async () => {
    const { app } = register.server;
    const bhojanshala = await fundId(app, register.anil, 'Bhojanshala');
    const gift = (await pledge(app, register.anil, { fund_id: bhojanshala, amount: 501 })).body
      .data;
    // The receipt is issued here, under the old fund name; the rename must come after this for the
    // test to show anything.
    await confirm(gift.id, '2027-04-01');
    const rename = (name: string, name_hi: string) =>
      consoleCall(app, register.finance, 'PUT', `/donations/funds/${bhojanshala}`, {
        name,
        name_hi,
      });
    // Checked because a rename that failed would let the test pass without proving anything.
    expect((await rename('Annakshetra', 'अन्नक्षेत्र')).statusCode).toBe(200);

    const receipt = await app.inject({
      method: 'GET',
      url: `/console/api/donations/${gift.id}/receipt`,
      cookies: register.finance.cookies,
    });
    // The PDF is binary, so its text is taken from the raw bytes and not from the body decoded as
    // a string.
    const text = await pdfText(new Uint8Array(receipt.rawPayload));
    expect(text).toContain('Bhojanshala');
    expect(text).not.toContain('Annakshetra');
    expect(text).toContain(TRUST_SETTINGS.trust.name);
    // The tests of this block share the server, so the fund gets its old name back for those that
    // follow.
    await rename('Bhojanshala', 'भोजनशाला');
  });

  it('leaves confirming, cancelling and entering gifts to the finance role; the committee sees', async () => {
    const open = await pledged(700);
    const viewer = register.viewer;
    expect((await confirm(open.id, '2027-04-01', viewer)).statusCode).toBe(403);
    expect(
      (await call('POST', `/donations/${open.id}/cancel`, { reason: 'x' }, viewer)).statusCode,
    ).toBe(403);
    // A complete entry, so that the 403 below comes from the missing role and not from a field.
    const entry = {
      fund_id: register.general,
      amount: 100,
      received_date: '2027-04-01',
      mode: 'cash',
      donor_name: 'A Donor',
    };
    expect((await call('POST', '/donations', entry, viewer)).statusCode).toBe(403);
    const seen = await call<Gift[]>('GET', `/donations?query=${open.reference}`, undefined, viewer);
    // The gift is still pledged, which shows that the refused confirm and cancel changed nothing.
    expect(seen.body.data).toMatchObject([{ id: open.id, state: 'pledged' }]);
  });

  it('matches a bank statement by reference, after a dry run that writes nothing', async () => {
    const [upi, transfer, other] = [await pledged(1100), await pledged(2100), await pledged(300)];
    // The statement mixes what has to be understood: dates with slashes and with hyphens, an
    // amount quoted with a thousands comma, and a reference in small letters. The salary line
    // carries no reference and is to be skipped, not reported as an error.
    const lines = [
      'Txn Date,Narration,Chq./Ref.No.,Withdrawal Amt.,Deposit Amt.,Closing Balance',
      `01/04/2027,UPI/${upi.reference}/ANIL PATNI,UTR4411,,"1,100.00","50,000.00"`,
      `01-04-2027,NEFT from ${transfer.reference.toLowerCase()},UTR4412,,2100.00,52100.00`,
      '01/04/2027,SALARY CREDIT,UTR4413,,90000.00,142100.00',
    ];
    const match = (csv: string, confirmIt: boolean, as = register.finance) =>
      call<{
        rows: { outcome: string; message: string }[];
        matched: number;
        skipped: number;
        invalid: number;
        confirmed: number;
      }>('POST', '/donations/bank-match', { csv, confirm: confirmIt }, as);

    // The reference is right but 350 was paid on a pledge of 300, so the line is an error rather
    // than a match.
    const wrongAmount = `02/04/2027,UPI/${other.reference},UTR4414,,350.00,142450.00`;
    const refused = await match([...lines, wrongAmount].join('\n'), true);
    expect(refused.body.message).toBe('Nothing was confirmed: 1 lines have errors.');
    // One bad line holds back the whole statement: this gift's own line was good, and it is still
    // pledged.
    expect((await call('GET', `/donations/${upi.id}`)).body.data.state).toBe('pledged');

    // A dry run is open to a committee member without the finance role; sending the same lines to
    // be confirmed is refused with 403 below.
    const dryRun = await match(lines.join('\n'), false, register.viewer);
    expect(dryRun.body.data).toMatchObject({ matched: 2, skipped: 1, invalid: 0, confirmed: 0 });
    expect(dryRun.body.data.rows.map((row) => row.outcome)).toEqual(['match', 'match', 'skip']);
    expect((await match(lines.join('\n'), true, register.viewer)).statusCode).toBe(403);
    expect((await call('GET', `/donations/${upi.id}`)).body.data.state).toBe('pledged');

    expect((await match(lines.join('\n'), true)).body.data.confirmed).toBe(2);
    // 01/04/2027 is read with the day first, as 1 April. The payment reference comes from the
    // statement's Chq./Ref.No. column.
    expect((await call('GET', `/donations/${upi.id}`)).body.data).toMatchObject({
      state: 'received',
      received_date: '2027-04-01',
      mode: 'upi',
      payment_reference: 'UTR4411',
    });
    // The same statement can be sent twice without harm: its two gifts are already received, so
    // their lines are skipped along with the salary, three in all.
    const again = await match(lines.join('\n'), true);
    expect(again.body.data).toMatchObject({ matched: 0, skipped: 3, confirmed: 0 });
  });
});

describe('the exports of a financial year', () => {
  let register: Register;
  beforeAll(async () => {
    register = await openRegister('2027-04-02');
  });
  afterAll(() => register.server.close());

  // Enters a gift as finance in the General fund unless the gift names another. A refusal fails
  // here, at its cause, and not later as a missing row in an export.
  const enter = async (gift: Record<string, unknown>) => {
    const answer = await consoleCall(register.server.app, register.finance, 'POST', '/donations', {
      fund_id: register.general,
      ...gift,
    });
    expect(answer.statusCode).toBe(200);
    return answer.body.data;
  };
  // Goes around consoleCall because a download's body is CSV, not the JSON envelope that
  // consoleCall parses.
  const download = (url: string) =>
    register.server.app.inject({
      method: 'GET',
      url: `/console/api${url}`,
      cookies: register.finance.cookies,
    });

  it('lists every receipt, and Form 10BD the eligible gifts with a PAN, per donor and mode', async () => {
    const asha = {
      donor_name: 'Asha Jain',
      donor_address: '12, MI Road, Jaipur',
      pan: 'abcde1234f',
    };
    // Asha's 5,000 by UPI and 1,000 by cheque count as the same mode on Form 10BD, so they become
    // one row of 6,000 there, but stay two rows in the export.
    await enter({ ...asha, amount: 5000, mode: 'upi', received_date: '2026-05-10' });
    await enter({
      ...asha,
      amount: 1000,
      mode: 'cheque',
      received_date: '2026-06-01',
      payment_reference: '000451',
    });
    await enter({
      donor_name: 'Ravi Shah',
      donor_address: 'Ajmer',
      pan: 'PQRST6789K',
      amount: 1500,
      mode: 'cash',
      received_date: '2026-07-01',
    });
    // Has a PAN, but 5,000 in cash is above the ₹2,000 up to which cash is eligible, so it is
    // missing from the form. Ravi's 1,500 in cash stays below and is listed.
    const bigCash = await enter({
      donor_name: 'Mohan Lal',
      pan: 'LMNOP4321Z',
      amount: 5000,
      mode: 'cash',
      received_date: '2026-07-02',
    });
    // Without a PAN the gift stays off the form though it is eligible. The name starts like a
    // spreadsheet formula; the export puts an apostrophe in front so that it is read as text.
    await enter({
      donor_name: '=1+2 Sita',
      amount: 2100,
      mode: 'upi',
      received_date: '2026-08-01',
    });
    // Cancelled below: it drops out of the form, while the export keeps it with its number 0006 so
    // that the series has no gap.
    const cancelled = await enter({
      donor_name: 'Kiran',
      pan: 'KLMNO1111A',
      amount: 700,
      mode: 'bank',
      received_date: '2026-08-02',
    });
    await consoleCall(
      register.server.app,
      register.finance,
      'POST',
      `/donations/${cancelled.id}/cancel`,
      { reason: 'Entered twice' },
    );
    // Received on the first day of 2027-28, so it may appear in neither file of 2026-27.
    await enter({
      donor_name: 'Next Year',
      pan: 'ZZZZZ9999Z',
      amount: 900,
      mode: 'upi',
      received_date: '2027-04-01',
    });
    expect(bigCash).toMatchObject({ receipt_number: '2026-27/0004', eligible_80g: false });

    const form = await download('/donations/form-10bd?year=2026-27');
    expect(form.headers['content-type']).toBe('text/csv; charset=utf-8');
    // The whole file is compared, so any further row fails the test. Lines end in CRLF with none
    // after the last, dates are written day first, and the address is quoted because of its
    // commas.
    expect(form.body).toBe(
      [
        'ID Code,Unique Identification Number,Section Code,Unique Registration Number (URN),Date of Issuance of Unique Registration Number,Name of donor,Address of donor,Donation Type,Mode of receipt,Amount of donation (Indian rupees)',
        '1,ABCDE1234F,Section 80G,AAATK1234QF20251,01-04-2025,Asha Jain,"12, MI Road, Jaipur",Others,Electronic modes including account payee cheque/draft,6000',
        '1,PQRST6789K,Section 80G,AAATK1234QF20251,01-04-2025,Ravi Shah,Ajmer,Others,Cash,1500',
      ].join('\r\n'),
    );

    // Parsed by its header row, so the order of the export's columns does not matter here.
    const gifts = Papa.parse<Record<string, string>>(
      (await download('/donations/export?year=2026-27')).body,
      {
        header: true,
      },
    ).data;
    expect(
      gifts.map((gift) => [
        gift['receipt_number'],
        gift['donor_name'],
        gift['state'],
        gift['eligible_80g'],
        gift['not_eligible_because'],
      ]),
    ).toEqual([
      ['2026-27/0001', 'Asha Jain', 'received', 'yes', ''],
      ['2026-27/0002', 'Asha Jain', 'received', 'yes', ''],
      ['2026-27/0003', 'Ravi Shah', 'received', 'yes', ''],
      ['2026-27/0004', 'Mohan Lal', 'received', 'no', 'cash above ₹2,000'],
      ['2026-27/0005', "'=1+2 Sita", 'received', 'yes', ''],
      ['2026-27/0006', 'Kiran', 'cancelled', 'yes', ''],
    ]);
    // The year must be written in the short form 2026-27; with four digits at the end it is
    // refused, not corrected.
    expect((await download('/donations/export?year=2026-2027')).statusCode).toBe(400);
  });
});

describe('an erased account', () => {
  let register: Register;
  beforeAll(async () => {
    register = await openRegister();
  });
  afterAll(() => register.server.close());

  // Vikas is used rather than the register's Anil, because the account is gone afterwards.
  it('leaves its receipts with the donor as receipted, and takes its unpaid pledges', async () => {
    const { app } = register.server;
    const vikas = await signIn(app, '9000000004');
    // Two gifts that differ in what counts here: this one is confirmed and gets a receipt before
    // the account is erased, the next stays a pledge.
    const paid = (
      await pledge(app, vikas, { fund_id: register.general, amount: 2500, pan: 'VIKAS1234C' })
    ).body.data;
    const unpaid = (await pledge(app, vikas, { fund_id: register.general, amount: 10 })).body.data;
    await consoleCall(app, register.finance, 'POST', `/donations/${paid.id}/confirm`, {
      received_date: '2026-12-22',
      mode: 'upi',
    });
    const erased = await app.inject({
      method: 'POST',
      url: '/app/delete-account',
      headers: vikas.headers,
      payload: { id: vikas.member['id'] },
    });
    expect(erased.statusCode).toBe(200);

    const kept = await consoleCall(app, register.finance, 'GET', `/donations/${paid.id}`);
    // The link to the member is cut, but the name and PAN stay as the receipt states them.
    expect(kept.body.data).toMatchObject({
      member_id: null,
      donor_name: 'Vikas Chhabra',
      pan: 'VIKAS1234C',
      receipt_number: '2026-27/0001',
    });
    const receipt = await app.inject({
      method: 'GET',
      url: `/console/api/donations/${paid.id}/receipt`,
      cookies: register.finance.cookies,
    });
    expect(receipt.headers['content-type']).toBe('application/pdf');
    // The unpaid pledge is gone altogether, even for finance.
    expect(
      (await consoleCall(app, register.finance, 'GET', `/donations/${unpaid.id}`)).statusCode,
    ).toBe(404);
    // The headers are those of the session from before the erasure, so this shows that the session
    // has ended too.
    expect(
      json(await app.inject({ method: 'GET', url: '/app/donations', headers: vikas.headers })),
    ).toMatchObject({ status: 401 });
  });
});

describe('the finance role command', () => {
  let register: Register;
  beforeAll(async () => {
    register = await openRegister();
  });
  afterAll(() => register.server.close());

  // Runs the command five times beside the live server, which is why the test has a longer limit
  // of 30 seconds.
  it('grants and revokes the role on the database, and lists who holds it', async () => {
    const { app, dbPath } = register.server;
    // DB_PATH points the command at the file that the running server uses, so a change of role
    // reaches the server without a restart.
    const command = (...args: string[]) =>
      runServerScript('src/console/committee-command.ts', args, { DB_PATH: dbPath });
    const open = (await pledge(app, register.anil, { fund_id: register.general, amount: 11 })).body
      .data;
    // A function, because the same request is sent twice: once without the role and once with it.
    const confirm = () =>
      consoleCall(app, register.viewer, 'POST', `/donations/${open.id}/confirm`, {
        received_date: '2026-12-22',
        mode: 'cash',
      });

    expect((await command('grant-finance', VIEWER_PHONE)).output).toContain(
      `Granted the finance role for ${VIEWER_PHONE} (Meena Godha`,
    );
    // String.raw keeps the backslashes, so \d and the escaped brackets reach the regular
    // expression as written.
    expect((await command('list')).output).toMatch(
      new RegExp(String.raw`${VIEWER_PHONE}  Meena Godha #\d+  \(finance\)`),
    );
    expect((await command('revoke-finance', VIEWER_PHONE)).code).toBe(0);
    // The viewer's browser stays signed in throughout, so the revoked role takes effect on the
    // next request. The refusal leaves the gift pledged, which is why it can be confirmed below.
    expect((await confirm()).statusCode).toBe(403);
    expect((await command('grant-finance', VIEWER_PHONE)).code).toBe(0);
    expect((await confirm()).body.data).toMatchObject({ state: 'received', mode: 'cash' });
  }, 30_000);
});

describe('the funds', () => {
  let register: Register;
  beforeAll(async () => {
    register = await openRegister();
  });
  afterAll(() => register.server.close());

  it('are kept by the committee: a closed fund leaves the app, one with gifts is never deleted', async () => {
    const { app } = register.server;
    // Acts as the viewer, who lacks the finance role: managing funds takes no more than the
    // committee role.
    const call = <T>(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
      consoleCall<T>(app, register.viewer, method, url, payload);
    // The funds as a member sees them in the app, in the order of the answer.
    const openFunds = async () =>
      json<{ data: { funds: { name: string }[] } }>(
        await app.inject({
          method: 'GET',
          url: '/app/donation-settings',
          headers: register.anil.headers,
        }),
      ).data.funds.map((fund) => fund.name);

    const added = await call<{ id: number }>('POST', '/donations/funds', {
      name: 'Pathshala',
      name_hi: 'पाठशाला',
    });
    expect(await openFunds()).toContain('Pathshala');
    await call('PUT', `/donations/funds/${register.general}`, {
      name: 'General',
      name_hi: 'सामान्य',
      is_open: false,
    });
    // General has left the list and the new fund stands at the end; the closed fund itself is not
    // deleted.
    expect(await openFunds()).toEqual(['Dhruv Fund', 'Bhojanshala', 'Jirnoddhar', 'Pathshala']);

    // A pledge that nobody has paid is already enough to keep the fund from being deleted.
    await pledge(app, register.anil, { fund_id: added.body.data.id, amount: 21 });
    const refused = await call('DELETE', `/donations/funds/${added.body.data.id}`);
    expect(refused.body.message).toBe('Gifts name this fund: close it instead of deleting it.');
    // A fund that no gift names, to show that deleting does work in that case.
    const spare = await call<{ id: number }>('POST', '/donations/funds', {
      name: 'Spare',
      name_hi: 'अतिरिक्त',
    });
    expect((await call('DELETE', `/donations/funds/${spare.body.data.id}`)).statusCode).toBe(200);
    // A name of one space counts as empty.
    expect((await call('POST', '/donations/funds', { name: ' ', name_hi: 'x' })).body.message).toBe(
      'Please enter the fund name.',
    );

    const history = await call<{ action: string; before: unknown; after: unknown }[]>(
      'GET',
      '/history?record_type=fund',
    );
    // Newest first: Spare deleted, Spare created, General closed, Pathshala created. The refused
    // deletion and the refused nameless fund left no entry.
    expect(history.body.data.map((entry) => entry.action)).toEqual([
      'delete',
      'create',
      'update',
      'create',
    ]);
    // Position 2 is the closing of General; the entry records the values on both sides of the
    // change.
    expect(history.body.data[2]).toMatchObject({
      before: { is_open: true },
      after: { is_open: false },
    });
  });
});
