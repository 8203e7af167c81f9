import { hashToken, newToken } from '../sign-in/tokens';
import type { Db } from './database';

export const DAY_MS = 24 * 60 * 60 * 1000;
/** A session ends this long after its last use. */
export const SESSION_LIFETIME_MS = 30 * DAY_MS;
/** Days from sign-in after which a session ends, however often it is used, unless set. */
export const DEFAULT_SESSION_MAX_AGE_DAYS = 180;
/** A session's end moves on at most this often, so that reads do not all write. */
const RENEWAL_STEP_MS = 60 * 60 * 1000;

export interface SessionRules {
  /** Time from sign-in after which a session fails even if it is used every day. */
  maxAgeMs: number;
}

/** Bearer sessions; only the SHA-256 of each token is kept. */
export class SessionStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly rules: SessionRules,
  ) {}

  /** Starts a session and gives its token, which is never stored; drops ended sessions. */
  start(memberId: number): string {
    const token = newToken();
    const time = this.now();
    this.db
      .prepare(
        'INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(hashToken(token), memberId, time, time + SESSION_LIFETIME_MS);
    this.dropEnded();
    return token;
  }

  /** Deletes the sessions that have ended, with what hangs on them (push subscriptions). */
  dropEnded(): void {
    const time = this.now();
    this.db
      .prepare('DELETE FROM sessions WHERE expires_at <= ? OR created_at <= ?')
      .run(time, time - this.rules.maxAgeMs);
  }

  /** The member of a live session; each use moves the session's idle end on, never its age. */
  memberIdFor(token: string): number | undefined {
    const time = this.now();
    const tokenHash = hashToken(token);
    const row = this.db
      .prepare<[string, number, number], { member_id: number; expires_at: number }>(
        `SELECT member_id, expires_at FROM sessions
         WHERE token_hash = ? AND expires_at > ? AND created_at > ?`,
      )
      .get(tokenHash, time, time - this.rules.maxAgeMs);
    if (!row) return undefined;
    if (time + SESSION_LIFETIME_MS - row.expires_at >= RENEWAL_STEP_MS) {
      this.db
        .prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?')
        .run(time + SESSION_LIFETIME_MS, tokenHash);
    }
    return row.member_id;
  }

  end(token: string): void {
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
  }
}
