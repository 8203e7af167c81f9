import type { Notice, NoticeKind } from '../../../projects/shared/src/notices/notice';
import type { Db } from '../db/database';
import type { DeliveryReport } from '../push/push-delivery';
import { shortErrors } from './short-error';

/** What a notice says about which item. */
export interface NoticeDraft {
  kind: NoticeKind;
  itemId: number;
  title: string;
  text: string;
}

/** A notice on its way out. */
export interface OutgoingNotice {
  id: number;
  kind: NoticeKind;
  item_id: number;
  title: string;
  text: string;
}

/** A notice as the console lists it: times ISO in UTC, `sent_at` null while it waits. */
export interface NoticeRecord extends OutgoingNotice {
  created_at: string;
  send_at: string;
  sent_at: string | null;
  devices: number;
  failures: number;
  errors: string[];
}

interface NoticeRow extends OutgoingNotice {
  created_at: number;
  send_at: number;
  sent_at: number | null;
  devices: number;
  failures: number;
  errors: string;
}

const iso = (time: number) => new Date(time).toISOString();

/** Notices of published items: waiting, sent with how it went, and read by which members. */
export class NoticeStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  add(draft: NoticeDraft, sendAt: number): number {
    const result = this.db
      .prepare(
        `INSERT INTO notices (kind, item_id, title, text, created_at, send_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(draft.kind, draft.itemId, draft.title, draft.text, this.now(), sendAt);
    return Number(result.lastInsertRowid);
  }

  /** When the next waiting notice is due, if one waits. */
  nextSendAt(): number | undefined {
    return (
      this.db
        .prepare<[], { next: number | null }>(
          'SELECT min(send_at) AS next FROM notices WHERE sent_at IS NULL',
        )
        .get()?.next ?? undefined
    );
  }

  /** The waiting notices due at `at`, marked sent at once so that no other run takes them. */
  takeDue(at: number): OutgoingNotice[] {
    return this.db.transaction(() => {
      const due = this.db
        .prepare<[number], OutgoingNotice>(
          `SELECT id, kind, item_id, title, text FROM notices
           WHERE sent_at IS NULL AND send_at <= ? ORDER BY send_at, id`,
        )
        .all(at);
      const mark = this.db.prepare('UPDATE notices SET sent_at = ? WHERE id = ?');
      for (const notice of due) mark.run(at, notice.id);
      return due;
    })();
  }

  recordReport(id: number, report: DeliveryReport): void {
    this.db
      .prepare('UPDATE notices SET devices = ?, failures = ?, errors = ? WHERE id = ?')
      .run(report.devices, report.failures, JSON.stringify(shortErrors(report.errors)), id);
  }

  /** The last sent notices, newest first, each marked read or not for the member. */
  inboxOf(memberId: number, limit: number): Notice[] {
    return this.db
      .prepare<
        [number, number],
        Omit<Notice, 'sent_at' | 'read'> & { sent_at: number; read: number }
      >(
        `SELECT n.id, n.title, n.text, n.kind, n.item_id, n.sent_at,
                (r.member_id IS NOT NULL) AS read
         FROM notices n LEFT JOIN notice_reads r ON r.notice_id = n.id AND r.member_id = ?
         WHERE n.sent_at IS NOT NULL ORDER BY n.sent_at DESC, n.id DESC LIMIT ?`,
      )
      .all(memberId, limit)
      .map((row) => ({ ...row, sent_at: iso(row.sent_at), read: row.read === 1 }));
  }

  /** Marks sent notices read for the member; other ids are passed over. */
  markRead(memberId: number, ids: readonly number[]): void {
    const mark = this.db.prepare(
      `INSERT OR IGNORE INTO notice_reads (member_id, notice_id)
       SELECT ?, id FROM notices WHERE id = ? AND sent_at IS NOT NULL`,
    );
    this.db.transaction(() => ids.forEach((id) => mark.run(memberId, id)))();
  }

  /** Newest first. */
  list(limit: number): NoticeRecord[] {
    return this.db
      .prepare<[number], NoticeRow>(
        'SELECT * FROM notices ORDER BY created_at DESC, id DESC LIMIT ?',
      )
      .all(limit)
      .map((row) => ({
        ...row,
        created_at: iso(row.created_at),
        send_at: iso(row.send_at),
        sent_at: row.sent_at === null ? null : iso(row.sent_at),
        errors: JSON.parse(row.errors) as string[],
      }));
  }

  /** Drops the item's notices that have not gone out; sent ones stay in the inboxes. */
  dropWaiting(kind: NoticeKind, itemId: number): void {
    this.db
      .prepare('DELETE FROM notices WHERE kind = ? AND item_id = ? AND sent_at IS NULL')
      .run(kind, itemId);
  }
}
