// npm run preview: the production build, as the phones get it (with its page policy), against
// the local stand-in backend, served as a web server sends it. BACKEND_PORT and APP_PORT as for npm start.
import { spawnSync } from 'node:child_process';

import { backendCommand, localAddresses, runTogether } from './run-together.mjs';

const PREVIEW_DIST = 'dist/preview';
const addresses = localAddresses(process.env);

const build = spawnSync(process.execPath, ['scripts/build.mjs', '--output-path', PREVIEW_DIST], {
  stdio: 'inherit',
  env: { ...process.env, API_BASE_URL: addresses.backendUrl },
});
if (build.status !== 0) process.exit(build.status ?? 1);
// The committee console, into the folder the backend serves at /console.
const consoleBuild = spawnSync('npx', ['ng', 'build', 'console'], { stdio: 'inherit' });
if (consoleBuild.status !== 0) process.exit(consoleBuild.status ?? 1);

runTogether(
  [
    backendCommand(addresses),
    {
      command: process.execPath,
      args: ['scripts/serve-app.mjs', `${PREVIEW_DIST}/browser`, addresses.appPort],
      env: { SERVE_APP_QUIET: '1' },
    },
  ],
  {
    ports: [addresses.backendPort, addresses.appPort],
    banner: `
  Production build served at ${addresses.appUrl}
  Backend: ${addresses.backendUrl}
  Sign in with the demo phone number 9000000001: the sign-in code appears
  on this console ("Demo sign-in code for ...") after you press SEND OTP.
  The demo members are approved; a new number waits for the committee's approval
  before it can search the directory (approve it in the console's Register).
  The committee console is at ${addresses.backendUrl}/console/ (README: committee role).
  Ctrl-C stops both.
`,
  },
);
