import { cleanRichText, withCleanRichText } from '../rich-text';
import type { Db } from './database';

export type PublishedRecord = Record<string, unknown>;

export interface ContentRecord {
  id: number;
  section: string;
  content: string;
}

export interface AboutEntry {
  id: number;
  text: string;
}

type FeedTable = 'events' | 'news';

/** Record fields the app shows as HTML; event descriptions are plain text. */
export const RICH_TEXT_FIELDS: Readonly<Record<FeedTable, readonly string[]>> = {
  events: [],
  news: ['content'],
};

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The last day of an event: its end date when that is a later YYYY-MM-DD, else its start. */
function lastDayOf(startDate: string, record: PublishedRecord): string {
  const end = record['end_date'];
  return typeof end === 'string' && ISO_DATE.test(end) && end > startDate ? end : startDate;
}

/**
 * What the temple publishes: events, news, About Us and the content sections. Events and
 * news are kept as the JSON records the app receives, so demo records can carry every form
 * the app must cope with (missing fields, nulls, numbers for text). Rich text is cleaned as it
 * is read, so rows stored before the server cleaned it, or stored by other means, leave clean.
 */
export class PublicationStore {
  constructor(private readonly db: Db) {}

  addEvent(sortDate: string, record: PublishedRecord): number {
    return this.add('events', sortDate, record);
  }

  addNews(sortDate: string, record: PublishedRecord): number {
    return this.add('news', sortDate, record);
  }

  /**
   * Upcoming first: those not over by `today` (YYYY-MM-DD) from the earliest start, then the
   * past ones from the latest. An event is over after its end date, or its start date without one.
   */
  listEvents(today: string): PublishedRecord[] {
    const rows = this.db
      .prepare<[], { id: number; sort_date: string; record: string }>(
        'SELECT id, sort_date, record FROM events ORDER BY sort_date DESC, id DESC',
      )
      .all()
      .map((row) => ({ ...row, record: JSON.parse(row.record) as PublishedRecord }));
    const isOver = (row: (typeof rows)[number]) => lastDayOf(row.sort_date, row.record) < today;
    const upcoming = rows.filter((row) => !isOver(row)).reverse();
    return [...upcoming, ...rows.filter(isOver)].map((row) => ({ id: row.id, ...row.record }));
  }

  /** Newest first, one page at a time (pages count from 1). */
  listNews(page: number, pageSize: number): PublishedRecord[] {
    return this.list('news', pageSize, (page - 1) * pageSize);
  }

  /** One event or news record as the lists give it, if it is still published. */
  find(table: FeedTable, id: number): PublishedRecord | undefined {
    const row = this.db
      .prepare<[number], { record: string }>(`SELECT record FROM ${table} WHERE id = ?`)
      .get(id);
    if (!row) return undefined;
    const record = JSON.parse(row.record) as PublishedRecord;
    return { id, ...withCleanRichText(record, RICH_TEXT_FIELDS[table]) };
  }

  countNews(): number {
    return (
      this.db.prepare<[], { total: number }>('SELECT count(*) AS total FROM news').get()?.total ?? 0
    );
  }

  addAboutEntry(text: string): void {
    this.db.prepare('INSERT INTO about_entries (text) VALUES (?)').run(text);
  }

  listAboutEntries(): AboutEntry[] {
    return this.db
      .prepare<[], AboutEntry>('SELECT id, text FROM about_entries ORDER BY id')
      .all()
      .map((entry) => ({ ...entry, text: cleanRichText(entry.text) }));
  }

  addContent(section: string, content: string): void {
    this.db
      .prepare('INSERT INTO content_sections (section, content) VALUES (?, ?)')
      .run(section, content);
  }

  listContent(): ContentRecord[] {
    return this.db
      .prepare<[], ContentRecord>('SELECT id, section, content FROM content_sections ORDER BY id')
      .all()
      .map((record) => ({ ...record, content: cleanRichText(record.content) }));
  }

  private add(table: FeedTable, sortDate: string, record: PublishedRecord): number {
    const result = this.db
      .prepare(`INSERT INTO ${table} (sort_date, record) VALUES (?, ?)`)
      .run(sortDate, JSON.stringify(record));
    return Number(result.lastInsertRowid);
  }

  private list(table: FeedTable, limit: number, offset: number): PublishedRecord[] {
    return this.db
      .prepare<[number, number], { id: number; record: string }>(
        `SELECT id, record FROM ${table} ORDER BY sort_date DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(limit, offset)
      .map((row) => ({
        id: row.id,
        ...withCleanRichText(JSON.parse(row.record) as PublishedRecord, RICH_TEXT_FIELDS[table]),
      }));
  }
}
