// Production build of the app. API_BASE_URL, LIVE_DARSHAN_STREAM_URL and the TEMPLE_* place from the
// environment override src/app/settings/settings.json; the page gets its
// Content-Security-Policy for the backend and stream it was built for.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { appSettings, defineArguments } from './app-settings.mjs';
import { contentSecurityPolicy, withContentSecurityPolicy } from './content-security-policy.mjs';

const settings = appSettings(process.env);

const extra = process.argv.slice(2);
const outputIndex = extra.indexOf('--output-path');
const outputPath = outputIndex >= 0 ? extra[outputIndex + 1] : 'dist/dazaro';

// The bundler splits start-up code into many small files; on a slow link each is a round trip.
// Chunk optimisation merges the files that always load together.
const result = spawnSync('npx', ['ng', 'build', ...extra, ...defineArguments(settings)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);

const indexFile = join(outputPath, 'browser', 'index.html');
const policy = contentSecurityPolicy(settings);
let page;
try {
  page = withContentSecurityPolicy(readFileSync(indexFile, 'utf8'), policy);
} catch (error) {
  console.error(`Build failed: ${error.message}`);
  process.exit(1);
}
writeFileSync(indexFile, page);

// The worker checks every file it keeps against the build's hash table: index.html changed above.
const workerManifest = join(outputPath, 'browser', 'ngsw.json');
if (existsSync(workerManifest)) {
  const manifest = JSON.parse(readFileSync(workerManifest, 'utf8'));
  manifest.hashTable['/index.html'] = createHash('sha1').update(page).digest('hex');
  writeFileSync(workerManifest, `${JSON.stringify(manifest, null, 2)}\n`);
}
