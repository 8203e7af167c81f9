// Builds the app against the test backend's address and runs the browser tests.
// Extra arguments go to the test runner (a file, --grep ...).
import { spawnSync } from 'node:child_process';

const backendPort = process.env.E2E_BACKEND_PORT ?? '3100';
const dist = process.env.E2E_DIST ?? 'dist/e2e';
const httpsPort = process.env.E2E_HTTPS_PORT ?? '8443';
const run = (command, args, env = {}) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run('npx', ['tsc', '--noEmit', '-p', 'e2e']);
if (!process.env.E2E_SKIP_BUILD) {
  run('node', ['scripts/build.mjs', '--output-path', dist], {
    API_BASE_URL: `http://localhost:${backendPort}`,
  });
  run('npx', ['ng', 'build', 'console', '--output-path', `${dist}-console`]);
  // The app as a temple serves it behind HTTPS, for the test through the reverse proxy.
  run('node', ['scripts/build.mjs', '--output-path', `${dist}-https`], {
    API_BASE_URL: `https://localhost:${httpsPort}`,
  });
}
run('npm', ['--prefix', 'server', 'run', 'build']);
run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)]);
