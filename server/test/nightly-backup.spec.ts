/*
 * Runs the deploy shell script against a real database and a folder of older backups, then reads
 * the folder to see what was added and what was removed. The number to keep is passed in the
 * environment, and a folder whose name is not a time stamp must survive.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database';
import { MemberStore } from '../src/db/member-store';
import { runCommand, SERVER_FOLDER } from './server-command';

const SCRIPT = resolve(SERVER_FOLDER, '..', 'deploy', 'dazaro-backup.sh');
const STAMP = /^\d{4}-\d{2}-\d{2}T\d{6}Z$/;

describe('the nightly backup script', () => {
  const folder = mkdtempSync(join(tmpdir(), 'dazaro-nightly-'));
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('adds a backup and keeps the newest 14, leaving other folders alone', async () => {
    const dbPath = join(folder, 'live', 'dazaro.sqlite');
    const db = openDatabase(dbPath);
    new MemberStore(db, Date.now).insert({ login_phone: '9000000001', full_name: 'Sunita Jain' });
    db.close();
    const root = join(folder, 'backups');
    // Days 10 to 24, so the numbers need no padding. With tonight's backup there are 16 stamped
    // folders; keeping 14 removes the two oldest, which leaves the 13 names of earlier.slice(2)
    // and the new one.
    const earlier = Array.from({ length: 15 }, (_, day) => `2000-01-${String(day + 10)}T023000Z`);
    for (const name of [...earlier, 'kept by hand'])
      mkdirSync(join(root, name), { recursive: true });

    const run = await runCommand('sh', [SCRIPT], {
      DB_PATH: dbPath,
      IMAGE_DIR: join(folder, 'live', 'images'),
      BACKUP_ROOT: root,
      KEEP_BACKUPS: '14',
    });
    expect(run.code, run.output).toBe(0);

    const left = readdirSync(root).sort();
    const [tonight] = left.filter((name) => STAMP.test(name) && !earlier.includes(name));
    // If no backup was added, tonight is undefined and its text matches no folder, so the
    // comparison fails.
    expect(left).toEqual([...earlier.slice(2), String(tonight), 'kept by hand'].sort());
    expect(existsSync(join(root, String(tonight), 'backup.json'))).toBe(true);
  });
});
