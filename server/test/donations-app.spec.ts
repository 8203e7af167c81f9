/*
 * Tests what a member can do with donations in the app: see the settings, pledge, claim a payment
 * and fetch a receipt. The first block runs a server without donation settings; the second shares
 * one configured server between its tests, with two members, a finance browser, an open fund and a
 * closed one set up beforehand. Gifts pile up on that server and the last test moves its clock, so
 * the order of the tests matters. A gift goes from pledged to claimed by the member and to
 * received by the finance role, which is when a receipt exists.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { consoleSignIn, setCommitteeRole, type ConsoleBrowser } from './console-helpers';
import {
  consoleCall,
  fundId,
  grantFinanceRole,
  pledge,
  TRUST_SETTINGS,
  type Answer,
} from './donation-helpers';
import { json, signIn, startTestServer, type SignedIn, type TestServer } from './helpers';

/**
 * The fields these tests read from a member's own gift; the answer may hold more, such as
 * upi_txn_id, as toMatchObject ignores extra ones.
 */
type OwnGift = {
  id: number;
  reference: string;
  state: string;
  pan: string | null;
  has_receipt: boolean;
};

describe('donations without a UPI id and trust', () => {
  let server: TestServer;
  beforeAll(async () => {
    // No donations option is passed, and that is what switches the routes off.
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('answer 503 in the app and the console, whose settings say so', async () => {
    const member = await signIn(server.app);
    for (const url of ['/app/donation-settings', '/app/donations']) {
      const response = await server.app.inject({ method: 'GET', url, headers: member.headers });
      expect(response.statusCode).toBe(503);
      expect(json(response)).toMatchObject({ status: 503, message: 'Donations are not set up.' });
    }
    setCommitteeRole(server.dbPath, '9000000002', true);
    const { browser } = await consoleSignIn(server.app, '9000000002');
    expect((await consoleCall(server.app, browser, 'GET', '/donations')).statusCode).toBe(503);
    // Unlike the list above, the settings route still answers with data while donations are off,
    // so the console can read the state from it.
    const settings = await consoleCall<{ enabled: boolean }>(
      server.app,
      browser,
      'GET',
      '/donations/settings',
    );
    expect(settings.body.data.enabled).toBe(false);
  });
});

describe('giving from the app', () => {
  let server: TestServer;
  let anil: SignedIn;
  let neha: SignedIn;
  let finance: ConsoleBrowser;
  let general: number;
  let closed: number;
  beforeAll(async () => {
    server = await startTestServer({ donations: TRUST_SETTINGS });
    anil = await signIn(server.app, '9000000001');
    neha = await signIn(server.app, '9000000005');
    setCommitteeRole(server.dbPath, '9000000002', true);
    // Confirming a gift later needs the finance role; the committee role from the line above is
    // not enough for that.
    grantFinanceRole(server.dbPath, '9000000002');
    finance = (await consoleSignIn(server.app, '9000000002')).browser;
    general = await fundId(server.app, anil, 'General');
    // Created closed through the console, so that there is a real fund id the app has to refuse,
    // which is a different case from the unknown id 9999.
    closed = (
      await consoleCall<{ id: number }>(server.app, finance, 'POST', '/donations/funds', {
        name: 'Old Roof',
        name_hi: 'पुरानी छत',
        is_open: false,
      })
    ).body.data.id;
  });
  afterAll(() => server.close());

  // Reads the list as the given member, so a test can compare what two members see of the same
  // gift.
  const own = async (member: SignedIn) =>
    json<Answer<OwnGift[]>>(
      await server.app.inject({ method: 'GET', url: '/app/donations', headers: member.headers }),
    ).data;

  it('offers the UPI id and the open funds with their Hindi names', async () => {
    const answer = json<Answer>(
      await server.app.inject({
        method: 'GET',
        url: '/app/donation-settings',
        headers: anil.headers,
      }),
    );
    // toEqual compares the whole list, so it also proves that the closed fund Old Roof from the
    // setup is left out.
    expect(answer.data).toEqual({
      upi_id: 'kesarkunj.trust@okaxis',
      upi_name: 'Kesarkunj Trust',
      max_amount: 100_000,
      funds: [
        { id: expect.any(Number), name: 'Dhruv Fund', name_hi: 'ध्रुव फंड' },
        { id: expect.any(Number), name: 'General', name_hi: 'सामान्य' },
        { id: expect.any(Number), name: 'Bhojanshala', name_hi: 'भोजनशाला' },
        { id: expect.any(Number), name: 'Jirnoddhar', name_hi: 'जीर्णोद्धार' },
      ],
    });
  });

  it('records a pledge with a unique reference and its UPI link', async () => {
    // The PAN is typed in small letters with spaces around it; the list below must give it back as
    // ABCDE1234F.
    const first = await pledge(server.app, anil, {
      fund_id: general,
      amount: 1101,
      pan: ' abcde1234f ',
    });
    const second = await pledge(server.app, anil, { fund_id: general, amount: 51 });
    expect(first.statusCode).toBe(200);
    const { reference, upi_link } = first.body.data;
    expect(reference).toMatch(/^DKJ-2026-\d{6}$/);
    expect(second.body.data.reference).not.toBe(reference);
    // The amount 1101 is written as 1101.00, and the reference stands twice: after the fund's name
    // in the note (tn) and alone in tr. The space in each name becomes %20, and mc comes last,
    // from the merchantCode of the settings.
    expect(upi_link).toBe(
      `upi://pay?pa=kesarkunj.trust@okaxis&pn=Kesarkunj%20Trust&am=1101.00&cu=INR&tn=General%20${reference}&tr=${reference}&mc=8661`,
    );
    expect((await own(anil)).find((gift) => gift.reference === reference)).toMatchObject({
      state: 'pledged',
      pan: 'ABCDE1234F',
      has_receipt: false,
    });
  });

  // Each row spoils one field of an otherwise good pledge. A field set to undefined disappears
  // from the JSON body, which is how a missing one is tested. The limits are tried one step
  // beyond: 100,001 rupees against a most of 100,000, and 201 characters against 200.
  it.each<[string, Record<string, unknown>, string]>([
    ['no amount', { amount: undefined }, 'The amount must be whole rupees, at least ₹1.'],
    ['zero rupees', { amount: 0 }, 'The amount must be whole rupees, at least ₹1.'],
    ['paise', { amount: 10.5 }, 'The amount must be whole rupees, at least ₹1.'],
    ['a word', { amount: 'ten' }, 'The amount must be whole rupees, at least ₹1.'],
    ['more than the most', { amount: 100_001 }, 'The amount can be at most ₹1,00,000.'],
    ['no fund', { fund_id: undefined }, 'Please choose a fund.'],
    ['an unknown fund', { fund_id: 9999 }, 'Please choose an open fund.'],
    ['a long note', { note: 'x'.repeat(201) }, 'The field note is too long (max 200 characters).'],
    [
      'a short PAN',
      { pan: 'ABCDE1234' },
      'The PAN must be five letters, four digits and a letter (such as ABCDE1234F).',
    ],
    [
      'a PAN of digits',
      { pan: '1234567890' },
      'The PAN must be five letters, four digits and a letter (such as ABCDE1234F).',
    ],
  ])('refuses %s', async (_case, change, message) => {
    // The change is spread last so that it replaces the good value; before the others it would be
    // overwritten and the pledge accepted.
    const answer = await pledge(server.app, neha, { fund_id: general, amount: 100, ...change });
    expect(answer).toMatchObject({ statusCode: 400, body: { status: 400, message } });
  });

  it('refuses a closed fund', async () => {
    const answer = await pledge(server.app, neha, { fund_id: closed, amount: 100 });
    expect(answer.body.message).toBe('Please choose an open fund.');
    // Neha has made no valid pledge up to here, so the empty list also shows that none of the
    // refused ones above was stored. A successful pledge by her in an earlier test would break
    // this.
    expect(await own(neha)).toEqual([]);
  });

  it('keeps each member to the own pledges, claims and receipts', async () => {
    const { id } = (await pledge(server.app, anil, { fund_id: general, amount: 500 })).body.data;
    // Without an id of the payment the key is left out of the body altogether, so a claim can also
    // be sent bare.
    const claim = (member: SignedIn, upi_txn_id?: string) =>
      server.app.inject({
        method: 'POST',
        url: '/app/donations/claim',
        headers: member.headers,
        payload: { id, ...(upi_txn_id === undefined ? {} : { upi_txn_id }) },
      });
    const receipt = (member: SignedIn) =>
      server.app.inject({
        method: 'GET',
        url: `/app/donations/receipt?id=${id}`,
        headers: member.headers,
      });

    // Another member's gift answers 404 rather than 403, which gives no hint that it exists.
    expect((await claim(neha)).statusCode).toBe(404);
    // The first value has five characters, one too few; the second is long enough with nine but
    // holds signs that are neither letters nor digits.
    for (const wrong of ['abc12', 'ABC123!@#']) {
      expect(json(await claim(anil, wrong))).toMatchObject({
        status: 400,
        message: 'The UPI transaction id must be 6 to 35 letters and digits.',
      });
    }
    const claimed = json<Answer<OwnGift>>(await claim(anil, '412345678901'));
    expect(claimed.data).toMatchObject({ state: 'claimed', upi_txn_id: '412345678901' });
    // A claim is the member's word and brings no receipt yet: the same request succeeds below,
    // once finance has confirmed the gift.
    expect((await receipt(anil)).statusCode).toBe(404);

    const confirmed = await consoleCall(server.app, finance, 'POST', `/donations/${id}/confirm`, {
      received_date: '2026-12-21',
      mode: 'upi',
    });
    expect(confirmed.statusCode).toBe(200);
    const pdf = await receipt(anil);
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    // The slash of the receipt number cannot stand in a file name, so 2026-27/0001 gives
    // receipt-2026-27-0001.pdf.
    expect(pdf.headers['content-disposition']).toBe(
      `attachment; filename="receipt-${confirmed.body.data.receipt_number?.replace('/', '-')}.pdf"`,
    );
    expect((await receipt(neha)).statusCode).toBe(404);
    expect((await own(neha)).map((gift) => gift.id)).not.toContain(id);
    expect((await own(anil)).find((gift) => gift.id === id)).toMatchObject({
      state: 'received',
      has_receipt: true,
    });
  });

  it('takes 20 pledges a member a day, and more the next day', async () => {
    // A member who has not pledged before, so that the count of the day starts at zero; Anil's
    // earlier pledges would make the limit come sooner.
    const newcomer = await signIn(server.app, '9876543210');
    for (let count = 0; count < 20; count += 1) {
      expect((await pledge(server.app, newcomer, { fund_id: general, amount: 1 })).statusCode).toBe(
        200,
      );
    }
    // The twenty-first pledge on the same day is the first one refused.
    expect((await pledge(server.app, newcomer, { fund_id: general, amount: 1 })).statusCode).toBe(
      429,
    );
    // The shared server's clock goes forward by one day and is not set back, so a test added after
    // this one would run on the next day.
    server.clock.now += 24 * 60 * 60 * 1000;
    expect((await pledge(server.app, newcomer, { fund_id: general, amount: 1 })).statusCode).toBe(
      200,
    );
  });
});
