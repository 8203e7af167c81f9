import { randomInt } from 'node:crypto';
import { ApiError } from '../http/envelope';

export const OTP_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;

interface PendingCode {
  code: number;
  expiresAt: number;
  wrongTries: number;
}

export interface OtpServiceOptions {
  now: () => number;
  /** Set only by an explicit test setting: every issued code is this one. */
  fixedCode?: string;
  /** Called with each issued code (demo mode prints it so a person can sign in). */
  onIssued?: (phone: string, code: string) => void;
}

/**
 * Four-digit one-time codes, kept in memory only: single use, valid for ten minutes,
 * locked after five wrong tries. A new send replaces the code and resets the tries.
 */
export class OtpService {
  private readonly pending = new Map<string, PendingCode>();

  constructor(private readonly options: OtpServiceOptions) {}

  issue(phone: string): void {
    this.dropExpired();
    const code = this.options.fixedCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
    this.pending.set(phone, {
      code: Number(code),
      expiresAt: this.options.now() + OTP_LIFETIME_MS,
      wrongTries: 0,
    });
    this.options.onIssued?.(phone, code);
  }

  /** Consumes the code when it matches; otherwise refuses with a message for the member. */
  verify(phone: string, code: number): void {
    const entry = this.pending.get(phone);
    if (!entry) {
      throw new ApiError(400, 'No OTP is active for this number. Please request a new OTP.');
    }
    if (this.options.now() >= entry.expiresAt) {
      this.pending.delete(phone);
      throw new ApiError(400, 'This OTP has expired. Please request a new OTP.');
    }
    if (entry.wrongTries >= MAX_WRONG_TRIES) {
      throw new ApiError(400, 'Too many wrong attempts. Please request a new OTP.');
    }
    if (entry.code !== code) {
      entry.wrongTries += 1;
      const triesLeft = MAX_WRONG_TRIES - entry.wrongTries;
      throw new ApiError(
        400,
        triesLeft === 0
          ? 'Incorrect OTP. Too many wrong attempts: please request a new OTP.'
          : `Incorrect OTP. ${triesLeft} ${triesLeft === 1 ? 'attempt' : 'attempts'} left.`,
      );
    }
    this.pending.delete(phone);
  }

  private dropExpired(): void {
    const now = this.options.now();
    for (const [phone, entry] of this.pending) {
      if (now >= entry.expiresAt) this.pending.delete(phone);
    }
  }
}
