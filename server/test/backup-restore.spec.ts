/*
 * Tests backup and restore on real database files and pictures in a temporary folder. A small live
 * place is built before each test; the first test swaps it for a larger one and runs the command
 * scripts as separate processes while another process keeps saving. The other tests call
 * `takeBackup` and `restoreBackup` directly, and the inner group first backs up the live place,
 * then restores into a separate target. Refusals are checked for their message and also for what
 * they leave on disk.
 */
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
  writeSync,
  closeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BACKUP_DATABASE } from '../src/backup/backup-folder';
import { restoreBackup } from '../src/backup/restore-backup';
import { takeBackup } from '../src/backup/take-backup';
import { openDatabase } from '../src/db/database';
import { MemberStore } from '../src/db/member-store';
import { PublicationStore } from '../src/db/publication-store';
import { ONE_PIXEL_PNG } from './helpers';
import { runServerScript, SERVER_FOLDER } from './server-command';

/**
 * `PORTRAIT` is written to disk, while `GONE` is only named in a member's record, so each backup
 * meets a picture that is missing.
 */
const PORTRAIT = 'members/0123456789abcdef0123456789abcdef.png';
const GONE = 'members/fedcba9876543210fedcba9876543210.png';

/** Saves news items one after another; prints each id once its save is committed. */
const WRITER = `
const Database = require('better-sqlite3');
const db = new Database(process.env.DB_PATH);
const insert = db.prepare("INSERT INTO news (sort_date, record) VALUES ('2026-12-22', ?)");
const record = JSON.stringify({ title: 'save', content: 'x'.repeat(1000) });
const step = () => {
  process.stdout.write(insert.run(record).lastInsertRowid + '\\n');
  setTimeout(step, 1);
};
step();
`;

interface Place {
  dbPath: string;
  imageDir: string;
}

/**
 * The command scripts get their place through the environment, under these two names.
 */
const settingsOf = (place: Place) => ({ DB_PATH: place.dbPath, IMAGE_DIR: place.imageDir });

/** A live database: members (one picture present, one gone) and `newsItems` news of 1 KB. */
function makeLivePlace(folder: string, newsItems = 0): Place {
  const place = {
    dbPath: join(folder, 'live', 'dazaro.sqlite'),
    imageDir: join(folder, 'live', 'images'),
  };
  mkdirSync(join(place.imageDir, 'members'), { recursive: true });
  writeFileSync(join(place.imageDir, PORTRAIT), ONE_PIXEL_PNG);
  const db = openDatabase(place.dbPath);
  const members = new MemberStore(db, Date.now);
  const news = new PublicationStore(db);
  // One transaction commits all rows together, which keeps 3000 inserts quick; the function it
  // returns is called at once.
  db.transaction(() => {
    members.insert({ login_phone: '9000000001', full_name: 'Sunita Jain', image: PORTRAIT });
    members.insert({ login_phone: '9000000002', full_name: 'Ravi Shah', image: GONE });
    for (let item = 0; item < newsItems; item++) {
      news.addNews('2026-01-01', { title: `old ${item}`, content: 'y'.repeat(1000) });
    }
  })();
  // Closed before the place is handed over, so no connection from the set-up stays open during a
  // backup.
  db.close();
  return place;
}

function readOnly<T>(file: string, read: (db: Database.Database) => T): T {
  // `fileMustExist` makes a missing file an error, and read-only access keeps the check from
  // altering what it inspects.
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

const memberNames = (file: string) =>
  readOnly(file, (db) => db.prepare('SELECT full_name FROM members ORDER BY id').pluck().all());

describe('backup and restore', () => {
  let folder: string;
  let live: Place;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'dazaro-backup-'));
    live = makeLivePlace(folder);
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('a backup taken while saves run restores elsewhere whole, with every save confirmed before it', async () => {
    // About 3 MB of old news gives the backup enough to copy for saves to fall within its run.
    live = makeLivePlace(join(folder, 'large'), 3000);
    // A process of its own saves through its own connection, as a running server would. It starts
    // in the server folder so that its `require` finds `better-sqlite3`.
    const writer = spawn(process.execPath, ['-e', WRITER], {
      cwd: SERVER_FOLDER,
      env: { ...process.env, DB_PATH: live.dbPath },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const confirmed: number[] = [];
    let pending = '';
    let waiting: (() => void) | undefined;
    writer.stdout.on('data', (chunk: Buffer) => {
      // A chunk may end in the middle of a number. From `12\n13\n1` the ids 12 and 13 are taken
      // and `1` waits; when `4\n` follows, it becomes 14.
      const lines = (pending + chunk.toString('utf8')).split('\n');
      pending = lines.pop() ?? '';
      confirmed.push(...lines.map(Number));
      waiting?.();
    });
    const writerExited = new Promise((done) => writer.once('exit', done));
    // Waits for 50 confirmed saves, so the writer is well under way before the backup starts. The
    // check runs on each new chunk, and calling `done` again has no effect.
    await new Promise<void>((done) => {
      waiting = () => confirmed.length >= 50 && done();
    });

    // A copy, because `confirmed` goes on growing. These saves were committed before the backup
    // began, so it must hold every one of them.
    const confirmedBefore = [...confirmed];
    const backupDir = join(folder, 'backups', 'nightly');
    const backup = await runServerScript(
      'src/backup/backup-command.ts',
      [backupDir],
      settingsOf(live),
    );
    // Counted before the writer is stopped; a value above zero proves that saves really ran
    // alongside the backup.
    const savedMeanwhile = confirmed.length - confirmedBefore.length;
    writer.kill();
    await writerExited;
    expect(backup.output).toContain('passed the integrity check');
    // The missing picture is named in the output, yet the exit code is 0: it is reported and does
    // not fail the backup.
    expect(backup.output).toContain(GONE);
    expect(backup.code).toBe(0);
    expect(savedMeanwhile).toBeGreaterThan(0);
    // Nothing else may remain beside the finished backup, such as a working folder.
    expect(readdirSync(join(folder, 'backups'))).toEqual(['nightly']);

    // None of these folders exist yet, and their names differ from the live ones, so the restore
    // has to create them and cannot depend on the old paths.
    const elsewhere = {
      dbPath: join(folder, 'new', 'db', 'dazaro.sqlite'),
      imageDir: join(folder, 'new', 'pictures'),
    };
    const restore = await runServerScript(
      'src/backup/restore-command.ts',
      [backupDir],
      settingsOf(elsewhere),
    );
    // The second argument is shown when the check fails, so the script's own output explains a
    // wrong exit code.
    expect(restore.code, restore.output).toBe(0);

    const savedIds = new Set(
      readOnly(elsewhere.dbPath, (db) => {
        expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
        // Only the writer uses the title `save`; the news from the set-up is called `old 0`, `old
        // 1` and so on.
        return db
          .prepare<[], number>("SELECT id FROM news WHERE json_extract(record, '$.title') = 'save'")
          .pluck()
          .all();
      }),
    );
    // Checks in one direction only: saves made during the backup may be in it too, but none
    // confirmed earlier may be missing.
    expect(confirmedBefore.filter((id) => !savedIds.has(id))).toEqual([]);
    expect(memberNames(elsewhere.dbPath)).toEqual(['Sunita Jain', 'Ravi Shah']);
    expect(readFileSync(join(elsewhere.imageDir, PORTRAIT))).toEqual(ONE_PIXEL_PNG);
    // A write-ahead log can hold changes that are not yet in the main file; the restored database
    // must be complete without one.
    expect(existsSync(`${elsewhere.dbPath}-wal`)).toBe(false);

    // The place is now filled by the first restore, so the same command must stop with code 3
    // until `--force` is added.
    const again = await runServerScript(
      'src/backup/restore-command.ts',
      [backupDir],
      settingsOf(elsewhere),
    );
    expect(again.output).toMatch(/holds data; add --force/);
    expect(again.code).toBe(3);
    const forced = await runServerScript(
      'src/backup/restore-command.ts',
      [backupDir, '--force'],
      settingsOf(elsewhere),
    );
    expect(forced.code, forced.output).toBe(0);
  }, 30_000);

  // The set-up steps are functions because the table is built before `beforeEach` has given `live`
  // a value.
  it.each([
    [
      'a folder that is not empty',
      (target: string) => {
        mkdirSync(target);
        writeFileSync(join(target, 'keep.txt'), 'x');
      },
      /is not empty/,
    ],
    ['no database at DB_PATH', () => rmSync(live.dbPath), /There is no database/],
  ])('a backup into %s fails and leaves nothing behind', async (_case, arrange, message) => {
    const target = join(folder, 'backup');
    arrange(target);
    // The target exists only in the first case, so a missing folder counts as an empty list; the
    // list must be the same after the failure.
    const before = existsSync(target) ? readdirSync(target) : [];
    await expect(takeBackup(live, target)).rejects.toThrow(message);
    expect(existsSync(target) ? readdirSync(target) : []).toEqual(before);
    expect(readdirSync(folder).filter((name) => name.includes('partial'))).toEqual([]);
  });

  describe('restore into a place', () => {
    let backupDir: string;
    let target: Place;
    // Runs after the outer `beforeEach`, so `live` is ready to back up. The target is only named
    // here; each test creates the state it needs.
    beforeEach(async () => {
      backupDir = join(folder, 'backup');
      await takeBackup(live, backupDir);
      target = {
        dbPath: join(folder, 'target', 'dazaro.sqlite'),
        imageDir: join(folder, 'target', 'images'),
      };
    });

    const withData = () => {
      const db = openDatabase(target.dbPath);
      new MemberStore(db, Date.now).insert({
        login_phone: '9000000099',
        full_name: 'Target Member',
      });
      db.close();
      mkdirSync(target.imageDir, { recursive: true });
      writeFileSync(join(target.imageDir, 'own.png'), ONE_PIXEL_PNG);
    };
    const corruptBackup = () => {
      withData();
      const file = openSync(join(backupDir, BACKUP_DATABASE), 'r+');
      // Overwrites 40,000 bytes from offset 4096 and leaves the SQLite header at the start intact,
      // so the file still passes for a database at first sight. The damage may surface as a failed
      // integrity check or as a read error, hence the two messages accepted.
      writeSync(file, Buffer.alloc(40_000, 0xab), 0, 40_000, 4096);
      closeSync(file);
    };

    // Every row fills the target and none passes `force`. The last two still expect a complaint
    // about the backup, which pins that the backup is examined before the target's data.
    it.each([
      ['that holds data', withData, /holds data; add --force/],
      ['from a damaged backup', corruptBackup, /integrity check|cannot be read/],
      [
        'from a folder that is no backup',
        () => (withData(), rmSync(join(backupDir, 'backup.json'))),
        /is not a backup/,
      ],
    ])('refuses a target %s and leaves it as it was', (_case, arrange, message) => {
      arrange();
      expect(() => restoreBackup(target, backupDir)).toThrow(message);
      expect(memberNames(target.dbPath)).toEqual(['Target Member']);
      expect(readdirSync(target.imageDir)).toEqual(['own.png']);
      expect(
        readdirSync(join(folder, 'target')).filter((name) => /restoring|replaced/.test(name)),
      ).toEqual([]);
    });

    it('replaces data with --force, and takes an empty database without it', () => {
      withData();
      restoreBackup(target, backupDir, { force: true });
      expect(memberNames(target.dbPath)).toEqual(['Sunita Jain', 'Ravi Shah']);
      // Only the portrait arrives, since the other member's picture had no file to back up.
      expect(readdirSync(join(target.imageDir, 'members'))).toEqual([PORTRAIT.split('/')[1]]);
      expect(readdirSync(folder).filter((name) => /restoring|replaced/.test(name))).toEqual([]);

      rmSync(join(folder, 'target'), { recursive: true });
      // Opening creates a database without members; that does not count as data, so the restore
      // needs no `force`.
      openDatabase(target.dbPath).close();
      restoreBackup(target, backupDir);
      expect(memberNames(target.dbPath)).toEqual(['Sunita Jain', 'Ravi Shah']);
    });

    it('refuses, even with --force, a database a running server has open', () => {
      // This open connection plays the running server. `force` permits replacing data, but not a
      // file that is in use.
      const server = openDatabase(target.dbPath);
      try {
        expect(() => restoreBackup(target, backupDir, { force: true })).toThrow(
          /in use; stop the server/,
        );
        // The backup holds two members, so a count of 0 shows that this connection still sees its
        // own empty database.
        expect(server.prepare('SELECT COUNT(*) FROM members').pluck().get()).toBe(0);
      } finally {
        server.close();
      }
    });
  });
});
