/*
 * Keeps the donation funds in the `donation_funds` table and hands them out as `Fund` objects.
 * SQLite holds `is_open` as 0 or 1, so reads pass through `toFund` and writes turn the boolean
 * back into a number.
 */
import type { Db } from '../db/database';

export interface Fund {
  id: number;
  name: string;
  name_hi: string;
  is_open: boolean;
}

export type FundFields = Omit<Fund, 'id'>;

interface FundRow extends Omit<Fund, 'is_open'> {
  is_open: number;
}

const toFund = ({ is_open, ...row }: FundRow): Fund => ({ ...row, is_open: is_open === 1 });

/** The funds a gift goes to, open or closed to new pledges. */
export class FundStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  list(onlyOpen = false): Fund[] {
    // With 1 bound, `is_open >= ?` keeps the open funds; with 0 bound, both 0 and 1 pass, so one
    // statement serves both lists.
    return this.db
      .prepare<[number], FundRow>(
        'SELECT id, name, name_hi, is_open FROM donation_funds WHERE is_open >= ? ORDER BY id',
      )
      .all(onlyOpen ? 1 : 0)
      .map(toFund);
  }

  find(id: number): Fund | undefined {
    const row = this.db
      .prepare<[number], FundRow>(
        'SELECT id, name, name_hi, is_open FROM donation_funds WHERE id = ?',
      )
      .get(id);
    return row && toFund(row);
  }

  add(fields: FundFields): Fund {
    const { lastInsertRowid } = this.db
      .prepare(
        'INSERT INTO donation_funds (name, name_hi, is_open, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(fields.name, fields.name_hi, fields.is_open ? 1 : 0, this.now());
    return { id: Number(lastInsertRowid), ...fields };
  }

  /**
   * The result is built from the arguments and not read back, so the caller must already know that
   * the id exists.
   */
  update(id: number, fields: FundFields): Fund {
    this.db
      .prepare('UPDATE donation_funds SET name = ?, name_hi = ?, is_open = ? WHERE id = ?')
      .run(fields.name, fields.name_hi, fields.is_open ? 1 : 0, id);
    return { id, ...fields };
  }

  /** Deletes a fund no gift names; false when one does (such a fund is closed instead). */
  remove(id: number): boolean {
    // Check and delete are one statement, so no gift can be added between them. The id is bound
    // twice, once for each placeholder.
    return (
      this.db
        .prepare(
          'DELETE FROM donation_funds WHERE id = ? AND NOT EXISTS (SELECT 1 FROM donations WHERE fund_id = ?)',
        )
        .run(id, id).changes === 1
    );
  }

  count(): number {
    return this.db.prepare<[], number>('SELECT COUNT(*) FROM donation_funds').pluck().get() ?? 0;
  }
}
