import { randomInt } from 'node:crypto';
import { ApiError } from '../http/envelope';
import { WrongTryLock, waitText } from './wrong-try-lock';

export const OTP_LIFETIME_MS = 10 * 60 * 1000;

interface PendingCode {
  code: number;
  expiresAt: number;
}

export interface OtpServiceOptions {
  now: () => number;
  /** Set only by an explicit test setting: every issued code is this one. */
  fixedCode?: string;
}

/**
 * Four-digit one-time codes, kept in memory only: single use, valid for ten minutes. Wrong
 * tries count per number across codes (`WrongTryLock`). A refused code gets the same answer
 * whether it was wrong, expired or never sent, so answers do not tell who is signing in.
 * Every call costs O(1): codes sit in a map in the order they expire.
 */
export class OtpService {
  private readonly pending = new Map<string, PendingCode>();
  private readonly lock: WrongTryLock;

  constructor(private readonly options: OtpServiceOptions) {
    this.lock = new WrongTryLock(options.now);
  }

  /** Gives the new code, to be sent to the number. */
  issue(phone: string): string {
    this.refuseWhileLocked(phone);
    this.dropExpired();
    const code = this.options.fixedCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
    this.pending.delete(phone);
    this.pending.set(phone, {
      code: Number(code),
      expiresAt: this.options.now() + OTP_LIFETIME_MS,
    });
    return code;
  }

  /** Drops the code just issued to the number, as it could not be delivered. */
  discard(phone: string, code: string): void {
    if (this.pending.get(phone)?.code === Number(code)) this.pending.delete(phone);
  }

  /** Consumes the code when it matches; otherwise refuses with a message for the member. */
  verify(phone: string, code: number): void {
    this.refuseWhileLocked(phone);
    this.dropExpired();
    const entry = this.pending.get(phone);
    if (entry && entry.code === code) {
      this.pending.delete(phone);
      this.lock.reset(phone);
      return;
    }
    const triesLeft = this.lock.recordWrongTry(phone);
    if (triesLeft === 0) {
      this.pending.delete(phone);
      throw new ApiError(
        400,
        `Incorrect or expired OTP. Too many wrong attempts: please try again in ${waitText(this.lock.lockedFor(phone))}.`,
      );
    }
    throw new ApiError(
      400,
      `Incorrect or expired OTP. ${triesLeft} ${triesLeft === 1 ? 'attempt' : 'attempts'} left.`,
    );
  }

  private refuseWhileLocked(phone: string): void {
    const lockedFor = this.lock.lockedFor(phone);
    if (lockedFor > 0) {
      throw new ApiError(
        429,
        `Too many wrong attempts. Please try again in ${waitText(lockedFor)}.`,
      );
    }
  }

  private dropExpired(): void {
    const now = this.options.now();
    for (const [phone, entry] of this.pending) {
      if (entry.expiresAt > now) return;
      this.pending.delete(phone);
    }
  }
}
