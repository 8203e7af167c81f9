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
    errors TEXT NOT NULL DEFAULT '[]',
    held INTEGER NOT NULL DEFAULT 0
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
  // 5: donations. A gift keeps the donor's name, address and PAN as receipted, so that its
  // receipt outlives the member's account, and the trust and fund as they were named then; receipt numbers count per financial year and are
  // never given twice. The finance role, beside the committee role, confirms and cancels.
  `
  CREATE TABLE donation_funds (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    name_hi TEXT NOT NULL,
    is_open INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE donations (
    id INTEGER PRIMARY KEY,
    reference TEXT NOT NULL UNIQUE,
    member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
    state TEXT NOT NULL CHECK (state IN ('pledged', 'claimed', 'received', 'cancelled')),
    fund_id INTEGER NOT NULL REFERENCES donation_funds(id),
    amount INTEGER NOT NULL CHECK (amount >= 1),
    note TEXT NOT NULL DEFAULT '',
    donor_name TEXT NOT NULL DEFAULT '',
    donor_address TEXT NOT NULL DEFAULT '',
    pan TEXT,
    upi_txn_id TEXT,
    mode TEXT CHECK (mode IN ('upi', 'cash', 'cheque', 'bank')),
    payment_reference TEXT,
    receipt_number TEXT UNIQUE,
    financial_year TEXT,
    received_date TEXT,
    eligible_80g INTEGER,
    cancelled_reason TEXT,
    confirmed_by_id INTEGER,
    confirmed_by TEXT,
    issued_as TEXT,
    created_at INTEGER NOT NULL,
    pledge_day TEXT NOT NULL
  );
  CREATE INDEX donations_by_member ON donations(member_id, pledge_day);
  CREATE INDEX donations_by_year ON donations(financial_year);
  CREATE INDEX donations_by_state ON donations(state, created_at);
  CREATE TABLE receipt_counters (
    financial_year TEXT PRIMARY KEY,
    last_number INTEGER NOT NULL
  );
  CREATE TABLE finance_roles (
    login_phone TEXT PRIMARY KEY,
    granted_at INTEGER NOT NULL
  );
  `,
  // 6: devices that take notices, each tied to the session that subscribed it, so that ending
  // the session (or deleting the member) unsubscribes it. `address` is a web push endpoint or
  // an FCM token; web push rows also hold the browser's keys.
  `
  CREATE TABLE push_subscriptions (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL REFERENCES sessions(token_hash) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('web', 'fcm')),
    address TEXT NOT NULL,
    p256dh TEXT,
    auth TEXT,
    created_at INTEGER NOT NULL,
    UNIQUE (kind, address),
    CHECK ((kind = 'web') = (p256dh IS NOT NULL AND auth IS NOT NULL))
  );
  CREATE INDEX push_subscriptions_by_member ON push_subscriptions(member_id, created_at);
  CREATE INDEX push_subscriptions_by_session ON push_subscriptions(token_hash);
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
