import type { Db } from './database';
import { foldCase, nameKeyOf, searchTextOf } from './search-text';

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
  search_text: string | null;
  name_key: string | null;
} & Record<MemberField, string | null>;

export interface NewMember extends MemberChanges {
  owner_id?: number;
  login_phone?: string;
}

const INSERTABLE_COLUMNS = [...MEMBER_FIELDS, 'owner_id', 'login_phone'] as const;

/** A text found in more members than this is looked for by walking the directory in order. */
const INDEXED_HITS_CAP = 2000;

/** Trigram search: the folded text as one FTS5 phrase, so every character means itself. */
const INDEXED_SEARCH_SQL = `
SELECT rowid AS id FROM member_search WHERE member_search MATCH @phrase LIMIT @cap`;

const HITS_IN_ORDER_SQL = `
SELECT * FROM members
WHERE owner_id IS NULL AND id IN (SELECT value FROM json_each(@ids))
ORDER BY name_key, id
LIMIT @limit`;

/** For short texts and very common ones: the first hits in directory order. */
const DIRECTORY_WALK_SQL = `
SELECT * FROM members INDEXED BY members_in_directory_order
WHERE owner_id IS NULL AND instr(search_text, @text) > 0
ORDER BY name_key, id
LIMIT @limit`;

/** Members who hold an account, the directory, get their search columns; family members none. */
function searchColumns(row: Partial<Record<MemberField, string | null>>): {
  search_text: string;
  name_key: string;
} {
  return { search_text: searchTextOf(row), name_key: nameKeyOf(row) };
}

export class MemberStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    this.indexUnindexedMembers();
  }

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
    const extra = member.owner_id === undefined ? searchColumns(member) : {};
    const allColumns = [...columns, ...Object.keys(extra), 'created_at', 'updated_at'];
    const sql = `INSERT INTO members (${allColumns.join(', ')})
      VALUES (${allColumns.map((column) => `@${column}`).join(', ')})`;
    const values = Object.fromEntries(columns.map((column) => [column, member[column]]));
    const time = this.now();
    const result = this.db
      .prepare(sql)
      .run({ ...values, ...extra, created_at: time, updated_at: time });
    return Number(result.lastInsertRowid);
  }

  update(id: number, changes: MemberChanges): MemberRow {
    const columns = MEMBER_FIELDS.filter((field) => changes[field] !== undefined);
    const before = this.require(id);
    if (columns.length > 0) {
      const values: Record<string, unknown> = pick(changes, columns);
      if (before.owner_id === null) Object.assign(values, searchColumns({ ...before, ...values }));
      const assignments = Object.keys(values)
        .map((column) => `${column} = @${column}`)
        .join(', ');
      this.db
        .prepare(`UPDATE members SET ${assignments}, updated_at = @time WHERE id = @id`)
        .run({ ...values, time: this.now(), id });
    }
    return this.require(id);
  }

  countFamily(ownerId: number): number {
    return (
      this.db
        .prepare<[number], { total: number }>(
          'SELECT count(*) AS total FROM members WHERE owner_id = ?',
        )
        .get(ownerId)?.total ?? 0
    );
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

  /**
   * Directory members whose searched fields hold the text, whatever its case, in directory
   * order. Texts of three characters or more are looked up in the trigram index; shorter
   * ones, and texts so common that the first hits come soon, walk the directory in order.
   */
  search(text: string, limit: number): MemberRow[] {
    const folded = foldCase(text);
    if ([...folded].length >= 3) {
      const ids = this.db
        .prepare<{ phrase: string; cap: number }, { id: number }>(INDEXED_SEARCH_SQL)
        .all({ phrase: `"${folded.replace(/"/g, '""')}"`, cap: INDEXED_HITS_CAP })
        .map((row) => row.id);
      if (ids.length < INDEXED_HITS_CAP) {
        return this.db
          .prepare<{ ids: string; limit: number }, MemberRow>(HITS_IN_ORDER_SQL)
          .all({ ids: JSON.stringify(ids), limit });
      }
    }
    return this.db
      .prepare<{ text: string; limit: number }, MemberRow>(DIRECTORY_WALK_SQL)
      .all({ text: folded, limit });
  }

  listOccupations(): string[] {
    return this.db
      .prepare<[], { occupation: string }>(
        `SELECT DISTINCT occupation FROM members
         WHERE owner_id IS NULL AND coalesce(occupation, '') <> '' ORDER BY lower(occupation)`,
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

  /** Fills the search columns of directory members stored before they existed. */
  private indexUnindexedMembers(): void {
    const rows = this.db
      .prepare<[], MemberRow>(
        'SELECT * FROM members WHERE owner_id IS NULL AND search_text IS NULL',
      )
      .all();
    const setColumns = this.db.prepare(
      'UPDATE members SET search_text = @search_text, name_key = @name_key WHERE id = @id',
    );
    this.db.transaction(() => {
      for (const row of rows) setColumns.run({ ...searchColumns(row), id: row.id });
    })();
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
