import rateLimit from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { ApiError } from '../http/envelope';
import { waitText } from './wrong-try-lock';

declare module 'fastify' {
  interface FastifyInstance {
    /** The hooks of the routes that send and check sign-in codes. */
    signInGuards: SignInGuards;
  }
}

/**
 * How often codes may be asked for and checked. A limit of 0 is no limit; the defaults are
 * strict, the browser tests relax them through the settings. The hourly limits are kept by
 * the limiter here, the daily ones in the database by `SendBudget`.
 */
export interface SignInLimits {
  /** Codes sent to one number per hour. */
  sendsPerNumber: number;
  /** Codes asked for from one client address per hour. */
  sendsPerAddress: number;
  /** Seconds between two codes for the same number. */
  coolDownSeconds: number;
  /** Codes checked from one client address per hour. */
  checksPerAddress: number;
  /** Codes sent to one number in any 24 hours. */
  sendsPerNumberPerDay: number;
  /** Codes sent by the whole service in one temple day; past it, sending answers 503. */
  dailyBudget: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  sendsPerNumber: 5,
  sendsPerAddress: 20,
  coolDownSeconds: 60,
  checksPerAddress: 60,
  sendsPerNumberPerDay: 10,
  dailyBudget: 2000,
};

const HOUR_MS = 60 * 60 * 1000;
/** Numbers and addresses the limiter remembers at once. */
const REMEMBERED_KEYS = 100_000;

type LimitHook = (request: FastifyRequest) => Promise<void>;

/** The hooks that guard a route: sending or checking codes, in the order they run. */
export interface SignInGuards {
  sendCode: LimitHook[];
  checkCode: LimitHook[];
}

/** The number of a request its schema has checked. */
const numberOf = (request: FastifyRequest) => (request.body as { phone: string }).phone.trim();

/**
 * Registers the limiter and decorates the instance with the hooks for the routes that send
 * and check codes; any route that sends a sign-in code to a number (the app's or another)
 * puts `sendCode` in its `preHandler`, so the limits of a number hold across all of them.
 */
export const signInLimits = fp<{ limits: SignInLimits }>(async (app, { limits }) => {
  await app.register(rateLimit, { global: false, cache: REMEMBERED_KEYS });
  const limitHook = (
    max: number,
    windowMs: number,
    key: (request: FastifyRequest) => string,
    message: (wait: string) => string,
  ): LimitHook[] => {
    if (max === 0 || windowMs === 0) return [];
    const limiter = app.createRateLimit({ max, timeWindow: windowMs, keyGenerator: key });
    return [
      async (request) => {
        const result = await limiter(request);
        if (!result.isAllowed && result.isExceeded)
          throw new ApiError(429, message(waitText(result.ttl)));
      },
    ];
  };
  const tooMany = (wait: string) => `Too many OTP requests. Please try again in ${wait}.`;
  app.decorate('signInGuards', {
    sendCode: [
      ...limitHook(
        limits.sendsPerAddress,
        HOUR_MS,
        (request) => `send-address:${request.ip}`,
        tooMany,
      ),
      ...limitHook(
        1,
        limits.coolDownSeconds * 1000,
        (request) => `cool-down:${numberOf(request)}`,
        (wait) => `An OTP was just sent to this number. Please wait ${wait} before asking again.`,
      ),
      ...limitHook(
        limits.sendsPerNumber,
        HOUR_MS,
        (request) => `send-number:${numberOf(request)}`,
        tooMany,
      ),
    ],
    checkCode: limitHook(
      limits.checksPerAddress,
      HOUR_MS,
      (request) => `check-address:${request.ip}`,
      (wait) => `Too many OTP checks. Please try again in ${wait}.`,
    ),
  });
});
