import type { Db } from '../db/database';
import { hashToken, newToken } from '../sign-in/tokens';

export const CONSOLE_SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;

/** The committee role, disabled accounts and the console's cookie sessions. */
export class CommitteeStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  grant(loginPhone: string): void {
    this.db
      .prepare('INSERT OR IGNORE INTO committee_roles (login_phone, granted_at) VALUES (?, ?)')
      .run(loginPhone, this.now());
  }

  /**
   * Takes the role away and ends the number's console sessions, so that granting it again
   * later does not bring back a cookie from before.
   */
  revoke(loginPhone: string): void {
    this.db.transaction(() => {
      this.db
        .prepare(
          `DELETE FROM console_sessions
           WHERE member_id IN (SELECT id FROM members WHERE login_phone = ?)`,
        )
        .run(loginPhone);
      this.db.prepare('DELETE FROM committee_roles WHERE login_phone = ?').run(loginPhone);
    })();
  }

  listPhones(): string[] {
    return this.db
      .prepare<[], { login_phone: string }>(
        'SELECT login_phone FROM committee_roles ORDER BY login_phone',
      )
      .all()
      .map((row) => row.login_phone);
  }

  hasRole(memberId: number): boolean {
    return (
      this.db
        .prepare(
          `SELECT 1 FROM committee_roles r JOIN members m ON m.login_phone = r.login_phone
           WHERE m.id = ?`,
        )
        .get(memberId) !== undefined
    );
  }

  isDisabled(memberId: number): boolean {
    return (
      this.db.prepare('SELECT 1 FROM disabled_members WHERE member_id = ?').get(memberId) !==
      undefined
    );
  }

  /** Disables the account and revokes every app token and console session it holds, at once. */
  disable(memberId: number): void {
    this.db.transaction(() => {
      this.db
        .prepare('INSERT OR IGNORE INTO disabled_members (member_id, disabled_at) VALUES (?, ?)')
        .run(memberId, this.now());
      this.db.prepare('DELETE FROM sessions WHERE member_id = ?').run(memberId);
      this.db.prepare('DELETE FROM console_sessions WHERE member_id = ?').run(memberId);
    })();
  }

  enable(memberId: number): void {
    this.db.prepare('DELETE FROM disabled_members WHERE member_id = ?').run(memberId);
  }

  /**
   * A new session's cookie token, or undefined when the member holds no role by now: the
   * check and the insert are one statement, so a revoke made meanwhile leaves no session.
   */
  startSession(memberId: number): string | undefined {
    const token = newToken();
    const time = this.now();
    this.db.prepare('DELETE FROM console_sessions WHERE expires_at <= ?').run(time);
    const inserted = this.db
      .prepare(
        `INSERT INTO console_sessions (token_hash, member_id, created_at, expires_at)
         SELECT ?, m.id, ?, ? FROM members m JOIN committee_roles r ON r.login_phone = m.login_phone
         WHERE m.id = ?`,
      )
      .run(hashToken(token), time, time + CONSOLE_SESSION_LIFETIME_MS, memberId);
    return inserted.changes === 1 ? token : undefined;
  }

  sessionMember(token: string): number | undefined {
    return this.db
      .prepare<[string, number], { member_id: number }>(
        'SELECT member_id FROM console_sessions WHERE token_hash = ? AND expires_at > ?',
      )
      .get(hashToken(token), this.now())?.member_id;
  }

  endSession(token: string): void {
    this.db.prepare('DELETE FROM console_sessions WHERE token_hash = ?').run(hashToken(token));
  }
}
