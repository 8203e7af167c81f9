import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database';
import { MemberStore } from '../src/db/member-store';
import { SCHEMA_VERSION } from '../src/db/migrations';
import { SCHEMA } from '../src/db/schema';

describe('database migrations', () => {
  const folder = mkdtempSync(join(tmpdir(), 'dazaro-migrations-'));
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('upgrades a database made before the numbered migrations, keeping its data', () => {
    const path = join(folder, 'old.sqlite');
    const old = new Database(path);
    old.exec(SCHEMA);
    old
      .prepare(
        "INSERT INTO members (login_phone, created_at, updated_at) VALUES ('9000000001', 1, 1)",
      )
      .run();
    old.close();

    for (let opening = 0; opening < 2; opening++) {
      const db = openDatabase(path);
      expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      expect(db.prepare('SELECT login_phone FROM members').pluck().all()).toEqual(['9000000001']);
      expect(db.prepare('SELECT COUNT(*) FROM sign_in_locks').pluck().get()).toBe(0);
      expect(new MemberStore(db, Date.now).isWaiting(1)).toBe(false);
      db.close();
    }
  });
});
