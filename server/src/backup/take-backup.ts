import Database from 'better-sqlite3';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  renameSync,
  rmSync,
  rmdirSync,
  statSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { referencedPictures } from '../db/database-contents';
import {
  BACKUP_DATABASE,
  BACKUP_PICTURES,
  isFreeFolder,
  sealCopy,
  writeManifest,
  type BackupManifest,
} from './backup-folder';

export interface BackupSources {
  dbPath: string;
  imageDir: string;
}

/** Pages per backup step: all of them, so the copy is one snapshot that writers never restart. */
const ALL_PAGES = 0x7fffffff;

/**
 * Copies the database (online, through SQLite's backup API) and the pictures into `target`,
 * which must be missing or empty. The copy is written under a temporary name and checked
 * before it takes the target's name; on any failure nothing is left behind.
 */
export async function takeBackup(sources: BackupSources, target: string): Promise<BackupManifest> {
  const folder = resolve(target);
  if (!isFreeFolder(folder)) throw new Error(`${folder} is not empty; give a new folder.`);
  if (!existsSync(sources.dbPath)) throw new Error(`There is no database at ${sources.dbPath}.`);
  mkdirSync(dirname(folder), { recursive: true });
  const partial = `${folder}.partial-${process.pid}`;
  rmSync(partial, { recursive: true, force: true });
  mkdirSync(partial);
  try {
    const pictures = join(partial, BACKUP_PICTURES);
    // Pictures first: any upload a row of the snapshot names is then copied or topped up below.
    if (existsSync(sources.imageDir)) cpSync(sources.imageDir, pictures, { recursive: true });
    else mkdirSync(pictures);
    const database = join(partial, BACKUP_DATABASE);
    await snapshot(sources.dbPath, database);
    const schemaVersion = sealCopy(database);
    const manifest: BackupManifest = {
      takenAt: new Date().toISOString(),
      schemaVersion,
      pictures: true,
      missingPictures: topUpPictures(database, sources.imageDir, pictures),
    };
    writeManifest(partial, manifest);
    if (existsSync(folder)) rmdirSync(folder);
    renameSync(partial, folder);
    return manifest;
  } catch (error) {
    rmSync(partial, { recursive: true, force: true });
    throw error;
  }
}

async function snapshot(dbPath: string, copy: string): Promise<void> {
  const source = new Database(dbPath, { fileMustExist: true });
  try {
    await source.backup(copy, { progress: () => ALL_PAGES });
  } finally {
    source.close();
  }
}

/**
 * Copies again each picture the copy names that came in while the folder was copied (missing
 * or cut short: an upload is never rewritten in place). Gives those missing at the source too.
 */
function topUpPictures(database: string, imageDir: string, pictures: string): string[] {
  const db = new Database(database, { readonly: true, fileMustExist: true });
  const names = referencedPictures(db);
  db.close();
  const sizeOf = (file: string) => (existsSync(file) ? statSync(file).size : undefined);
  return names.filter((name) => {
    const source = join(imageDir, name);
    const copy = join(pictures, name);
    const size = sizeOf(source);
    if (size !== undefined && size !== sizeOf(copy)) {
      mkdirSync(dirname(copy), { recursive: true });
      copyFileSync(source, copy);
    }
    return !existsSync(copy);
  });
}
