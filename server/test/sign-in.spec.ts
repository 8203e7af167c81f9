import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { json, startTestServer, type TestServer } from './helpers';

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

  const sendOtp = (phone: unknown) =>
    server.app.inject({ method: 'POST', url: '/app/send-otp', payload: { phone } });
  const verify = (otp: unknown, phone = PHONE) =>
    server.app.inject({ method: 'POST', url: '/app/verify_otp', payload: { phone, otp } });

  describe('with a fixed test code that has leading zeros', () => {
    it('accepts the code as the JSON number the app sends (0042 arrives as 42)', async () => {
      server = await startTestServer({ otpTestCode: '0042' });
      expect(json<Answer>(await sendOtp(PHONE))).toMatchObject({ status: 200, data: null });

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

  describe('with random codes in demo mode', () => {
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
      for (let attempt = 0; attempt < 5 && second === first; attempt++) {
        await sendOtp(PHONE);
        second = issuedCodes(log).at(-1);
      }
      expect(first).toMatch(/^\d{4}$/);
      expect(second).not.toBe(first);

      expect((await verify(Number(first))).statusCode).toBe(400);
      expect((await verify(Number(second))).statusCode).toBe(200);
    });

    it('prints no code when demo mode is off', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      server = await startTestServer({ otpTestCode: undefined, demoMode: false });
      await sendOtp(PHONE);
      expect(log).not.toHaveBeenCalled();
    });
  });

  describe('refusals', () => {
    it('counts wrong codes down and locks after five, until a new code is sent', async () => {
      server = await startTestServer({ otpTestCode: '1234' });
      await sendOtp(PHONE);
      const messages: string[] = [];
      for (let attempt = 0; attempt < 5; attempt++)
        messages.push(json<Answer>(await verify(1111)).message);
      expect(messages).toEqual([
        'Incorrect OTP. 4 attempts left.',
        'Incorrect OTP. 3 attempts left.',
        'Incorrect OTP. 2 attempts left.',
        'Incorrect OTP. 1 attempt left.',
        'Incorrect OTP. Too many wrong attempts: please request a new OTP.',
      ]);

      const locked = await verify(1234);
      expect(locked.statusCode).toBe(400);
      expect(json<Answer>(locked).message).toBe(
        'Too many wrong attempts. Please request a new OTP.',
      );

      await sendOtp(PHONE);
      expect((await verify(1234)).statusCode).toBe(200);
    });

    it('lets a code expire after ten minutes', async () => {
      server = await startTestServer({ otpTestCode: '1234' });
      await sendOtp(PHONE);
      server.clock.now += 10 * 60 * 1000 - 1;
      expect((await verify(1234)).statusCode).toBe(200);

      await sendOtp(PHONE);
      server.clock.now += 10 * 60 * 1000;
      const expired = await verify(1234);
      expect(expired.statusCode).toBe(400);
      expect(json<Answer>(expired).message).toBe('This OTP has expired. Please request a new OTP.');
    });

    it('accepts a code only once', async () => {
      server = await startTestServer({ otpTestCode: '1234' });
      await sendOtp(PHONE);
      expect((await verify(1234)).statusCode).toBe(200);
      const reused = await verify(1234);
      expect(reused.statusCode).toBe(400);
      expect(json<Answer>(reused).message).toBe(
        'No OTP is active for this number. Please request a new OTP.',
      );
    });

    it.each([null, 'abc', '', { code: 1234 }])(
      'refuses the otp %j without using up a try',
      async (otp) => {
        server = await startTestServer({ otpTestCode: '1234' });
        await sendOtp(PHONE);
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
    expect(rows.map((row) => row['token_hash'])).toEqual([
      createHash('sha256').update(token).digest('hex'),
    ]);
    expect(JSON.stringify(rows)).not.toContain(token);
  });
});
