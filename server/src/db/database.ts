import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { writeUpgradeBackup } from '../backup/upgrade-backup';
import { createConsoleTables } from '../console/console-schema';
import { holdsData } from './database-contents';
import { MIGRATIONS, runMigrations, schemaVersion } from './migrations';
import { LATER_MEMBER_COLUMNS, SCHEMA, SEARCH_SCHEMA } from './schema';

export type Db = Database.Database;

export interface OpenOptions {
  /** Only for tests: the numbered migrations in place of the shipped ones. */
  migrations?: readonly string[];
}

/**
 * Opens the database and brings its schema up to date. Before pending migrations change a
 * database that holds data, a copy is written beside it (`<file>.before-v<N>-<time>/`).
 * Throws, with the database as it was, when the schema cannot be brought up to date.
 */
export function openDatabase(path: string, { migrations = MIGRATIONS }: OpenOptions = {}): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  try {
    db.pragma('journal_mode = WAL');
    // Searches read members scattered over the file: map it and keep a larger page cache.
    db.pragma('mmap_size = 268435456');
    db.pragma('cache_size = -32768');
    upgradeSchema(db, path, migrations);
    db.pragma('foreign_keys = ON');
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

function upgradeSchema(db: Db, path: string, migrations: readonly string[]): void {
  const from = schemaVersion(db);
  if (from > migrations.length) {
    throw new Error(
      `The database is at schema version ${from}, made by a later release; this one knows up to ${migrations.length}.`,
    );
  }
  if (from < migrations.length && path !== ':memory:' && holdsData(db)) {
    writeUpgradeBackup(db, path, from + 1);
  }
  // Off while tables may be rebuilt (it cannot change inside a transaction); checked before commit.
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    db.exec(SCHEMA);
    addLaterColumns(db);
    db.exec(SEARCH_SCHEMA);
    createConsoleTables(db);
    runMigrations(db, from, migrations);
    const dangling = db.pragma('foreign_key_check') as unknown[];
    if (dangling.length > 0) {
      throw new Error(
        `The upgraded schema leaves ${dangling.length} rows referring to missing rows.`,
      );
    }
  })();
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
