import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database';
import { ApiError } from '../http/envelope';
import { SendBudget } from './send-budget';
import { WrongTryLock, waitText } from './wrong-try-lock';

export const OTP_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong tries one code takes; the last one ends it. */
export const TRIES_PER_CODE = 3;
export type OtpLength = 4 | 6;

export const WRONG_CODE_MESSAGE = `Incorrect or expired OTP. A code stops working after ${TRIES_PER_CODE} wrong tries; then please ask for a new one.`;

export interface OtpServiceOptions {
  db: Db;
  now: () => number;
  /** The temple's date, YYYY-MM-DD, for the daily budget. */
  today: () => string;
  length: OtpLength;
  /** Codes sent by the whole service a day; 0 is no limit. */
  dailyBudget: number;
  /** Codes sent to one number in 24 hours; 0 is no limit. */
  sendsPerNumberPerDay: number;
  /** Writes a warning to the log (the daily budget nearly spent). */
  warn: (message: string) => void;
  /** Set only by an explicit test setting: every issued code is this one. */
  fixedCode?: string;
}

const COUNT_WRONG_TRY = 'UPDATE sign_in_codes SET wrong_tries = wrong_tries + 1 WHERE phone = ?';

interface PendingCode {
  code_digest: string;
  wrong_tries: number;
}

/**
 * One-time codes of `length` digits, kept in the database: single use, valid for ten minutes,
 * ended by the third wrong try. Wrong tries at live codes also count per number across codes
 * (`WrongTryLock`); a try at a number with no live code counts toward no lock. A refused code
 * gets the same answer whether it was wrong, expired or never sent, so answers do not tell
 * who is signing in.
 */
export class OtpService {
  private readonly lock: WrongTryLock;
  private readonly budget: SendBudget;
  // Codes are kept as digests keyed by this process's own key: a copy of the database holds no
  // usable code, and a restart ends the codes pending (locks and counts stay).
  private readonly digestKey = randomBytes(32);

  constructor(private readonly options: OtpServiceOptions) {
    const { fixedCode, length } = options;
    if (fixedCode !== undefined && !new RegExp(`^\\d{${length}}$`).test(fixedCode)) {
      throw new Error(`The fixed test code must be exactly ${length} digits`);
    }
    this.lock = new WrongTryLock(options.db, options.now);
    this.budget = new SendBudget(options);
  }

  get length(): OtpLength {
    return this.options.length;
  }

  /** Gives the new code, to be sent to the number. */
  issue(phone: string): string {
    const { db, now, length, fixedCode } = this.options;
    this.refuseWhileLocked(phone);
    this.budget.check(phone);
    const code = fixedCode ?? String(randomInt(0, 10 ** length)).padStart(length, '0');
    db.transaction(() => {
      this.dropExpired();
      db.prepare(
        `INSERT INTO sign_in_codes (phone, code_digest, expires_at, wrong_tries) VALUES (?, ?, ?, 0)
         ON CONFLICT (phone) DO UPDATE SET code_digest = excluded.code_digest,
           expires_at = excluded.expires_at, wrong_tries = 0`,
      ).run(phone, this.digest(phone, code), now() + OTP_LIFETIME_MS);
      this.budget.record(phone);
    })();
    return code;
  }

  /** Drops the code just issued to the number, as it could not be delivered. */
  discard(phone: string, code: string): void {
    this.options.db
      .prepare('DELETE FROM sign_in_codes WHERE phone = ? AND code_digest = ?')
      .run(phone, this.digest(phone, code));
  }

  /** Consumes the code when it matches; otherwise refuses with a message for the member. */
  verify(phone: string, code: number): void {
    this.refuseWhileLocked(phone);
    this.dropExpired();
    const { db } = this.options;
    const entry = db
      .prepare<[string], PendingCode>(
        'SELECT code_digest, wrong_tries FROM sign_in_codes WHERE phone = ?',
      )
      .get(phone);
    if (!entry) throw new ApiError(400, WRONG_CODE_MESSAGE);
    if (this.isCodeOf(entry, phone, code)) {
      this.endCode(phone);
      this.lock.reset(phone);
      return;
    }
    if (entry.wrong_tries + 1 >= TRIES_PER_CODE) this.endCode(phone);
    else db.prepare(COUNT_WRONG_TRY).run(phone);
    if (this.lock.recordWrongTry(phone)) {
      this.endCode(phone);
      throw new ApiError(
        400,
        `Incorrect or expired OTP. Too many wrong attempts: please try again in ${waitText(this.lock.lockedFor(phone))}.`,
      );
    }
    throw new ApiError(400, WRONG_CODE_MESSAGE);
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

  // Codes compare as numbers: the app sends the digits as a number, leading zeros dropped.
  private digest(phone: string, code: number | string): string {
    return createHmac('sha256', this.digestKey)
      .update(`${phone}:${Number(code)}`)
      .digest('hex');
  }

  private isCodeOf(entry: PendingCode, phone: string, code: number): boolean {
    const expected = Buffer.from(entry.code_digest, 'hex');
    const given = Buffer.from(this.digest(phone, code), 'hex');
    return expected.length === given.length && timingSafeEqual(expected, given);
  }

  private endCode(phone: string): void {
    this.options.db.prepare('DELETE FROM sign_in_codes WHERE phone = ?').run(phone);
  }

  private dropExpired(): void {
    this.options.db
      .prepare('DELETE FROM sign_in_codes WHERE expires_at <= ?')
      .run(this.options.now());
  }
}
