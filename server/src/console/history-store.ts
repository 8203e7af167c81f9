/*
 * Appends console changes to the console_history table and reads them back. The before and after
 * snapshots are stored as JSON text in two nullable columns and become values again when listed.
 * Entries are not deleted here: forgetting a member overwrites only those two columns, so actor,
 * action and time remain.
 */
import type { Db } from '../db/database';

export type RecordType = 'event' | 'news' | 'about' | 'content' | 'member' | 'donation' | 'fund';
export type ChangeAction =
  | 'create'
  | 'update'
  | 'delete'
  | 'disable'
  | 'enable'
  | 'import'
  | 'approve'
  | 'reject'
  | 'confirm'
  | 'cancel';

export interface Actor {
  id: number;
  name: string;
}

export interface HistoryEntry {
  id: number;
  at: number;
  actor_id: number;
  actor_name: string;
  action: ChangeAction;
  record_type: RecordType;
  record_id: string;
  before: unknown;
  after: unknown;
}

/**
 * The row as the table holds it, with the snapshots still JSON text; `list` swaps the two text
 * columns for `before` and `after`.
 */
interface HistoryRow extends Omit<HistoryEntry, 'before' | 'after'> {
  before_json: string | null;
  after_json: string | null;
}

export interface HistoryFilter {
  recordType?: string;
  recordId?: string;
  limit: number;
}

/** Every change made in the console: who, when, which record, before and after. */
export class HistoryStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /**
   * The update check compares JSON text, so key order counts: {a:1,b:2} against {b:2,a:1} is
   * recorded as a change. Pass both snapshots with their keys in the same order.
   */
  record(
    actor: Actor,
    action: ChangeAction,
    recordType: RecordType,
    recordId: string | number,
    before: unknown,
    after: unknown,
  ): void {
    // Saving a record as it was is not a change.
    if (action === 'update' && JSON.stringify(before) === JSON.stringify(after)) return;
    // An undefined snapshot is stored as SQL NULL and a null one as the text "null"; `list` gives
    // null for both.
    this.db
      .prepare(
        `INSERT INTO console_history
         (at, actor_id, actor_name, action, record_type, record_id, before_json, after_json)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        this.now(),
        actor.id,
        actor.name,
        action,
        recordType,
        String(recordId),
        before === undefined ? null : JSON.stringify(before),
        after === undefined ? null : JSON.stringify(after),
      );
  }

  /**
   * Drops the personal data of deleted members from earlier entries: the records as they were
   * and their sign-in numbers in the imports; who changed what, and when, stays.
   */
  forgetMembers(ids: readonly number[], loginPhones: readonly string[]): void {
    // The column record_id is text, so the numeric ids are turned into text before they are
    // compared.
    const idTexts = new Set(ids.map(String));
    const phones = new Set(loginPhones);
    const entries = this.db
      .prepare<[], Pick<HistoryRow, 'id' | 'action' | 'record_id' | 'after_json'>>(
        "SELECT id, action, record_id, after_json FROM console_history WHERE record_type = 'member'",
      )
      .all();
    const clear = this.db.prepare(
      'UPDATE console_history SET before_json = NULL, after_json = NULL WHERE id = ?',
    );
    const setAfter = this.db.prepare('UPDATE console_history SET after_json = ? WHERE id = ?');
    // One transaction covers all the rows: if one import's JSON cannot be parsed, no entry is
    // changed.
    this.db.transaction(() => {
      for (const entry of entries) {
        if (entry.action !== 'import') {
          if (idTexts.has(entry.record_id)) clear.run(entry.id);
          continue;
        }
        // An import's record_id is a comma-separated list of member ids. Splitting it compares
        // whole ids, so forgetting member 1 does not touch an import of "12,13".
        if (!entry.record_id.split(',').some((id) => idTexts.has(id))) continue;
        const after = JSON.parse(entry.after_json ?? '{}') as { phones?: string[] };
        const kept = (after.phones ?? []).filter((phone) => !phones.has(phone));
        setAfter.run(JSON.stringify({ ...after, phones: kept }), entry.id);
      }
    })();
  }

  /** Newest first. */
  list({ recordType, recordId, limit }: HistoryFilter): HistoryEntry[] {
    // A filter that is left out is bound as NULL, which makes its half of the WHERE clause true
    // for every row.
    return this.db
      .prepare<{ type: string | null; id: string | null; limit: number }, HistoryRow>(
        `SELECT * FROM console_history
         WHERE (@type IS NULL OR record_type = @type) AND (@id IS NULL OR record_id = @id)
         ORDER BY id DESC LIMIT @limit`,
      )
      .all({ type: recordType ?? null, id: recordId ?? null, limit })
      .map(({ before_json, after_json, ...entry }) => ({
        ...entry,
        before: before_json === null ? null : (JSON.parse(before_json) as unknown),
        after: after_json === null ? null : (JSON.parse(after_json) as unknown),
      }));
  }
}
