import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRIES_PER_CODE } from '../src/sign-in/otp-service';
import { DEFAULT_SIGN_IN_LIMITS } from '../src/sign-in/sign-in-limits';
import { startTestServer, type TestServer } from './helpers';
import { attackPerDay, takeoverChance } from './takeover-odds';

const HOUR = 60 * 60 * 1000;
/** Midnight at the temple (India), when the daily budget starts again. */
const TEMPLE_MIDNIGHT = Date.parse('2026-12-22T18:30:00Z');

/**
 * The attack at the default settings, run against the app for one temple day with a fake
 * clock: every hour each address asks codes for fresh member numbers until refused, then
 * checks each of its codes with wrong guesses until refused. The counts the app allows must
 * be the ones the formula takes.
 */
describe('the chance of taking over an account by guessing codes', () => {
  let server: TestServer;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(TEMPLE_MIDNIGHT);
  });
  afterEach(async () => {
    await server.close();
    vi.useRealTimers();
  });

  const simulateDay = async (addresses: number) => {
    // The fixed code is never guessed, so every check counts as a wrong try.
    server = await startTestServer({
      otpTestCode: '999999',
      otpLength: 6,
      signInLimits: DEFAULT_SIGN_IN_LIMITS,
      now: () => Date.now(),
    });
    let nextNumber = 7_000_000_000;
    let codes = 0;
    let checks = 0;
    for (let hour = 0; hour < 24; hour++) {
      for (let index = 0; index < addresses; index++) {
        const remoteAddress = `10.9.${Math.floor(index / 250)}.${index % 250}`;
        const numbers: string[] = [];
        for (;;) {
          const phone = String(nextNumber++);
          const sent = await server.app.inject({
            method: 'POST',
            url: '/app/send-otp',
            payload: { phone },
            remoteAddress,
          });
          if (sent.statusCode !== 200) break;
          numbers.push(phone);
        }
        codes += numbers.length;
        checking: for (const phone of numbers) {
          for (let guess = 0; guess < TRIES_PER_CODE; guess++) {
            const checked = await server.app.inject({
              method: 'POST',
              url: '/app/verify_otp',
              payload: { phone, otp: guess },
              remoteAddress,
            });
            if (checked.statusCode !== 400) break checking;
            checks += 1;
          }
        }
      }
      vi.setSystemTime(Date.now() + HOUR);
    }
    return { codes, checks };
  };

  it.each([
    [1, 0.002, { codes: 480, checks: 1440 }],
    [100, 0.01, { codes: 2000, checks: 6000 }],
  ])(
    'from %d address(es), below %d a day at six digits',
    async (addresses, bound, expected) => {
      const measured = await simulateDay(addresses);
      const chance = takeoverChance(measured.checks, 6);
      console.log(
        `${addresses} address(es), one day at the default limits: ${measured.codes} codes, ` +
          `${measured.checks} checks; chance that some account is taken over ` +
          `${(chance * 100).toFixed(3)}% a day (4 digits: ${(takeoverChance(measured.checks, 4) * 100).toFixed(1)}%)`,
      );
      expect(measured).toEqual(expected);
      expect(attackPerDay(DEFAULT_SIGN_IN_LIMITS, addresses)).toEqual(measured);
      expect(chance).toBeLessThan(bound);
    },
    30_000,
  );

  it('follows 1 - (1 - 3/10^L)^(codes) for fully checked codes', () => {
    expect(takeoverChance(480 * 3, 6)).toBeCloseTo(1 - (1 - 3e-6) ** 480, 12);
    expect(takeoverChance(2000 * 3, 6)).toBeCloseTo(0.005982, 6);
    expect(takeoverChance(2, 4)).toBeCloseTo(2e-4, 12);
    expect(takeoverChance(480 * 3, 4)).toBeGreaterThan(0.13);
  });
});
