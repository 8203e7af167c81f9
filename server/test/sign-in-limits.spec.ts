import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SIGN_IN_LIMITS } from '../src/sign-in/sign-in-limits';
import { json, startTestServer, type TestServer } from './helpers';

type Answer = { status: number; message: string; data: unknown };

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/**
 * The limiter keeps its own time from Date, so these tests fake Date and give the server
 * the same clock.
 */
describe('sign-in limits', () => {
  let server: TestServer;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse('2026-12-22T10:00:00Z'));
  });
  afterEach(async () => {
    await server.close();
    vi.useRealTimers();
  });

  const start = async (otpTestCode = '1234') => {
    server = await startTestServer({
      otpTestCode,
      signInLimits: DEFAULT_SIGN_IN_LIMITS,
      now: () => Date.now(),
    });
  };
  const pass = (milliseconds: number) => vi.setSystemTime(Date.now() + milliseconds);
  const sendOtp = (phone: string, remoteAddress = '127.0.0.1') =>
    server.app.inject({
      method: 'POST',
      url: '/app/send-otp',
      payload: { phone },
      remoteAddress,
    });
  const verify = (phone: string, otp: number, remoteAddress = '127.0.0.1') =>
    server.app.inject({
      method: 'POST',
      url: '/app/verify_otp',
      payload: { phone, otp },
      remoteAddress,
    });
  const statusAndMessage = async (response: Promise<{ statusCode: number; body: string }>) => {
    const answer = await response;
    return [answer.statusCode, (JSON.parse(answer.body) as Answer).message];
  };

  it('sends one code a minute and five an hour to a number, others unaffected', async () => {
    await start();
    expect((await sendOtp('9000000001')).statusCode).toBe(200);
    expect(await statusAndMessage(sendOtp('9000000001'))).toEqual([
      429,
      'An OTP was just sent to this number. Please wait 1 minute before asking again.',
    ]);
    expect((await sendOtp('9000000002')).statusCode).toBe(200);
    for (let send = 2; send <= 5; send++) {
      pass(MINUTE);
      expect((await sendOtp('9000000001')).statusCode).toBe(200);
    }
    pass(MINUTE);
    expect(await statusAndMessage(sendOtp('9000000001'))).toEqual([
      429,
      'Too many OTP requests. Please try again in 55 minutes.',
    ]);
    pass(HOUR);
    expect((await sendOtp('9000000001')).statusCode).toBe(200);
  });

  it('limits the codes one address asks for, whatever the numbers', async () => {
    await start();
    const numbers = Array.from(
      { length: 21 },
      (_, index) => `90000200${String(index).padStart(2, '0')}`,
    );
    const statuses = [];
    for (const phone of numbers) statuses.push((await sendOtp(phone, '10.0.0.1')).statusCode);
    expect(statuses.filter((status) => status === 200)).toHaveLength(20);
    expect(statuses.at(-1)).toBe(429);
    expect((await sendOtp('9000029999', '10.0.0.2')).statusCode).toBe(200);
  });

  it('limits the codes one address checks', async () => {
    await start();
    const statuses = new Set<number>();
    for (let check = 0; check < 60; check++) {
      statuses.add(
        (await verify(`9000030${String(check).padStart(3, '0')}`, 1, '10.0.0.3')).statusCode,
      );
    }
    expect(statuses).toEqual(new Set([400]));
    expect(await statusAndMessage(verify('9000039999', 1, '10.0.0.3'))).toEqual([
      429,
      'Too many OTP checks. Please try again in 60 minutes.',
    ]);
  });

  it('doubles each further lock of a number, and forgets the locks after a success', async () => {
    await start();
    const fiveWrong = async () => {
      let last: unknown[] = [];
      for (let attempt = 0; attempt < 5; attempt++) {
        last = await statusAndMessage(verify('9000000001', 1111));
      }
      return last;
    };
    await sendOtp('9000000001');
    expect((await fiveWrong())[1]).toMatch(/try again in 15 minutes\.$/);
    pass(15 * MINUTE);
    expect((await fiveWrong())[1]).toMatch(/try again in 30 minutes\.$/);
    pass(29 * MINUTE);
    expect(await statusAndMessage(verify('9000000001', 1234))).toEqual([
      429,
      'Too many wrong attempts. Please try again in 1 minute.',
    ]);
    pass(MINUTE);
    await sendOtp('9000000001');
    expect((await verify('9000000001', 1234)).statusCode).toBe(200);
    await sendOtp('9000000001');
    expect((await fiveWrong())[1]).toMatch(/try again in 15 minutes\.$/);
  });

  it('withstands asking for codes and guessing five each time, from ever new addresses', async () => {
    // The code is the last one tried: without a lock per number, this loop signs in after
    // some 12,000 requests.
    await start('9999');
    const bound = 15_000;
    let requests = 0;
    let guess = 0;
    let checked = 0;
    let signedIn = false;
    for (let round = 0; requests < bound && !signedIn; round++) {
      const address = `10.1.${Math.floor(round / 250) % 250}.${round % 250}`;
      await sendOtp('9000000001', address);
      requests += 1;
      for (let attempt = 0; attempt < 5 && !signedIn; attempt++) {
        const answer = await verify('9000000001', guess, address);
        requests += 1;
        pass(1000);
        if (answer.statusCode === 200) signedIn = true;
        if (answer.statusCode === 400) {
          checked += 1;
          guess += 1;
        }
      }
    }
    expect(signedIn).toBe(false);
    expect(checked).toBeLessThan(40);
  });
});
