// Restores a backup folder into DB_PATH/IMAGE_DIR; the server must be stopped.
// Usage: npm --prefix server run restore -- <folder> [--force]
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { readStoragePaths } from '../config';
import { restoreBackup, RestoreRefused } from './restore-backup';

function main(): void {
  const { positionals, values } = parseArgs({
    allowPositionals: true,
    options: { force: { type: 'boolean', default: false } },
  });
  const [given] = positionals;
  if (given === undefined || positionals.length > 1) {
    console.error('Usage: npm --prefix server run restore -- <backup folder> [--force]');
    process.exitCode = 2;
    return;
  }
  // Relative to where the command was typed; npm starts it in the server folder.
  const folder = resolve(process.env['INIT_CWD'] ?? process.cwd(), given);
  const settings = readStoragePaths(process.env);
  const manifest = restoreBackup(settings, folder, { force: values.force });
  const pictures = manifest.pictures
    ? `and its pictures into ${settings.imageDir}`
    : `(it holds no pictures; ${settings.imageDir} is left as it was)`;
  console.log(`Restored the backup of ${manifest.takenAt} into ${settings.dbPath} ${pictures}.`);
}

try {
  main();
} catch (error) {
  console.error(`Restore failed: ${(error as Error).message}`);
  process.exitCode = error instanceof RestoreRefused ? 3 : 1;
}
