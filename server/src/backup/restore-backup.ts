import Database from 'better-sqlite3';
import {
  closeSync,
  copyFileSync,
  cpSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  renameSync,
  rmSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { holdsData } from '../db/database-contents';
import {
  BACKUP_DATABASE,
  BACKUP_PICTURES,
  checkDatabaseFile,
  readManifest,
  type BackupManifest,
} from './backup-folder';

export interface RestoreTargets {
  dbPath: string;
  imageDir: string;
}

export class RestoreRefused extends Error {}

/**
 * Puts a backup in place of the database (and the pictures, when the backup holds them).
 * The backup is checked first; the new files are written under temporary names and renamed
 * into place, so a failure leaves the old database and pictures as they were.
 */
export function restoreBackup(
  targets: RestoreTargets,
  source: string,
  { force = false }: { force?: boolean } = {},
): BackupManifest {
  const folder = resolve(source);
  const manifest = readManifest(folder);
  const backupDb = join(folder, BACKUP_DATABASE);
  checkDatabaseFile(backupDb);
  const backupPictures = join(folder, BACKUP_PICTURES);
  if (manifest.pictures && !existsSync(backupPictures)) {
    throw new Error(`${folder} has no ${BACKUP_PICTURES} folder.`);
  }
  releaseTarget(targets.dbPath, force);

  const suffix = `restoring-${process.pid}`;
  const newDb = `${targets.dbPath}.${suffix}`;
  const newPictures = `${targets.imageDir}.${suffix}`;
  const oldPictures = `${targets.imageDir}.replaced-${process.pid}`;
  try {
    mkdirSync(dirname(targets.dbPath), { recursive: true });
    copyFileSync(backupDb, newDb);
    flush(newDb);
    checkDatabaseFile(newDb);
    if (manifest.pictures) {
      mkdirSync(dirname(targets.imageDir), { recursive: true });
      cpSync(backupPictures, newPictures, { recursive: true });
    }
  } catch (error) {
    rmSync(newDb, { force: true });
    rmSync(newPictures, { recursive: true, force: true });
    throw error;
  }

  if (manifest.pictures) {
    if (existsSync(targets.imageDir)) renameSync(targets.imageDir, oldPictures);
    renameSync(newPictures, targets.imageDir);
  }
  try {
    for (const sidecar of ['-wal', '-shm', '-journal']) {
      rmSync(`${targets.dbPath}${sidecar}`, { force: true });
    }
    renameSync(newDb, targets.dbPath);
  } catch (error) {
    if (manifest.pictures) {
      renameSync(targets.imageDir, newPictures);
      if (existsSync(oldPictures)) renameSync(oldPictures, targets.imageDir);
      rmSync(newPictures, { recursive: true, force: true });
    }
    rmSync(newDb, { force: true });
    throw error;
  }
  rmSync(oldPictures, { recursive: true, force: true });
  return manifest;
}

/**
 * Refuses a target that holds data (unless forced) or that a running server has open; else
 * folds its write-ahead log in, so that no log of the old database is left beside the new one.
 */
function releaseTarget(dbPath: string, force: boolean): void {
  if (!existsSync(dbPath)) return;
  let db: Database.Database;
  try {
    db = new Database(dbPath, { fileMustExist: true, timeout: 1000 });
  } catch (error) {
    if (force) return;
    throw new RestoreRefused(
      `Cannot open the database at ${dbPath} (${(error as Error).message}); add --force to replace it.`,
    );
  }
  try {
    if (!force && readsAsFull(db)) {
      throw new RestoreRefused(
        `The database at ${dbPath} holds data; add --force to replace it with the backup.`,
      );
    }
    try {
      db.pragma('journal_mode = DELETE');
    } catch (error) {
      if ((error as { code?: string }).code === 'SQLITE_BUSY') {
        throw new RestoreRefused(`The database at ${dbPath} is in use; stop the server first.`);
      }
      if (!force) throw error;
    }
  } finally {
    db.close();
  }
}

/** A target that cannot be read counts as holding data: only --force replaces it. */
function readsAsFull(db: Database.Database): boolean {
  try {
    return holdsData(db);
  } catch {
    return true;
  }
}

function flush(file: string): void {
  const descriptor = openSync(file, 'r+');
  try {
    fsyncSync(descriptor);
  } finally {
    closeSync(descriptor);
  }
}
