// Production build of the app. API_BASE_URL and LIVE_DARSHAN_STREAM_URL from the
// environment override src/app/shell/settings.json; the page gets its
// Content-Security-Policy for the backend and stream it was built for.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { contentSecurityPolicy } from './content-security-policy.mjs';
import { templePlace, templePlaceDefines } from './temple-place.mjs';

const defaults = JSON.parse(readFileSync('src/app/shell/settings.json', 'utf8'));
const apiBaseUrl = (process.env.API_BASE_URL || defaults.API_BASE_URL).replace(/\/+$/, '');
const streamUrl = process.env.LIVE_DARSHAN_STREAM_URL || defaults.liveDarshanStreamUrl;

const extra = process.argv.slice(2);
const outputIndex = extra.indexOf('--output-path');
const outputPath = outputIndex >= 0 ? extra[outputIndex + 1] : 'dist/dazaro';

const args = ['ng', 'build', ...extra];
args.push('--define', `BUILD_API_BASE_URL=${JSON.stringify(apiBaseUrl)}`);
args.push('--define', `BUILD_LIVE_DARSHAN_STREAM_URL=${JSON.stringify(streamUrl)}`);
args.push(...templePlaceDefines(templePlace(defaults, process.env)));
const result = spawnSync('npx', args, { stdio: 'inherit' });
if (result.status !== 0) process.exit(result.status ?? 1);

const indexFile = join(outputPath, 'browser', 'index.html');
const policy = contentSecurityPolicy({ apiBaseUrl, streamUrl });
const page = readFileSync(indexFile, 'utf8').replace(
  '<meta charset="utf-8">',
  `<meta charset="utf-8">\n  <meta http-equiv="Content-Security-Policy" content="${policy}">`,
);
writeFileSync(indexFile, page);

// The worker checks every file it keeps against the build's hash table: index.html changed above.
const workerManifest = join(outputPath, 'browser', 'ngsw.json');
if (existsSync(workerManifest)) {
  const manifest = JSON.parse(readFileSync(workerManifest, 'utf8'));
  manifest.hashTable['/index.html'] = createHash('sha1').update(page).digest('hex');
  writeFileSync(workerManifest, `${JSON.stringify(manifest, null, 2)}\n`);
}
