import type { Db } from './database';

/**
 * Numbered changes after the base schema, applied in order; `PRAGMA user_version` holds the
 * number of the last one a database has. Append only: a shipped migration never changes.
 */
export const MIGRATIONS: readonly string[] = [
  // 1: sign-in state, so that codes, locks and send counts survive a restart.
  `
  CREATE TABLE sign_in_codes (
    phone TEXT PRIMARY KEY,
    code_digest TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sign_in_codes_by_end ON sign_in_codes(expires_at);
  CREATE TABLE sign_in_locks (
    phone TEXT PRIMARY KEY,
    wrong_tries INTEGER NOT NULL,
    locks INTEGER NOT NULL,
    locked_until INTEGER NOT NULL,
    forget_at INTEGER NOT NULL
  );
  CREATE INDEX sign_in_locks_by_forget ON sign_in_locks(forget_at);
  CREATE TABLE sign_in_sends (
    phone TEXT NOT NULL,
    day TEXT NOT NULL,
    sent_at INTEGER NOT NULL
  );
  CREATE INDEX sign_in_sends_by_phone ON sign_in_sends(phone, sent_at);
  CREATE INDEX sign_in_sends_by_day ON sign_in_sends(day);
  CREATE INDEX sign_in_sends_by_time ON sign_in_sends(sent_at);
  CREATE TABLE sign_in_budget_warnings (day TEXT PRIMARY KEY);
  `,
  // 2: accounts waiting for the committee's approval. Accounts made before count as approved.
  `
  CREATE TABLE waiting_members (
    member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
    since INTEGER NOT NULL
  );
  `,
  // 3: what each member keeps from other members (members-to-be and existing ones alike keep
  // their dates of birth and anniversaries to themselves until they choose), and searches per day.
  `
  ALTER TABLE members ADD COLUMN hidden_fields TEXT NOT NULL DEFAULT 'age,dob,anni';
  CREATE TABLE directory_searches (
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    searches INTEGER NOT NULL,
    PRIMARY KEY (member_id, day)
  );
  CREATE INDEX directory_searches_by_day ON directory_searches(day);
  `,
  // 4: notices of published events and news, sent to members' devices at their time, and
  // which of them each member has read.
  `
  CREATE TABLE notices (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('event', 'news')),
    item_id INTEGER NOT NULL,
    title TEXT NOT NULL,
    text TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    send_at INTEGER NOT NULL,
    sent_at INTEGER,
    devices INTEGER NOT NULL DEFAULT 0,
    failures INTEGER NOT NULL DEFAULT 0,
    errors TEXT NOT NULL DEFAULT '[]'
  );
  CREATE INDEX notices_waiting ON notices(send_at) WHERE sent_at IS NULL;
  CREATE INDEX notices_by_sending ON notices(sent_at) WHERE sent_at IS NOT NULL;
  CREATE INDEX notices_by_item ON notices(kind, item_id);
  CREATE TABLE notice_reads (
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    notice_id INTEGER NOT NULL REFERENCES notices(id) ON DELETE CASCADE,
    PRIMARY KEY (member_id, notice_id)
  ) WITHOUT ROWID;
  CREATE INDEX notice_reads_by_notice ON notice_reads(notice_id);
  `,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

export function schemaVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/**
 * Runs the migrations after `from` in order, each in its own transaction (a savepoint when the
 * caller holds one, so that a failure can leave the database as it was).
 */
export function runMigrations(db: Db, from: number, migrations: readonly string[]): void {
  migrations.slice(from).forEach((migration, index) => {
    const version = from + index + 1;
    try {
      db.transaction(() => {
        db.exec(migration);
        db.pragma(`user_version = ${version}`);
      })();
    } catch (error) {
      throw new Error(
        `Upgrading the database to version ${version} failed: ${(error as Error).message}`,
      );
    }
  });
}
