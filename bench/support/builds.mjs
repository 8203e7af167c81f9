// Production builds of the app and of the blank starter, from the same node_modules.
import { spawnSync } from 'node:child_process';

/**
 * Relative to the working directory, so the scripts must start from the project root.
 */
export const APP_DIST = 'dist/bench-app';
export const BASELINE_DIST = 'dist/bench-baseline';

/**
 * Blocks until the command ends. A command that never started or was killed has a null status and
 * throws as well.
 */
function run(command, args, env) {
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed with ${result.status}`);
}

export function buildApp(apiBaseUrl) {
  run('node', ['scripts/build.mjs', '--output-path', APP_DIST, '--stats-json'], {
    API_BASE_URL: apiBaseUrl,
  });
}

/**
 * Needs no backend address, so nothing is added to the environment.
 */
export function buildBaseline() {
  run('npx', ['ng', 'build', 'baseline', '--output-path', BASELINE_DIST, '--stats-json'], {});
}
