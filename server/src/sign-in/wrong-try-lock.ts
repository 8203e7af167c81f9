import type { Db } from '../db/database';

export const MAX_WRONG_TRIES = 5;
export const FIRST_LOCK_MS = 15 * 60 * 1000;
export const LONGEST_LOCK_MS = 24 * 60 * 60 * 1000;
/** A number's lock history is forgotten this long after its last wrong try. */
const FORGET_AFTER_MS = 2 * LONGEST_LOCK_MS;

interface NumberState {
  wrong_tries: number;
  locks: number;
  locked_until: number;
}

/**
 * Wrong tries at live codes, counted per number whatever codes were sent meanwhile: the fifth
 * locks the number for 15 minutes, each further lock lasts twice as long (up to a day), and a
 * success forgets it all. Kept in the database, so a restart keeps the locks.
 */
export class WrongTryLock {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Milliseconds left of this number's lock; 0 when it is not locked. */
  lockedFor(phone: string): number {
    const state = this.stateOf(phone);
    return state ? Math.max(0, state.locked_until - this.now()) : 0;
  }

  /** Counts a wrong try; gives true when this one locked the number. */
  recordWrongTry(phone: string): boolean {
    const now = this.now();
    this.db.prepare('DELETE FROM sign_in_locks WHERE forget_at <= ?').run(now);
    const state = this.stateOf(phone) ?? { wrong_tries: 0, locks: 0, locked_until: 0 };
    let wrongTries = state.wrong_tries + 1;
    let { locks, locked_until: lockedUntil } = state;
    const locking = wrongTries >= MAX_WRONG_TRIES;
    if (locking) {
      wrongTries = 0;
      lockedUntil = now + Math.min(FIRST_LOCK_MS * 2 ** locks, LONGEST_LOCK_MS);
      locks += 1;
    }
    this.db
      .prepare(
        `INSERT INTO sign_in_locks (phone, wrong_tries, locks, locked_until, forget_at)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (phone) DO UPDATE SET wrong_tries = excluded.wrong_tries,
           locks = excluded.locks, locked_until = excluded.locked_until,
           forget_at = excluded.forget_at`,
      )
      .run(phone, wrongTries, locks, lockedUntil, now + FORGET_AFTER_MS);
    return locking;
  }

  reset(phone: string): void {
    this.db.prepare('DELETE FROM sign_in_locks WHERE phone = ?').run(phone);
  }

  private stateOf(phone: string): NumberState | undefined {
    return this.db
      .prepare<[string, number], NumberState>(
        'SELECT wrong_tries, locks, locked_until FROM sign_in_locks WHERE phone = ? AND forget_at > ?',
      )
      .get(phone, this.now());
  }
}

/** "15 minutes", "2 hours": a wait as a member reads it, rounded up. */
export function waitText(milliseconds: number): string {
  const minutes = Math.max(1, Math.ceil(milliseconds / 60_000));
  if (minutes < 120) return minutes === 1 ? '1 minute' : `${minutes} minutes`;
  return `${Math.ceil(minutes / 60)} hours`;
}
