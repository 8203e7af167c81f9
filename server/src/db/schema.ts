/**
 * Members are one table: a signed-in member or directory member has no owner; a family
 * member has `owner_id`, the member whose family it belongs to. `login_phone` is the number
 * that signs in (only members without an owner have one); `phone` is the contact number
 * the member edits. NULL means a field was never given; '' means it was cleared.
 * Members without an owner are the directory: `search_text` holds their searched fields
 * folded (`search-text.ts`), `name_key` their place in the directory order; both stay NULL
 * for family members, who are never listed.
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
  search_text TEXT,
  name_key TEXT,
  CHECK (owner_id IS NULL OR login_phone IS NULL)
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_end ON sessions(expires_at);

CREATE TABLE IF NOT EXISTS photo_uploads (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  bytes INTEGER NOT NULL,
  uploaded_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS photo_uploads_by_member ON photo_uploads(member_id, uploaded_at);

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

/** Columns added after the first databases were made; added to such a database at start. */
export const LATER_MEMBER_COLUMNS = ['search_text', 'name_key'] as const;

/**
 * The directory index: trigrams of the search texts for texts of three characters or
 * more, and the one- and two-character texts each member holds (filled by the member store).
 */
export const SEARCH_SCHEMA = `
CREATE INDEX IF NOT EXISTS members_by_owner ON members(owner_id);

CREATE VIRTUAL TABLE IF NOT EXISTS member_search USING fts5(
  search_text, content='members', content_rowid='id', tokenize='trigram case_sensitive 1'
);
CREATE VIRTUAL TABLE IF NOT EXISTS member_short_texts USING fts5(
  words, content='', contentless_delete=1, detail=none, tokenize='unicode61'
);
CREATE TRIGGER IF NOT EXISTS member_search_insert AFTER INSERT ON members
WHEN new.search_text IS NOT NULL BEGIN
  INSERT INTO member_search(rowid, search_text) VALUES (new.id, new.search_text);
END;
CREATE TRIGGER IF NOT EXISTS member_search_delete AFTER DELETE ON members
WHEN old.search_text IS NOT NULL BEGIN
  INSERT INTO member_search(member_search, rowid, search_text) VALUES ('delete', old.id, old.search_text);
END;
CREATE TRIGGER IF NOT EXISTS member_search_update AFTER UPDATE OF search_text ON members BEGIN
  INSERT INTO member_search(member_search, rowid, search_text)
    SELECT 'delete', old.id, old.search_text WHERE old.search_text IS NOT NULL;
  INSERT INTO member_search(rowid, search_text)
    SELECT new.id, new.search_text WHERE new.search_text IS NOT NULL;
END;
`;
