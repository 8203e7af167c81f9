import type { Db } from '../db/database';
import {
  RICH_TEXT_FIELDS,
  type ContentRecord,
  type PublishedRecord,
} from '../db/publication-store';
import { cleanRichText, withCleanRichText } from '../rich-text';

export type FeedTable = 'events' | 'news';

export interface FeedEntry {
  id: number;
  record: PublishedRecord;
}

const SEARCH_LIMIT = 500;

/** The fields a search reads: what the committee types, not the record's field names. */
const SEARCHED_FIELDS: Readonly<Record<FeedTable, readonly string[]>> = {
  events: ['name', 'description', 'venue', 'start_date'],
  news: ['title', 'content', 'created_at'],
};

function searchedText(table: FeedTable): string {
  return SEARCHED_FIELDS[table]
    .map((field) => `coalesce(json_extract(record, '$.${field}'), '')`)
    .join(` || ' ' || `);
}

/** A stored record as the console shows it: its rich text cleaned as the app gets it. */
function readRecord(table: FeedTable, json: string): PublishedRecord {
  return withCleanRichText(JSON.parse(json) as PublishedRecord, RICH_TEXT_FIELDS[table]);
}

/**
 * The console's changes to what the app reads: events and news (JSON records sorted by
 * date), the first About Us entry and the content sections.
 */
export class PublicationEditor {
  constructor(private readonly db: Db) {}

  /** Newest first; the text is matched in the record's texts, in any letter case. */
  search(table: FeedTable, text: string): FeedEntry[] {
    return this.db
      .prepare<{ text: string; limit: number }, { id: number; record: string }>(
        `SELECT id, record FROM ${table}
         WHERE instr(lower(${searchedText(table)}), lower(@text)) > 0
         ORDER BY sort_date DESC, id DESC LIMIT @limit`,
      )
      .all({ text, limit: SEARCH_LIMIT })
      .map((row) => ({ id: row.id, record: readRecord(table, row.record) }));
  }

  find(table: FeedTable, id: number): FeedEntry | undefined {
    const row = this.db
      .prepare<[number], { record: string }>(`SELECT record FROM ${table} WHERE id = ?`)
      .get(id);
    return row && { id, record: readRecord(table, row.record) };
  }

  insert(table: FeedTable, sortDate: string, record: PublishedRecord): number {
    const result = this.db
      .prepare(`INSERT INTO ${table} (sort_date, record) VALUES (?, ?)`)
      .run(sortDate, JSON.stringify(record));
    return Number(result.lastInsertRowid);
  }

  update(table: FeedTable, id: number, sortDate: string, record: PublishedRecord): void {
    this.db
      .prepare(`UPDATE ${table} SET sort_date = ?, record = ? WHERE id = ?`)
      .run(sortDate, JSON.stringify(record), id);
  }

  delete(table: FeedTable, id: number): void {
    this.db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(id);
  }

  /** The About Us text is the first entry; it is created when there is none. */
  aboutText(): string {
    return cleanRichText(
      this.db
        .prepare<[], { text: string }>('SELECT text FROM about_entries ORDER BY id LIMIT 1')
        .get()?.text ?? '',
    );
  }

  setAboutText(text: string): void {
    const first = this.db
      .prepare<[], { id: number }>('SELECT id FROM about_entries ORDER BY id LIMIT 1')
      .get();
    if (first)
      this.db.prepare('UPDATE about_entries SET text = ? WHERE id = ?').run(text, first.id);
    else this.db.prepare('INSERT INTO about_entries (text) VALUES (?)').run(text);
  }

  findContent(id: number): ContentRecord | undefined {
    const record = this.db
      .prepare<[number], ContentRecord>(
        'SELECT id, section, content FROM content_sections WHERE id = ?',
      )
      .get(id);
    return record && { ...record, content: cleanRichText(record.content) };
  }

  insertContent(section: string, content: string): number {
    const result = this.db
      .prepare('INSERT INTO content_sections (section, content) VALUES (?, ?)')
      .run(section, content);
    return Number(result.lastInsertRowid);
  }

  updateContent(id: number, section: string, content: string): void {
    this.db
      .prepare('UPDATE content_sections SET section = ?, content = ? WHERE id = ?')
      .run(section, content, id);
  }

  deleteContent(id: number): void {
    this.db.prepare('DELETE FROM content_sections WHERE id = ?').run(id);
  }
}
