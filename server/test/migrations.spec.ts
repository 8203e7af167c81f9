/*
 * Checks that opening an SQLite file brings its schema up to date without losing data, and that a
 * failed or impossible upgrade changes nothing. The tests build a file on disk, open it through
 * openDatabase and compare version, schema and rows before and after. Whether a copy was made
 * first is read from the names beside the file. The last test runs the real server script to see
 * the refusal reach its output and exit code.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readManifest } from '../src/backup/backup-folder';
import { restoreBackup } from '../src/backup/restore-backup';
import { openDatabase } from '../src/db/database';
import { MemberStore } from '../src/db/member-store';
import { MIGRATIONS, SCHEMA_VERSION } from '../src/db/migrations';
import { SCHEMA } from '../src/db/schema';
import { runServerScript } from './server-command';

describe('database migrations', () => {
  let folder: string;
  let path: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'dazaro-migrations-'));
    path = join(folder, 'old.sqlite');
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  /** A database from before the numbered migrations: the first tables and one member. */
  const makeOldDatabase = () => {
    // Opened with better-sqlite3 directly, since openDatabase would run the migrations at once.
    // The file stays at user_version 0, which a later test finds as schemaVersion in the copy's
    // manifest.
    const old = new Database(path);
    old.exec(SCHEMA);
    old
      .prepare(
        "INSERT INTO members (login_phone, created_at, updated_at) VALUES ('9000000001', 1, 1)",
      )
      .run();
    old.close();
  };
  /** Everything a migration could change: the schema, its version and the rows. */
  const contents = (file: string) => {
    // Read-only, so taking the snapshot cannot alter the file it is meant to describe.
    const db = new Database(file, { readonly: true });
    try {
      return {
        version: db.pragma('user_version', { simple: true }),
        schema: db.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY name').all(),
        members: db.prepare('SELECT * FROM members').all(),
      };
    } finally {
      db.close();
    }
  };
  const copiesBeside = () => readdirSync(folder).filter((name) => name.includes('.before-v'));

  it('upgrades a database made before the numbered migrations, keeping its data', () => {
    makeOldDatabase();
    // The second pass opens a file already at SCHEMA_VERSION: it must find the same data and add
    // no second copy, which is why one name is expected after the loop.
    for (let opening = 0; opening < 2; opening++) {
      const db = openDatabase(path);
      expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      expect(db.prepare('SELECT login_phone FROM members').pluck().all()).toEqual(['9000000001']);
      // The query would throw if the upgrade had not created sign_in_locks.
      expect(db.prepare('SELECT COUNT(*) FROM sign_in_locks').pluck().get()).toBe(0);
      expect(new MemberStore(db, Date.now).isWaiting(1)).toBe(false);
      db.close();
    }
    expect(copiesBeside()).toEqual([
      expect.stringMatching(/^old\.sqlite\.before-v1-[\d-]+T\d{6}Z$/),
    ]);
  });

  it('a failed migration leaves the database as it was, with the copy taken before it', () => {
    makeOldDatabase();
    const before = contents(path);
    // The first added step succeeds and the second fails, so an equal snapshot afterwards proves
    // that the new table was rolled back together with the steps before it.
    const failing = [...MIGRATIONS, 'CREATE TABLE added (x);', 'INSERT INTO missing VALUES (1);'];

    expect(() => openDatabase(path, { migrations: failing })).toThrow(
      `Upgrading the database to version ${failing.length} failed: no such table: missing`,
    );
    expect(contents(path)).toEqual(before);

    const [copy = ''] = copiesBeside();
    expect(readManifest(join(folder, copy))).toMatchObject({ schemaVersion: 0, pictures: false });
    const restored = { dbPath: join(folder, 'restored.sqlite'), imageDir: join(folder, 'images') };
    // Restoring to a fresh path shows that the copy holds the whole database and is not just a
    // folder with the right name.
    restoreBackup(restored, join(folder, copy));
    expect(contents(restored.dbPath)).toEqual(before);
  });

  it.each([
    ['a new database', () => {}],
    [
      'a database with data and nothing to run',
      () => {
        const db = openDatabase(path);
        db.prepare(
          "INSERT INTO members (login_phone, created_at, updated_at) VALUES ('9000000001', 1, 1)",
        ).run();
        db.close();
      },
    ],
  ])('writes no copy beside %s', (_case, arrange) => {
    // Runs inside the test because path is set in beforeEach, after the table of cases is built.
    arrange();
    openDatabase(path).close();
    expect(copiesBeside()).toEqual([]);
  });

  it('refuses a database of a later release and leaves it alone', () => {
    openDatabase(path).close();
    const later = new Database(path);
    later.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    later.close();
    const before = contents(path);
    expect(() => openDatabase(path)).toThrow(/made by a later release/);
    expect(contents(path)).toEqual(before);
  });

  it('a migration that rebuilds a table keeps the rows that refer to it', () => {
    const parentAndChild = [
      `CREATE TABLE parent (id INTEGER PRIMARY KEY);
       CREATE TABLE child (parent_id INTEGER REFERENCES parent(id) ON DELETE CASCADE);
       INSERT INTO parent VALUES (1); INSERT INTO child VALUES (1);`,
    ];
    openDatabase(path, { migrations: parentAndChild }).close();
    const rebuilt = openDatabase(path, {
      migrations: [
        ...parentAndChild,
        `CREATE TABLE parent_new (id INTEGER PRIMARY KEY, name TEXT);
         INSERT INTO parent_new (id) SELECT id FROM parent;
         DROP TABLE parent;
         ALTER TABLE parent_new RENAME TO parent;`,
      ],
    });
    expect(rebuilt.prepare('SELECT COUNT(*) FROM child').pluck().get()).toBe(1);
    expect(rebuilt.pragma('foreign_keys', { simple: true })).toBe(1);
    rebuilt.close();
  });

  it('the server does not start on a database it cannot bring up to date, and says why', async () => {
    openDatabase(path).close();
    const later = new Database(path);
    later.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    later.close();
    const run = await runServerScript('src/main.ts', [], {
      DB_PATH: path,
      IMAGE_DIR: join(folder, 'images'),
      PORT: '0',
    });
    expect(run.output).toMatch(/Cannot start: .*made by a later release/);
    expect(run.code).toBe(1);
  });
});
