import type { Db } from '../db/database';

/**
 * The finance role: committee members holding it confirm and cancel gifts and enter them by
 * hand. Kept by sign-in number, as the committee role is, and granted only on the server's machine.
 */
export class FinanceRoles {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  grant(loginPhone: string): void {
    this.db
      .prepare('INSERT OR IGNORE INTO finance_roles (login_phone, granted_at) VALUES (?, ?)')
      .run(loginPhone, this.now());
  }

  revoke(loginPhone: string): void {
    this.db.prepare('DELETE FROM finance_roles WHERE login_phone = ?').run(loginPhone);
  }

  listPhones(): string[] {
    return this.db
      .prepare<[], string>('SELECT login_phone FROM finance_roles ORDER BY login_phone')
      .pluck()
      .all();
  }

  hasRole(memberId: number): boolean {
    return (
      this.db
        .prepare(
          `SELECT 1 FROM finance_roles r JOIN members m ON m.login_phone = r.login_phone
           WHERE m.id = ?`,
        )
        .get(memberId) !== undefined
    );
  }
}
