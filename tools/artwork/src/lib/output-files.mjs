// Writes generated files under the app's src/assets folder.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ASSETS_DIRECTORY = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  '..',
  '..',
  'src',
  'assets',
);

export function writeAsset(relativePath, contents) {
  const path = join(ASSETS_DIRECTORY, relativePath);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, contents);
  return path;
}

export const writeJsonAsset = (relativePath, value) =>
  writeAsset(relativePath, `${JSON.stringify(value, null, 2)}\n`);

// The stand-in backend's demo pictures, copied into its image folder by the seed.
export const DEMO_PICTURES_DIRECTORY = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  '..',
  '..',
  'server',
  'demo-pictures',
);

export function writeDemoPicture(relativePath, contents) {
  const path = join(DEMO_PICTURES_DIRECTORY, relativePath);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, contents);
  return path;
}
