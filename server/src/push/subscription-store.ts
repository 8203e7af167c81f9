import type { Db } from '../db/database';

/** Most devices one member keeps subscribed; a newer one pushes out the oldest. */
export const MAX_SUBSCRIPTIONS_PER_MEMBER = 20;

export interface WebTarget {
  kind: 'web';
  endpoint: string;
  p256dh: string;
  auth: string;
}

export interface FcmTarget {
  kind: 'fcm';
  token: string;
}

/** A device as it subscribed: a browser's push endpoint and keys, or a phone's FCM token. */
export type PushTarget = WebTarget | FcmTarget;

export type StoredTarget = PushTarget & { id: number };

interface Row {
  id: number;
  kind: 'web' | 'fcm';
  address: string;
  p256dh: string | null;
  auth: string | null;
}

const addressOf = (target: PushTarget): string =>
  target.kind === 'web' ? target.endpoint : target.token;

function targetOf(row: Row): StoredTarget {
  return row.kind === 'fcm'
    ? { id: row.id, kind: 'fcm', token: row.address }
    : {
        id: row.id,
        kind: 'web',
        endpoint: row.address,
        p256dh: row.p256dh ?? '',
        auth: row.auth ?? '',
      };
}

/** The devices subscribed to notices, each belonging to a member and a session. */
export class SubscriptionStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /**
   * Subscribes the device for the member and session; a device already subscribed (by
   * anyone) moves to them. Beyond the cap, the member's oldest subscriptions go.
   */
  subscribe(memberId: number, tokenHash: string, target: PushTarget): void {
    const keys = target.kind === 'web' ? [target.p256dh, target.auth] : [null, null];
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO push_subscriptions
             (member_id, token_hash, kind, address, p256dh, auth, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (kind, address) DO UPDATE SET
             member_id = excluded.member_id, token_hash = excluded.token_hash,
             p256dh = excluded.p256dh, auth = excluded.auth, created_at = excluded.created_at`,
        )
        .run(memberId, tokenHash, target.kind, addressOf(target), ...keys, this.now());
      this.db
        .prepare(
          `DELETE FROM push_subscriptions WHERE id IN (
             SELECT id FROM push_subscriptions WHERE member_id = ?
             ORDER BY created_at DESC, id DESC LIMIT -1 OFFSET ?)`,
        )
        .run(memberId, MAX_SUBSCRIPTIONS_PER_MEMBER);
    })();
  }

  /** Removes the device if it is the member's. */
  unsubscribe(memberId: number, kind: PushTarget['kind'], address: string): void {
    this.db
      .prepare('DELETE FROM push_subscriptions WHERE member_id = ? AND kind = ? AND address = ?')
      .run(memberId, kind, address);
  }

  all(): StoredTarget[] {
    return this.db
      .prepare<[], Row>(
        'SELECT id, kind, address, p256dh, auth FROM push_subscriptions ORDER BY id',
      )
      .all()
      .map(targetOf);
  }

  /** Drops devices their push service no longer knows. */
  remove(ids: readonly number[]): void {
    const remove = this.db.prepare('DELETE FROM push_subscriptions WHERE id = ?');
    this.db.transaction(() => ids.forEach((id) => remove.run(id)))();
  }
}
