// Production build of the app. API_BASE_URL and LIVE_DARSHAN_STREAM_URL from the
// environment override the defaults in src/app/shell/environment.ts.
import { spawnSync } from 'node:child_process';

const defines = {
  BUILD_API_BASE_URL: process.env.API_BASE_URL ?? '',
  BUILD_LIVE_DARSHAN_STREAM_URL: process.env.LIVE_DARSHAN_STREAM_URL ?? '',
};
const args = ['build', ...process.argv.slice(2)];
for (const [name, value] of Object.entries(defines)) {
  args.push('--define', `${name}=${JSON.stringify(value)}`);
}
const result = spawnSync('npx', ['ng', ...args], { stdio: 'inherit' });
process.exit(result.status ?? 1);
