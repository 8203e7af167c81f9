// Backs up the database and pictures of DB_PATH/IMAGE_DIR into a new folder; the server may run.
// Usage: npm --prefix server run backup -- <folder>
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { readStoragePaths } from '../config';
import { takeBackup } from './take-backup';

async function main(): Promise<void> {
  const { positionals } = parseArgs({ allowPositionals: true, options: {} });
  const [given] = positionals;
  if (given === undefined || positionals.length > 1) {
    console.error('Usage: npm --prefix server run backup -- <new or empty folder>');
    process.exitCode = 2;
    return;
  }
  // Relative to where the command was typed; npm starts it in the server folder.
  const folder = resolve(process.env['INIT_CWD'] ?? process.cwd(), given);
  const settings = readStoragePaths(process.env);
  const manifest = await takeBackup(settings, folder);
  console.log(
    `Backed up ${settings.dbPath} (schema version ${manifest.schemaVersion}) and ${settings.imageDir} into ${folder}; the copy passed the integrity check.`,
  );
  if (manifest.missingPictures.length > 0) {
    console.warn(
      `${manifest.missingPictures.length} pictures the database names were already missing from ${settings.imageDir}: ${manifest.missingPictures.join(', ')}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(`Backup failed: ${(error as Error).message}`);
  process.exitCode = 1;
});
