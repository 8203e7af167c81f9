import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrate } from './migrations';
import { LATER_MEMBER_COLUMNS, SCHEMA, SEARCH_SCHEMA } from './schema';

export type Db = Database.Database;

export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Searches read members scattered over the file: map it and keep a larger page cache.
  db.pragma('mmap_size = 268435456');
  db.pragma('cache_size = -32768');
  db.exec(SCHEMA);
  addLaterColumns(db);
  db.exec(SEARCH_SCHEMA);
  migrate(db);
  return db;
}

function addLaterColumns(db: Db): void {
  const present = new Set(
    db
      .prepare<[], { name: string }>('PRAGMA table_info(members)')
      .all()
      .map((column) => column.name),
  );
  for (const column of LATER_MEMBER_COLUMNS) {
    if (!present.has(column)) db.exec(`ALTER TABLE members ADD COLUMN ${column} TEXT`);
  }
}
