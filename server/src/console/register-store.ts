import type { Db } from '../db/database';
import type { MemberRow, MemberStore, NewMember } from '../db/member-store';

export const REGISTER_SEARCH_LIMIT = 200;

const SEARCHED_COLUMNS = [
  'full_name',
  'login_phone',
  'phone',
  'email',
  'business_name',
  'occupation',
  'gotra',
  'address',
] as const;

/** Literal, case-insensitive match, waiting accounts first, as the app's directory search; an empty text matches all. */
const SEARCH_SQL = `
SELECT * FROM members
WHERE (@text = '' OR ${SEARCHED_COLUMNS.map((column) => `instr(lower(coalesce(${column}, '')), lower(@text)) > 0`).join(' OR ')})
  AND (@businessOnly = 0 OR coalesce(business_name, '') <> '')
ORDER BY id NOT IN (SELECT member_id FROM waiting_members),
  coalesce(full_name, '') = '', lower(coalesce(full_name, '')), id
LIMIT @limit`;

/** The register as the committee keeps it: search, sign-in numbers, import and export. */
export class RegisterStore {
  constructor(
    private readonly db: Db,
    private readonly members: MemberStore,
  ) {}

  search(text: string, businessOnly: boolean): MemberRow[] {
    return this.db
      .prepare<{ text: string; businessOnly: number; limit: number }, MemberRow>(SEARCH_SQL)
      .all({ text, businessOnly: businessOnly ? 1 : 0, limit: REGISTER_SEARCH_LIMIT });
  }

  /** Accounts waiting for the committee's approval, the longest-waiting first. */
  listWaiting(): MemberRow[] {
    return this.db
      .prepare<[], MemberRow>(
        `SELECT m.* FROM members m JOIN waiting_members w ON w.member_id = m.id
         ORDER BY w.since, m.id`,
      )
      .all();
  }

  listAll(): MemberRow[] {
    return this.db.prepare<[], MemberRow>('SELECT * FROM members ORDER BY id').all();
  }

  /**
   * A new sign-in number ends the sessions made with the old one: the committee role goes with
   * the number, and the old number may pass to someone else.
   */
  setLoginPhone(id: number, loginPhone: string): void {
    this.db.transaction(() => {
      const changed = this.db
        .prepare('UPDATE members SET login_phone = ? WHERE id = ? AND login_phone IS NOT ?')
        .run(loginPhone, id, loginPhone);
      if (changed.changes === 0) return;
      this.db.prepare('DELETE FROM sessions WHERE member_id = ?').run(id);
      this.db.prepare('DELETE FROM console_sessions WHERE member_id = ?').run(id);
    })();
  }

  loginPhones(): Map<string, MemberRow> {
    const rows = this.db
      .prepare<[], MemberRow>('SELECT * FROM members WHERE login_phone IS NOT NULL')
      .all();
    return new Map(rows.map((row) => [row.login_phone ?? '', row]));
  }

  /** All rows or none. */
  importAll(rows: readonly NewMember[]): number[] {
    return this.db.transaction(() => rows.map((row) => this.members.insert(row)))();
  }
}
