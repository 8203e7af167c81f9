import { TRIES_PER_CODE } from '../src/sign-in/otp-service';
import type { SignInLimits } from '../src/sign-in/sign-in-limits';

/** A limit of 0 is no limit. */
const cap = (limit: number, times = 1) => (limit === 0 ? Infinity : limit * times);

/**
 * What the limits let an attacker do in one day from `addresses` client addresses, spreading
 * over as many member numbers as needed (so the limits per number never bind): codes asked
 * for, and checks that are useful (at most `TRIES_PER_CODE` per code, the rest hit dead codes).
 */
export function attackPerDay(limits: SignInLimits, addresses: number) {
  const codes = Math.min(cap(limits.sendsPerAddress, 24 * addresses), cap(limits.dailyBudget));
  const checks = Math.min(cap(limits.checksPerAddress, 24 * addresses), TRIES_PER_CODE * codes);
  return { codes, checks };
}

/**
 * The chance that `checks` spread over codes of `length` digits hit at least one: each code
 * is random and checked with distinct guesses, so a code with k guesses falls with k / 10^L;
 * p = 1 - (1 - 3/10^L)^⌊checks/3⌋ · (1 - (checks mod 3)/10^L).
 */
export function takeoverChance(checks: number, length: number): number {
  const space = 10 ** length;
  const fullCodes = Math.floor(checks / TRIES_PER_CODE);
  const rest = checks % TRIES_PER_CODE;
  return 1 - (1 - TRIES_PER_CODE / space) ** fullCodes * (1 - rest / space);
}
