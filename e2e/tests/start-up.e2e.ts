import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '../support/fixtures';
import { E2E_DIST } from '../support/ports';

// Each file that start-up reaches by a static import costs a slow link one round trip before the
// app runs; the production build merges them into the one script the page names.
test('the built page starts from one script that imports no other file', () => {
  const folder = join(__dirname, '../..', E2E_DIST, 'browser');
  const page = readFileSync(join(folder, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(([, src]) => src);
  expect(scripts).toEqual([expect.stringMatching(/^main-[\w-]+\.js$/)]);
  expect(page).not.toContain('modulepreload');

  const main = readFileSync(join(folder, scripts[0]), 'utf8');
  // Lazy screens come by import("./chunk-…"); a static import or re-export is fetched at start.
  expect(main).toMatch(/\bimport\(\s*["'`]\.\/chunk-/);
  expect(main).not.toMatch(/\b(?:import|export)\b[^(;]*?\bfrom\s*["'`]\.\//);
  expect(main).not.toMatch(/\bimport\s*["'`]\.\//);
});
