import type { Db } from '../db/database';

/**
 * Tables of the committee's console. The committee role is kept by sign-in number, so the
 * command that grants it works before the member has ever signed in.
 */
const CONSOLE_SCHEMA = `
CREATE TABLE IF NOT EXISTS committee_roles (
  login_phone TEXT PRIMARY KEY,
  granted_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS disabled_members (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  disabled_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS console_sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS console_history (
  id INTEGER PRIMARY KEY,
  at INTEGER NOT NULL,
  actor_id INTEGER NOT NULL,
  actor_name TEXT NOT NULL,
  action TEXT NOT NULL,
  record_type TEXT NOT NULL,
  record_id TEXT NOT NULL,
  before_json TEXT,
  after_json TEXT
);
CREATE INDEX IF NOT EXISTS console_history_by_record ON console_history(record_type, record_id);
`;

export function createConsoleTables(db: Db): void {
  db.exec(CONSOLE_SCHEMA);
}
