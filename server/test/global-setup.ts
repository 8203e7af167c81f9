import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { writeMissingPictures } from '../src/seed/seed';

declare module 'vitest' {
  export interface ProvidedContext {
    demoPictureFolder: string;
  }
}

/**
 * Builds the server as `npm run build` does, for the tests of the built code, and copies the
 * demo pictures once per run; test servers start with a copy of them.
 */
export default function setup(project: TestProject): () => void {
  execFileSync('npm', ['run', 'build'], { cwd: join(import.meta.dirname, '..'), stdio: 'inherit' });
  const folder = mkdtempSync(join(tmpdir(), 'dazaro-demo-pictures-'));
  writeMissingPictures(folder);
  project.provide('demoPictureFolder', folder);
  return () => rmSync(folder, { recursive: true, force: true });
}
