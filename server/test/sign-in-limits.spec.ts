/*
 * Checks how many sign-in codes may be asked for and tried, by number, by client address and by
 * day, and what a refusal says. Requests go in through inject on the two OTP routes, with
 * remoteAddress standing for the client. Each test must call start first, because the request
 * helpers and the closing hook use the shared server variable it fills. After that a test moves
 * time with pass, and the server counts against the same moved time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SIGN_IN_LIMITS, type SignInLimits } from '../src/sign-in/sign-in-limits';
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
    // Only Date is replaced, so real timers go on running and awaited requests can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse('2026-12-22T10:00:00Z'));
  });
  afterEach(async () => {
    await server.close();
    vi.useRealTimers();
  });

  const start = async (otpTestCode = '1234', limits: Partial<SignInLimits> = {}) => {
    // The overrides are spread last, so a test changes just the limits it names and keeps the
    // defaults for the rest.
    server = await startTestServer({
      otpTestCode,
      signInLimits: { ...DEFAULT_SIGN_IN_LIMITS, ...limits },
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
    // Sends 2 to 5 go out at 10:01, 10:02, 10:03 and 10:04, each a full minute after the last, so
    // the cool-down lets them through. The sixth comes at 10:05, when the first still needs 55
    // minutes to be an hour old. By 11:05 the whole five have aged out.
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
    // The numbers all differ, so neither the cool-down nor the hourly limit of a number plays a
    // part: request 21 fails on its address alone.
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
    // Zero switches these two limits off, so the helper below can ask for codes back to back. The
    // daily limit of a number stays on: the test sends 7 codes in all, under the 10 allowed.
    await start('1234', { sendsPerNumber: 0, coolDownSeconds: 0 });
    const fiveWrong = async () => {
      let last: unknown[] = [];
      // A code dies at its third wrong try, so five counted tries need two codes: three on the
      // first, two on the second. The message of the fifth is returned, as that try sets the lock.
      for (const tries of [3, 2]) {
        await sendOtp('9000000001');
        for (let attempt = 0; attempt < tries; attempt++) {
          last = await statusAndMessage(verify('9000000001', 1111));
        }
      }
      return last;
    };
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
    expect((await fiveWrong())[1]).toMatch(/try again in 15 minutes\.$/);
  });

  it('sends at most 10 codes to a number in 24 hours', async () => {
    await start();
    const statuses: number[] = [];
    for (let hour = 0; hour < 24; hour++) {
      // A new address each hour and an hour between sends keep the other limits out of play, so
      // the ten successes show the daily limit of the number. The loop ends at 10:00 the next day.
      statuses.push((await sendOtp('9000000001', `10.2.0.${hour}`)).statusCode);
      pass(HOUR);
    }
    expect(statuses.filter((status) => status === 200)).toHaveLength(10);
    expect(statuses.slice(10)).toEqual(Array(14).fill(429));
    // A day after the first send, that one no longer counts; the next frees up an hour later.
    expect(await statusAndMessage(sendOtp('9000000001'))).toEqual([200, 'OTP sent successfully.']);
    // At 10:01 the ten sends that count are those of 11:00 to 19:00 the day before and the one
    // just made. The oldest turns a day old at 11:00, hence 59 minutes.
    pass(MINUTE);
    expect(await statusAndMessage(sendOtp('9000000001', '10.2.1.1'))).toEqual([
      429,
      'Too many OTP requests. Please try again in 59 minutes.',
    ]);
    expect((await sendOtp('9000000002')).statusCode).toBe(200);
  });

  it('warns once at 80% of the daily budget and refuses codes with a 503 when it is spent', async () => {
    await start('1234', { dailyBudget: 10, sendsPerAddress: 0 });
    const warn = vi.spyOn(server.app.log, 'warn');
    const statuses: number[] = [];
    for (let send = 1; send <= 10; send++) {
      statuses.push((await sendOtp(`90000400${String(send).padStart(2, '0')}`)).statusCode);
      // 80% of 10 is 8, so the warning comes with the eighth send and is not repeated by the ninth
      // and tenth.
      expect(warn).toHaveBeenCalledTimes(send < 8 ? 0 : 1);
    }
    expect(statuses).toEqual(Array(10).fill(200));
    expect(warn).toHaveBeenCalledWith(
      'Sign-in codes: 8 of the daily budget of 10 sent today (2026-12-22); at the budget no more codes go out until tomorrow (OTP_DAILY_BUDGET).',
    );
    const spent = await sendOtp('9000040099');
    expect(spent.statusCode).toBe(503);
    expect(json(spent)).toEqual({
      status: 503,
      message: 'Sign-in codes are not available right now. Please try again tomorrow.',
      data: null,
    });
    // The temple's day (India) starts at 18:30 UTC.
    vi.setSystemTime(Date.parse('2026-12-22T18:30:00Z'));
    expect((await sendOtp('9000040099')).statusCode).toBe(200);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('withstands asking for codes and guessing each in turn, from ever new addresses', async () => {
    await start('9999');
    let guess = 0;
    let sent = 0;
    let signedIn = false;
    for (let minute = 0; minute < 24 * 60 && !signedIn; minute++) {
      const address = `10.1.${Math.floor(minute / 250)}.${minute % 250}`;
      if ((await sendOtp('9000000001', address)).statusCode === 200) sent += 1;
      for (let attempt = 0; attempt < 3 && !signedIn; attempt++) {
        const answer = await verify('9000000001', guess, address);
        if (answer.statusCode === 200) signedIn = true;
        // A guess is used up only when it was really checked and found wrong. A 429 leaves it for
        // a later attempt.
        if (answer.statusCode === 400) guess += 1;
      }
      pass(MINUTE);
    }
    expect(signedIn).toBe(false);
    expect(sent).toBeLessThanOrEqual(DEFAULT_SIGN_IN_LIMITS.sendsPerNumberPerDay);
  });
});
