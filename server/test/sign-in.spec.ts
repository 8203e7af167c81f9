/*
 * Runs sign-in from asking for a code to the session token, and the refusals along the way,
 * against an app on a real SQLite file. Each test starts its own server and keeps it in the shared
 * variable that the two request helpers read, so a server must be started before either is called.
 * Time is moved by adding to server.clock.now. How codes and tokens are stored is checked by
 * opening the database file beside the running app.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { buildApp } from '../src/app';
import { DEFAULT_CORS_ORIGINS } from '../src/config';
import { WRONG_CODE_MESSAGE } from '../src/sign-in/otp-service';
import { json, NO_SIGN_IN_LIMITS, startTestServer, type TestServer } from './helpers';

const PHONE = '9000000001';

type Answer = {
  status: number;
  message: string;
  data: Record<string, unknown> | null;
  token?: string;
};

describe('sign-in', () => {
  let server: TestServer;
  afterEach(async () => {
    vi.restoreAllMocks();
    await server.close();
  });

  // The phone and otp are typed unknown so that tests can send wrong types. An undefined phone
  // vanishes when the body is written as JSON, which is how the missing case below comes about.
  const sendOtp = (phone: unknown) =>
    server.app.inject({ method: 'POST', url: '/app/send-otp', payload: { phone } });
  const verify = (otp: unknown, phone = PHONE) =>
    server.app.inject({ method: 'POST', url: '/app/verify_otp', payload: { phone, otp } });

  describe('with a fixed test code that has leading zeros', () => {
    it('accepts the code as the JSON number the app sends (0042 arrives as 42)', async () => {
      server = await startTestServer({ otpTestCode: '0042' });
      expect(json<Answer>(await sendOtp(PHONE))).toMatchObject({
        status: 200,
        data: { otp_length: 4 },
      });

      const response = await verify(42);
      const body = json<Answer>(response);
      expect(response.statusCode).toBe(200);
      expect(body.status).toBe(200);
      expect(body.token).toMatch(/^[A-Za-z0-9_-]{43,}$/);
      expect(body.data).toMatchObject({
        id: 1,
        user_id: 1,
        phone: PHONE,
        full_name: 'Anil Kumar Patni',
      });
    });

    it('accepts both requests as URL-encoded forms, the otp as text', async () => {
      server = await startTestServer({ otpTestCode: '0042' });
      const form = { 'content-type': 'application/x-www-form-urlencoded' };
      const sent = await server.app.inject({
        method: 'POST',
        url: '/app/send-otp',
        headers: form,
        payload: `phone=${PHONE}`,
      });
      expect(sent.statusCode).toBe(200);
      const verified = await server.app.inject({
        method: 'POST',
        url: '/app/verify_otp',
        headers: form,
        payload: `phone=${PHONE}&otp=42`,
      });
      expect(verified.statusCode).toBe(200);
      expect(json<Answer>(verified).token).toBeTruthy();
    });
  });

  // The blank case is ten characters long, so a check of the length alone would let it pass.
  it.each([
    ['missing', undefined, 'Please enter your mobile number.'],
    ['empty', '', 'Please enter your mobile number.'],
    ['nine digits', '900000000', 'Phone number must be exactly 10 digits.'],
    ['eleven digits', '90000000011', 'Phone number must be exactly 10 digits.'],
    ['ten characters with a blank', '90000 0001', 'Phone number must be exactly 10 digits.'],
    ['an object', { number: PHONE }, 'The field phone must be text.'],
  ])('refuses a phone that is %s with a clear 400', async (_case, phone, message) => {
    server = await startTestServer();
    const response = await sendOtp(phone);
    expect(response.statusCode).toBe(400);
    expect(json(response)).toEqual({ status: 400, message, data: null });
  });

  describe('code length', () => {
    it.each([
      ['outside demo mode', false, 6],
      ['in demo mode', true, 4],
    ])('issues random codes %s of the announced length', async (_case, demoMode, length) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const sent: string[] = [];
      // The sender keeps each code it is handed, so the test can compare what went out with what
      // was stored. The void turns the number that push returns into the undefined a send without
      // a result resolves to.
      server = await startTestServer({
        otpTestCode: undefined,
        otpLength: undefined,
        demoMode,
        codeSender: { name: 'test', send: async (_phone, code) => void sent.push(code) },
      });
      const phones = Array.from(
        { length: 20 },
        (_, index) => `90000100${String(index).padStart(2, '0')}`,
      );
      for (const phone of phones) {
        expect(json(await sendOtp(phone))).toEqual({
          status: 200,
          message: 'OTP sent successfully.',
          data: { otp_length: length },
        });
      }
      // Number drops leading zeros, so 0042 counts as 42 in the range checks, while the length
      // check next works on the text and requires the zeros to be there.
      const codes = sent.map(Number);
      expect(sent.every((code) => code.length === length)).toBe(true);
      // The database keeps no code that could be used: only keyed digests.
      const db = new Database(server.dbPath, { readonly: true });
      const stored = db.prepare('SELECT * FROM sign_in_codes').all() as Record<string, unknown>[];
      db.close();
      expect(stored).toHaveLength(20);
      const storedValues = new Set(stored.flatMap((row) => Object.values(row).map(String)));
      expect(sent.filter((code) => storedValues.has(String(Number(code))))).toEqual([]);
      expect(codes).toHaveLength(20);
      expect(Math.max(...codes)).toBeLessThan(10 ** length);
      // 20 codes all below a tenth of the range: about one chance in 10^20.
      expect(Math.max(...codes)).toBeGreaterThanOrEqual(10 ** (length - 1));
      expect(json<Answer>(await verify('', phones[0])).message).toBe(
        `Please enter the ${length}-digit OTP.`,
      );
    });

    it('refuses a fixed test code of another length', async () => {
      await expect(startTestServer({ otpTestCode: '1234', otpLength: 6 })).rejects.toThrow(
        'The fixed test code must be exactly 6 digits',
      );
      server = await startTestServer({ otpTestCode: '004321', otpLength: undefined });
      await sendOtp(PHONE);
      expect((await verify(4321)).statusCode).toBe(200);
    });
  });

  describe('with random codes in demo mode', () => {
    // Reads the codes back from the lines given to console.log. A line of another shape yields
    // null and is dropped; group 1 is the number, group 2 the code.
    const issuedCodes = (log: MockInstance<typeof console.log>) =>
      log.mock.calls
        .map(([line]) => /^Demo sign-in code for (\d{10}): (\d{4})$/.exec(String(line)))
        .filter((match): match is RegExpExecArray => match !== null)
        .map((match) => match[2]);

    it('prints each code on the console, and a new send replaces the old code', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      server = await startTestServer({ otpTestCode: undefined, demoMode: true });
      await sendOtp(PHONE);
      const [first] = issuedCodes(log);
      let second = first;
      // Two random codes of four digits are equal about once in 10,000 times, so the test asks
      // again, up to five times, until the new code differs. Without that it would now and then
      // fail at the comparison below.
      for (let attempt = 0; attempt < 5 && second === first; attempt++) {
        await sendOtp(PHONE);
        second = issuedCodes(log).at(-1);
      }
      expect(first).toMatch(/^\d{4}$/);
      expect(second).not.toBe(first);

      // The old code has to go first: it costs the new code one try and leaves it alive. A success
      // with the new one first would use it up, and a 400 for the old one would then prove
      // nothing.
      expect((await verify(Number(first))).statusCode).toBe(400);
      expect((await verify(Number(second))).statusCode).toBe(200);
    });

    it('prints no code when demo mode is off', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const sent: string[] = [];
      // Here otpLength is left out, not overridden with undefined as in the length test, so the
      // code has four digits although demo mode is off.
      server = await startTestServer({
        otpTestCode: undefined,
        demoMode: false,
        codeSender: { name: 'test', send: async (_phone, code) => void sent.push(code) },
      });
      await sendOtp(PHONE);
      expect(sent).toEqual([expect.stringMatching(/^\d{4}$/)]);
      expect(log).not.toHaveBeenCalled();
    });
  });

  describe('refusals', () => {
    it('ends a code at its third wrong try, and locks the number at the fifth', async () => {
      server = await startTestServer({ otpTestCode: '1234' });
      await sendOtp(PHONE);
      const messages: string[] = [];
      for (let attempt = 0; attempt < 3; attempt++)
        messages.push(json<Answer>(await verify(1111)).message);
      expect(messages).toEqual(Array(3).fill(WRONG_CODE_MESSAGE));
      // The right code is refused because the third wrong try ended it. This refused try does not
      // count toward the lock, or the first wrong try at the next code would already be the fifth.
      expect(json(await verify(1234))).toEqual({
        status: 400,
        message: WRONG_CODE_MESSAGE,
        data: null,
      });

      await sendOtp(PHONE);
      expect(json<Answer>(await verify(1111)).message).toBe(WRONG_CODE_MESSAGE);
      expect(json<Answer>(await verify(1111)).message).toBe(
        'Incorrect or expired OTP. Too many wrong attempts: please try again in 15 minutes.',
      );
      const locked = await verify(1234);
      expect(locked.statusCode).toBe(429);
      expect(json(locked)).toEqual({
        status: 429,
        message: 'Too many wrong attempts. Please try again in 15 minutes.',
        data: null,
      });
      expect((await sendOtp(PHONE)).statusCode).toBe(429);

      // After exactly 15 minutes the lock is over. The code sent before it is past its ten minutes
      // by then, so a new one is asked for.
      server.clock.now += 15 * 60 * 1000;
      await sendOtp(PHONE);
      expect((await verify(1234)).statusCode).toBe(200);
    });

    it('does not count tries at a number with no live code toward its lock', async () => {
      server = await startTestServer({ otpTestCode: '1234' });
      for (let attempt = 0; attempt < 50; attempt++) {
        expect(json<Answer>(await verify(1111)).message).toBe(WRONG_CODE_MESSAGE);
      }
      // If the 50 tries had counted, the number would be locked and this send refused. Two wrong
      // tries still leave the code its third.
      await sendOtp(PHONE);
      await verify(1111);
      await verify(1111);
      expect((await verify(1234)).statusCode).toBe(200);
    });

    it('keeps a lock across a restart on the same database', async () => {
      server = await startTestServer({ otpTestCode: '1234' });
      for (let code = 0; code < 2; code++) {
        await sendOtp(PHONE);
        for (let attempt = 0; attempt < 3; attempt++) await verify(1111);
      }
      // Only the app is closed; the database path and the clock carry over to the next one, and
      // storing it in server.app makes the request helpers reach it. The clock has not moved, so
      // the full 15 minutes must still be left.
      await server.app.close();
      server.app = await buildApp({
        dbPath: server.dbPath,
        imageDir: server.imageDir,
        corsOrigins: DEFAULT_CORS_ORIGINS,
        otpTestCode: '1234',
        otpLength: 4,
        now: () => server.clock.now,
        signInLimits: NO_SIGN_IN_LIMITS,
      });
      expect(json(await sendOtp(PHONE))).toEqual({
        status: 429,
        message: 'Too many wrong attempts. Please try again in 15 minutes.',
        data: null,
      });
    });

    it('lets a code expire after ten minutes', async () => {
      server = await startTestServer({ otpTestCode: '1234' });
      await sendOtp(PHONE);
      // One millisecond short of ten minutes the code still works. The second code, sent at the
      // moved time, is tried at exactly ten minutes and is refused, so the end of the span is not
      // included.
      server.clock.now += 10 * 60 * 1000 - 1;
      expect((await verify(1234)).statusCode).toBe(200);

      await sendOtp(PHONE);
      server.clock.now += 10 * 60 * 1000;
      const expired = await verify(1234);
      expect(expired.statusCode).toBe(400);
      expect(json<Answer>(expired).message).toBe(WRONG_CODE_MESSAGE);
    });

    it('answers a used, an expired, a wrong and a never-sent code alike', async () => {
      server = await startTestServer({ otpTestCode: '1234' });
      // Each case has its own number, so tries at one do not touch another. The clock jumps after
      // the second send and before the third, which leaves the third code live and its refusal due
      // to the wrong digits alone.
      const answers = [];
      await sendOtp('9000000001');
      await verify(1234, '9000000001');
      answers.push(await verify(1234, '9000000001'));
      await sendOtp('9000000002');
      server.clock.now += 10 * 60 * 1000;
      answers.push(await verify(1234, '9000000002'));
      await sendOtp('9000000003');
      answers.push(await verify(4321, '9000000003'));
      answers.push(await verify(1234, '9000000004'));
      expect(answers.map((answer) => [answer.statusCode, answer.body])).toEqual(
        Array(4).fill([
          400,
          JSON.stringify({
            status: 400,
            message: WRONG_CODE_MESSAGE,
            data: null,
          }),
        ]),
      );
    });

    it.each([null, 'abc', '', { code: 1234 }])(
      'refuses the otp %j without using up a try',
      async (otp) => {
        server = await startTestServer({ otpTestCode: '1234' });
        await sendOtp(PHONE);
        // Six tries are more than the three that end a code and the five that lock a number, so if
        // they counted, the right code would be refused at the end.
        for (let attempt = 0; attempt < 6; attempt++) {
          expect(json<Answer>(await verify(otp)).message).toBe('Please enter the 4-digit OTP.');
        }
        expect((await verify(1234)).statusCode).toBe(200);
      },
    );
  });

  it('signs up an unknown number as a new member holding just that phone, the same one next time', async () => {
    server = await startTestServer({ otpTestCode: '1234' });
    const newPhone = '9000099999';
    await sendOtp(newPhone);
    const first = json<Answer>(await verify(1234, newPhone));
    // toEqual refuses extra fields, so the answer for a new member may not carry a full_name of
    // null, for example.
    expect(first.data).toEqual({
      id: expect.any(Number),
      user_id: first.data?.['id'],
      phone: newPhone,
    });

    await sendOtp(newPhone);
    const second = json<Answer>(await verify(1234, newPhone));
    expect(second.data?.['id']).toBe(first.data?.['id']);
    expect(second.token).not.toBe(first.token);
  });

  it('stores tokens only as their SHA-256 hash', async () => {
    server = await startTestServer({ otpTestCode: '1234' });
    await sendOtp(PHONE);
    const token = json<Answer>(await verify(1234)).token ?? '';
    const db = new Database(server.dbPath, { readonly: true });
    const rows = db.prepare('SELECT * FROM sessions').all() as Record<string, unknown>[];
    db.close();
    // One sign-in must leave one row holding the hex digest of the token text. The search below
    // goes over whole rows, so the token may not sit in another column either.
    expect(rows.map((row) => row['token_hash'])).toEqual([
      createHash('sha256').update(token).digest('hex'),
    ]);
    expect(JSON.stringify(rows)).not.toContain(token);
  });
});
