import type { Db } from '../db/database';
import { ApiError } from '../http/envelope';
import { waitText } from './wrong-try-lock';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Sends are kept this long: past a rolling day and the whole of the temple's current day. */
const KEEP_SENDS_MS = 2 * DAY_MS;
/** The log warns once a day when this share of the daily budget is sent. */
export const BUDGET_WARNING_SHARE = 0.8;

export interface SendBudgetOptions {
  db: Db;
  now: () => number;
  /** The temple's date, YYYY-MM-DD: the service-wide budget starts again each day. */
  today: () => string;
  /** Codes sent by the whole service in one temple day; 0 is no limit. */
  dailyBudget: number;
  /** Codes sent to one number in any 24 hours; 0 is no limit. */
  sendsPerNumberPerDay: number;
  warn: (message: string) => void;
}

/** Counts the codes sent, in the database, against the daily budget and the cap per number. */
export class SendBudget {
  constructor(private readonly options: SendBudgetOptions) {}

  /** Refuses a send that the budget or the number's cap does not allow. */
  check(phone: string): void {
    const { db, now, today, dailyBudget, sendsPerNumberPerDay } = this.options;
    if (dailyBudget > 0 && this.sentToday(today()) >= dailyBudget) {
      throw new ApiError(
        503,
        'Sign-in codes are not available right now. Please try again tomorrow.',
      );
    }
    if (sendsPerNumberPerDay === 0) return;
    const since = now() - DAY_MS;
    const sent = db
      .prepare<[string, number], { sends: number; first: number | null }>(
        'SELECT COUNT(*) AS sends, MIN(sent_at) AS first FROM sign_in_sends WHERE phone = ? AND sent_at > ?',
      )
      .get(phone, since);
    if (sent && sent.first !== null && sent.sends >= sendsPerNumberPerDay) {
      throw new ApiError(
        429,
        `Too many OTP requests. Please try again in ${waitText(sent.first + DAY_MS - now())}.`,
      );
    }
  }

  /** Counts a code sent; warns once a day when the budget is nearly spent. */
  record(phone: string): void {
    const { db, now, today, dailyBudget, warn } = this.options;
    const time = now();
    const day = today();
    db.prepare('DELETE FROM sign_in_sends WHERE sent_at <= ?').run(time - KEEP_SENDS_MS);
    db.prepare('INSERT INTO sign_in_sends (phone, day, sent_at) VALUES (?, ?, ?)').run(
      phone,
      day,
      time,
    );
    if (dailyBudget === 0) return;
    const sent = this.sentToday(day);
    if (sent < Math.ceil(dailyBudget * BUDGET_WARNING_SHARE)) return;
    const first = db
      .prepare('INSERT OR IGNORE INTO sign_in_budget_warnings (day) VALUES (?)')
      .run(day);
    if (first.changes === 1) {
      warn(
        `Sign-in codes: ${sent} of the daily budget of ${dailyBudget} sent today (${day}); ` +
          'at the budget no more codes go out until tomorrow (OTP_DAILY_BUDGET).',
      );
    }
  }

  private sentToday(day: string): number {
    return (
      this.options.db
        .prepare<[string], { sends: number }>(
          'SELECT COUNT(*) AS sends FROM sign_in_sends WHERE day = ?',
        )
        .get(day)?.sends ?? 0
    );
  }
}
