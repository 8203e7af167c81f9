import type { Db } from './database';
import { hiddenFieldsOf } from '../members/hidden-fields';
import { foldCase, nameKeyOf, searchTextOf, shortTextsOf, shortTextWord } from './search-text';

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

/** A save of the member's own record: the fields, and which of them other members may not see. */
export type OwnChanges = MemberChanges & { hidden_fields?: string };

export type MemberRow = {
  id: number;
  owner_id: number | null;
  login_phone: string | null;
  search_text: string | null;
  name_key: string | null;
  /** Names of the fields kept from other members, comma-separated (`hidden-fields.ts`). */
  hidden_fields: string | null;
} & Record<MemberField, string | null>;

export interface NewMember extends OwnChanges {
  owner_id?: number;
  login_phone?: string;
}

const INSERTABLE_COLUMNS = [...MEMBER_FIELDS, 'owner_id', 'login_phone', 'hidden_fields'] as const;

/** Trigram search: the folded text as one FTS5 phrase, so every character means itself. */
const TRIGRAM_SEARCH_SQL = `
SELECT rowid AS id FROM member_search WHERE member_search MATCH @match LIMIT @cap`;

const SHORT_TEXT_SEARCH_SQL = `
SELECT rowid AS id FROM member_short_texts WHERE member_short_texts MATCH @match LIMIT @cap`;

/** What a hit is answered with, and its place in the directory. */
export type DirectoryRow = Pick<
  MemberRow,
  'id' | 'owner_id' | 'name_key' | 'hidden_fields' | MemberField
>;

/**
 * Only the columns a hit is answered with, as building each row costs; `+owner_id` keeps
 * the planner on the ids instead of the index of owners.
 */
const MEMBERS_BY_ID_SQL = `
SELECT id, owner_id, name_key, hidden_fields, ${MEMBER_FIELDS.join(', ')} FROM members
WHERE id IN (SELECT value FROM json_each(@ids)) AND +owner_id IS NULL
  AND id NOT IN (SELECT member_id FROM waiting_members)`;

function inDirectoryOrder(a: DirectoryRow, b: DirectoryRow): number {
  const [keyA, keyB] = [a.name_key ?? '', b.name_key ?? ''];
  if (keyA !== keyB) return keyA < keyB ? -1 : 1;
  return a.id - b.id;
}

type SearchedMember = Partial<Record<MemberField | 'hidden_fields', string | null>>;

/**
 * Members who hold an account, the directory, get their search columns; family members none.
 * A field the member hides from others is left out, so that no search finds the member by it.
 */
function searchColumns(row: SearchedMember): {
  search_text: string;
  name_key: string;
} {
  const hidden: readonly string[] = hiddenFieldsOf(row.hidden_fields);
  const shown = Object.fromEntries(
    Object.entries(row).filter(([field]) => !hidden.includes(field)),
  );
  return { search_text: searchTextOf(shown), name_key: nameKeyOf(row) };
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

  /**
   * The member who signs in with this number. A number not in the register gets a new
   * account on its first sign-in, waiting for the committee's approval unless the number
   * already holds the committee role (the first committee member is granted before signing up).
   */
  findOrCreateByLoginPhone(phone: string): MemberRow {
    const existing = this.findByLoginPhone(phone);
    if (existing) return existing;
    const id = this.db.transaction(() => {
      const created = this.insert({ login_phone: phone, phone });
      this.db
        .prepare(
          `INSERT INTO waiting_members (member_id, since)
           SELECT ?, ? WHERE NOT EXISTS (SELECT 1 FROM committee_roles WHERE login_phone = ?)`,
        )
        .run(created, this.now(), phone);
      return created;
    })();
    return this.require(id);
  }

  isWaiting(id: number): boolean {
    return (
      this.db.prepare('SELECT 1 FROM waiting_members WHERE member_id = ?').get(id) !== undefined
    );
  }

  approve(id: number): void {
    this.db.prepare('DELETE FROM waiting_members WHERE member_id = ?').run(id);
  }

  /**
   * Deletes an account with its family; sessions, upload counts and the console's state of
   * it go with the row by their foreign keys. Gives the pictures the records named.
   */
  deleteAccount(id: number): string[] {
    return this.db.transaction(() => {
      const pictures = this.db
        .prepare<[number, number], { image: string }>(
          `SELECT image FROM members WHERE (id = ? OR owner_id = ?) AND image IS NOT NULL`,
        )
        .all(id, id)
        .map((row) => row.image);
      this.db.prepare('DELETE FROM member_short_texts WHERE rowid = ?').run(id);
      this.db.prepare('DELETE FROM members WHERE id = ? AND owner_id IS NULL').run(id);
      return pictures;
    })();
  }

  insert(member: NewMember): number {
    const columns = INSERTABLE_COLUMNS.filter((column) => member[column] !== undefined);
    const search = member.owner_id === undefined ? searchColumns(member) : undefined;
    const extra = search ?? {};
    const allColumns = [...columns, ...Object.keys(extra), 'created_at', 'updated_at'];
    const sql = `INSERT INTO members (${allColumns.join(', ')})
      VALUES (${allColumns.map((column) => `@${column}`).join(', ')})`;
    const values = Object.fromEntries(columns.map((column) => [column, member[column]]));
    const time = this.now();
    const result = this.db
      .prepare(sql)
      .run({ ...values, ...extra, created_at: time, updated_at: time });
    const id = Number(result.lastInsertRowid);
    if (search) this.indexShortTexts(id, search.search_text);
    return id;
  }

  update(id: number, changes: OwnChanges): MemberRow {
    const columns = [...MEMBER_FIELDS, 'hidden_fields' as const].filter(
      (field) => changes[field] !== undefined,
    );
    const before = this.require(id);
    if (columns.length > 0) {
      const values: Record<string, unknown> = pick(changes, columns);
      if (before.owner_id === null) {
        const search = searchColumns({ ...before, ...values });
        Object.assign(values, search);
        this.indexShortTexts(id, search.search_text);
      }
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

  /** Deletes a relative, only from the family of this owner. */
  removeFamilyMember(id: number, ownerId: number): void {
    this.db.prepare('DELETE FROM members WHERE id = ? AND owner_id = ?').run(id, ownerId);
  }

  /**
   * Directory members whose searched fields hold the text, whatever its case, in directory
   * order. Texts of three characters or more are looked up in the trigram index, shorter
   * ones in the index of one- and two-character texts. The index gives at most `limit`
   * members, the longest-standing first, so a search costs the same however common its
   * text: a text more members hold answers `limit` of them.
   */
  search(text: string, limit: number): DirectoryRow[] {
    const folded = foldCase(text);
    const isShort = [...folded].length < 3;
    const ids = this.db
      .prepare<{ match: string; cap: number }, { id: number }>(
        isShort ? SHORT_TEXT_SEARCH_SQL : TRIGRAM_SEARCH_SQL,
      )
      .all({
        match: isShort ? shortTextWord(folded) : `"${folded.replace(/"/g, '""')}"`,
        cap: limit,
      })
      .map((row) => row.id);
    return this.db
      .prepare<{ ids: string }, DirectoryRow>(MEMBERS_BY_ID_SQL)
      .all({ ids: JSON.stringify(ids) })
      .sort(inDirectoryOrder);
  }

  listOccupations(): string[] {
    return this.db
      .prepare<[], { occupation: string }>(
        `SELECT DISTINCT occupation FROM members
         WHERE owner_id IS NULL AND coalesce(occupation, '') <> ''
           AND id NOT IN (SELECT member_id FROM waiting_members)
         ORDER BY lower(occupation)`,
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
      for (const row of rows) {
        const search = searchColumns(row);
        setColumns.run({ ...search, id: row.id });
        this.indexShortTexts(row.id, search.search_text);
      }
    })();
  }

  private indexShortTexts(id: number, searchText: string): void {
    this.db.prepare('DELETE FROM member_short_texts WHERE rowid = ?').run(id);
    this.db
      .prepare('INSERT INTO member_short_texts (rowid, words) VALUES (?, ?)')
      .run(id, shortTextsOf(searchText));
  }

  private require(id: number): MemberRow {
    const row = this.findById(id);
    if (!row) throw new Error(`member ${id} vanished`);
    return row;
  }
}

function pick(changes: OwnChanges, columns: readonly (keyof OwnChanges)[]): OwnChanges {
  return Object.fromEntries(columns.map((column) => [column, changes[column]]));
}
