import { ApiError } from '../http/envelope';
import { DAILY_UPLOAD_BYTES, DAILY_UPLOAD_MEGABYTES } from '../http/limits';
import type { Db } from './database';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Picture bytes each member uploaded in the last day, for the daily quota. */
export class UploadStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Counts the uploads against the member's quota, or refuses them all with a 429. */
  record(memberId: number, bytes: number): void {
    const time = this.now();
    this.db.prepare('DELETE FROM photo_uploads WHERE uploaded_at <= ?').run(time - DAY_MS);
    const used =
      this.db
        .prepare<[number], { used: number | null }>(
          'SELECT sum(bytes) AS used FROM photo_uploads WHERE member_id = ?',
        )
        .get(memberId)?.used ?? 0;
    if (used + bytes > DAILY_UPLOAD_BYTES) {
      throw new ApiError(
        429,
        `Daily photo upload limit reached (${DAILY_UPLOAD_MEGABYTES} MB). Please try again tomorrow.`,
      );
    }
    this.db
      .prepare('INSERT INTO photo_uploads (member_id, bytes, uploaded_at) VALUES (?, ?, ?)')
      .run(memberId, bytes, time);
  }
}
