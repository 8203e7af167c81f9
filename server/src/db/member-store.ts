import type { Db } from './database';

/** Columns a member or the member's family may change. */
export const MEMBER_FIELDS = [
  'full_name',
  'email',
  'phone',
  'address',
  'occupation',
  'gender',
  'married',
  'gotra',
  'relation',
  'birth_date',
  'anni',
  'image',
  'business_name',
] as const;

export type MemberField = (typeof MEMBER_FIELDS)[number];

export type MemberChanges = Partial<Record<MemberField, string>>;

export type MemberRow = {
  id: number;
  owner_id: number | null;
  login_phone: string | null;
} & Record<MemberField, string | null>;

export interface NewMember extends MemberChanges {
  owner_id?: number;
  login_phone?: string;
}

const INSERTABLE_COLUMNS = [...MEMBER_FIELDS, 'owner_id', 'login_phone'] as const;

const SEARCHED_COLUMNS = [
  'full_name',
  'business_name',
  'occupation',
  'gotra',
  'address',
  'phone',
] as const;

/** Case-insensitive literal match: instr() has no wildcards, so '%' and '_' mean themselves. */
const SEARCH_SQL = `
SELECT * FROM members
WHERE ${SEARCHED_COLUMNS.map((column) => `instr(lower(coalesce(${column}, '')), lower(@text)) > 0`).join('\n   OR ')}
ORDER BY coalesce(full_name, '') = '', lower(coalesce(full_name, '')), id
LIMIT @limit`;

export class MemberStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  findById(id: number): MemberRow | undefined {
    return this.db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?').get(id);
  }

  findByLoginPhone(phone: string): MemberRow | undefined {
    return this.db
      .prepare<[string], MemberRow>('SELECT * FROM members WHERE login_phone = ?')
      .get(phone);
  }

  /** The member who signs in with this number, created on the first sign-in. */
  findOrCreateByLoginPhone(phone: string): MemberRow {
    const existing = this.findByLoginPhone(phone);
    if (existing) return existing;
    return this.require(this.insert({ login_phone: phone, phone }));
  }

  insert(member: NewMember): number {
    const columns = INSERTABLE_COLUMNS.filter((column) => member[column] !== undefined);
    const time = this.now();
    const sql = `INSERT INTO members (${[...columns, 'created_at', 'updated_at'].join(', ')})
      VALUES (${[...columns, 'time', 'time'].map((column) => `@${column}`).join(', ')})`;
    const values = Object.fromEntries(columns.map((column) => [column, member[column]]));
    const result = this.db.prepare(sql).run({ ...values, time });
    return Number(result.lastInsertRowid);
  }

  update(id: number, changes: MemberChanges): MemberRow {
    const columns = MEMBER_FIELDS.filter((field) => changes[field] !== undefined);
    if (columns.length > 0) {
      const assignments = columns.map((column) => `${column} = @${column}`).join(', ');
      this.db
        .prepare(`UPDATE members SET ${assignments}, updated_at = @time WHERE id = @id`)
        .run({ ...pick(changes, columns), time: this.now(), id });
    }
    return this.require(id);
  }

  listFamily(ownerId: number): MemberRow[] {
    return this.db
      .prepare<[number], MemberRow>('SELECT * FROM members WHERE owner_id = ? ORDER BY id')
      .all(ownerId);
  }

  addFamily(ownerId: number, relatives: readonly MemberChanges[]): MemberRow[] {
    const addAll = this.db.transaction(() =>
      relatives.map((relative) => this.insert({ ...relative, owner_id: ownerId })),
    );
    return addAll().map((id) => this.require(id));
  }

  search(text: string, limit: number): MemberRow[] {
    return this.db
      .prepare<{ text: string; limit: number }, MemberRow>(SEARCH_SQL)
      .all({ text, limit });
  }

  listOccupations(): string[] {
    return this.db
      .prepare<[], { occupation: string }>(
        `SELECT DISTINCT occupation FROM members
         WHERE coalesce(occupation, '') <> '' ORDER BY lower(occupation)`,
      )
      .all()
      .map((row) => row.occupation);
  }

  count(): number {
    return (
      this.db.prepare<[], { total: number }>('SELECT count(*) AS total FROM members').get()
        ?.total ?? 0
    );
  }

  private require(id: number): MemberRow {
    const row = this.findById(id);
    if (!row) throw new Error(`member ${id} vanished`);
    return row;
  }
}

function pick(changes: MemberChanges, columns: readonly MemberField[]): MemberChanges {
  return Object.fromEntries(columns.map((column) => [column, changes[column]]));
}
