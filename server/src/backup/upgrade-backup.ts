import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db/database';
import { BACKUP_DATABASE, fileTimeStamp, sealCopy, writeManifest } from './backup-folder';

/**
 * Copies the database, before migration `nextVersion` runs, into a folder beside it that the
 * restore command takes. Pictures are left out: no migration changes them.
 */
export function writeUpgradeBackup(db: Db, dbPath: string, nextVersion: number): string {
  const takenAt = new Date();
  const folder = `${dbPath}.before-v${nextVersion}-${fileTimeStamp(takenAt)}`;
  if (existsSync(folder)) throw new Error(`${folder} exists already.`);
  const partial = `${folder}.partial`;
  rmSync(partial, { recursive: true, force: true });
  mkdirSync(partial);
  try {
    const copy = join(partial, BACKUP_DATABASE);
    db.prepare('VACUUM INTO ?').run(copy);
    const schemaVersion = sealCopy(copy);
    writeManifest(partial, {
      takenAt: takenAt.toISOString(),
      schemaVersion,
      pictures: false,
      missingPictures: [],
    });
    renameSync(partial, folder);
    return folder;
  } catch (error) {
    rmSync(partial, { recursive: true, force: true });
    throw new Error(
      `Could not back the database up before upgrading it: ${(error as Error).message}`,
    );
  }
}
