/**
 * Members are one table: a signed-in member or directory member has no owner; a family
 * member has `owner_id`, the member whose family it belongs to. `login_phone` is the number
 * that signs in (only members without an owner have one); `phone` is the contact number
 * the member edits. NULL means a field was never given; '' means it was cleared.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER REFERENCES members(id) ON DELETE CASCADE,
  login_phone TEXT UNIQUE,
  full_name TEXT,
  email TEXT,
  phone TEXT,
  address TEXT,
  occupation TEXT,
  gender TEXT,
  married TEXT,
  gotra TEXT,
  relation TEXT,
  birth_date TEXT,
  anni TEXT,
  image TEXT,
  business_name TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  CHECK (owner_id IS NULL OR login_phone IS NULL)
);
CREATE INDEX IF NOT EXISTS members_by_owner ON members(owner_id);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY,
  sort_date TEXT NOT NULL,
  record TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY,
  sort_date TEXT NOT NULL,
  record TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS about_entries (
  id INTEGER PRIMARY KEY,
  text TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS content_sections (
  id INTEGER PRIMARY KEY,
  section TEXT NOT NULL,
  content TEXT NOT NULL
);
`;
