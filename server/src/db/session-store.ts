import { hashToken, newToken } from '../sign-in/tokens';
import type { Db } from './database';

export const SESSION_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;

/** Bearer sessions; only the SHA-256 of each token is kept. */
export class SessionStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Starts a session and gives its token, which is never stored. */
  start(memberId: number): string {
    const token = newToken();
    const time = this.now();
    this.db
      .prepare(
        'INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(hashToken(token), memberId, time, time + SESSION_LIFETIME_MS);
    this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(time);
    return token;
  }

  memberIdFor(token: string): number | undefined {
    const row = this.db
      .prepare<[string, number], { member_id: number }>(
        'SELECT member_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
      )
      .get(hashToken(token), this.now());
    return row?.member_id;
  }
}
