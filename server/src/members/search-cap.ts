import type { Db } from '../db/database';

/** Directory searches one account may make; 0 is no limit. */
export interface SearchLimits {
  /** In any 60 seconds. */
  perMinute: number;
  /** In one day of the temple's zone. */
  perDay: number;
}

export const DEFAULT_SEARCH_LIMITS: SearchLimits = { perMinute: 30, perDay: 300 };

/** The app shows these as they stand, in the member's language: keep them in step with its texts. */
/** The refusal's `data.reason`, which the app shows in the member's language. */
export type SearchCapReason = 'search_cap_minute' | 'search_cap_day';

export const MINUTE_CAP_MESSAGE =
  'You have searched the directory many times in a short while. Please try again in a minute.';
export const DAY_CAP_MESSAGE =
  "You have reached today's limit of directory searches. Please try again tomorrow.";

export type SearchTurn =
  | { isAllowed: true }
  | { isAllowed: false; message: string; reason: SearchCapReason; retryAfterSeconds: number };

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

interface Clock {
  now: () => number;
  /** Today at the temple, YYYY-MM-DD. */
  today: () => string;
  /** Milliseconds from now to the temple's next midnight. */
  untilTomorrow: () => number;
}

/**
 * Counts each account's directory searches: the last minute's in memory (a restart forgets
 * at most a minute), the day's in the database, so that a restart does not give a new day.
 */
export class SearchCap {
  private readonly recent = new Map<number, number[]>();
  private sweptAt = 0;
  private prunedDay = '';

  constructor(
    private readonly db: Db,
    private readonly limits: SearchLimits,
    private readonly clock: Clock,
  ) {}

  /** Counts a search of this member when the limits allow it. */
  take(memberId: number): SearchTurn {
    const now = this.clock.now();
    const day = this.clock.today();
    const minute = this.recentSearches(memberId, now);
    if (this.limits.perMinute > 0 && minute.length >= this.limits.perMinute) {
      const wait = (minute[0] ?? now) + MINUTE_MS - now;
      return refusal(MINUTE_CAP_MESSAGE, 'search_cap_minute', wait);
    }
    if (this.limits.perDay > 0 && this.searchesOn(memberId, day) >= this.limits.perDay) {
      return refusal(
        DAY_CAP_MESSAGE,
        'search_cap_day',
        Math.min(this.clock.untilTomorrow(), DAY_MS),
      );
    }
    if (this.limits.perMinute > 0) minute.push(now);
    if (this.limits.perDay > 0) this.count(memberId, day);
    return { isAllowed: true };
  }

  /** The member's searches of the last minute; members idle for a minute are forgotten. */
  private recentSearches(memberId: number, now: number): number[] {
    if (now - this.sweptAt > MINUTE_MS) {
      for (const [id, times] of this.recent) {
        if ((times.at(-1) ?? 0) <= now - MINUTE_MS) this.recent.delete(id);
      }
      this.sweptAt = now;
    }
    const kept = (this.recent.get(memberId) ?? []).filter((time) => time > now - MINUTE_MS);
    this.recent.set(memberId, kept);
    return kept;
  }

  private searchesOn(memberId: number, day: string): number {
    return (
      this.db
        .prepare<[number, string], { searches: number }>(
          'SELECT searches FROM directory_searches WHERE member_id = ? AND day = ?',
        )
        .get(memberId, day)?.searches ?? 0
    );
  }

  private count(memberId: number, day: string): void {
    if (day !== this.prunedDay) {
      this.db.prepare('DELETE FROM directory_searches WHERE day < ?').run(day);
      this.prunedDay = day;
    }
    this.db
      .prepare(
        `INSERT INTO directory_searches (member_id, day, searches) VALUES (?, ?, 1)
         ON CONFLICT (member_id, day) DO UPDATE SET searches = searches + 1`,
      )
      .run(memberId, day);
  }
}

function refusal(message: string, reason: SearchCapReason, waitMs: number): SearchTurn {
  return {
    isAllowed: false,
    message,
    reason,
    retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)),
  };
}
