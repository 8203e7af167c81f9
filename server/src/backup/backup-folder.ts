import Database from 'better-sqlite3';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** A backup is a folder: the database, the pictures folder (if taken) and what it holds. */
export const BACKUP_DATABASE = 'dazaro.sqlite';
export const BACKUP_PICTURES = 'images';
const MANIFEST = 'backup.json';

export interface BackupManifest {
  takenAt: string;
  /** `PRAGMA user_version` of the copy. */
  schemaVersion: number;
  /** False for the copy made before an upgrade, which leaves pictures alone. */
  pictures: boolean;
  /** Pictures the database names that were missing from the image folder already. */
  missingPictures: string[];
}

export function writeManifest(folder: string, manifest: BackupManifest): void {
  writeFileSync(join(folder, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
}

export function readManifest(folder: string): BackupManifest {
  const file = join(folder, MANIFEST);
  if (!existsSync(file)) throw new Error(`${folder} is not a backup: it has no ${MANIFEST}.`);
  const manifest = JSON.parse(readFileSync(file, 'utf8')) as Partial<BackupManifest>;
  if (typeof manifest.schemaVersion !== 'number' || typeof manifest.pictures !== 'boolean') {
    throw new Error(`${file} is not a backup description.`);
  }
  return {
    takenAt: String(manifest.takenAt),
    schemaVersion: manifest.schemaVersion,
    pictures: manifest.pictures,
    missingPictures: manifest.missingPictures ?? [],
  };
}

/** Whether a path is missing or an empty folder, so that a backup or restore may take it. */
export function isFreeFolder(path: string): boolean {
  return !existsSync(path) || readdirSync(path).length === 0;
}

/** A time for file names: 2026-12-22T100000Z. */
export function fileTimeStamp(date: Date): string {
  return date
    .toISOString()
    .replace(/\.\d{3}/, '')
    .replaceAll(':', '');
}

/**
 * Throws unless SQLite finds the database file whole and its references consistent. Opened
 * read-only, so a check changes nothing.
 */
export function checkDatabaseFile(file: string): void {
  if (!existsSync(file)) throw new Error(`${file} does not exist.`);
  let problems: string[];
  try {
    const db = new Database(file, { readonly: true, fileMustExist: true });
    try {
      problems = problemsOf(db);
    } finally {
      db.close();
    }
  } catch (error) {
    throw new Error(`${file} cannot be read as a database: ${(error as Error).message}`);
  }
  if (problems.length > 0) {
    throw new Error(`${file} failed the integrity check: ${problems.slice(0, 5).join('; ')}`);
  }
}

function problemsOf(db: Database.Database): string[] {
  const problems = (db.pragma('integrity_check') as { integrity_check: string }[])
    .map((row) => row.integrity_check)
    .filter((line) => line !== 'ok');
  const danglingReferences = (db.pragma('foreign_key_check') as unknown[]).length;
  if (danglingReferences > 0) problems.push(`${danglingReferences} rows refer to missing rows`);
  return problems;
}

/** Makes a fresh copy one self-contained file (no write-ahead log beside it), then checks it. */
export function sealCopy(file: string): number {
  const db = new Database(file, { fileMustExist: true });
  let version: number;
  try {
    db.pragma('journal_mode = DELETE');
    version = db.pragma('user_version', { simple: true }) as number;
  } finally {
    db.close();
  }
  checkDatabaseFile(file);
  return version;
}
