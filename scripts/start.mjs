// npm start: the stand-in backend (demo data, sign-in codes on this console) and a development
// build of the app, rebuilt on change. BACKEND_PORT and APP_PORT move everything that depends on them.
import { appSettings, defineArguments } from './app-settings.mjs';
import { backendCommand, localAddresses, runTogether } from './run-together.mjs';

const addresses = localAddresses(process.env);
const settings = appSettings({ ...process.env, API_BASE_URL: addresses.backendUrl });

runTogether(
  [
    backendCommand(addresses),
    {
      command: 'npx',
      args: [
        'ng',
        'serve',
        '--port',
        addresses.appPort,
        '--host',
        '127.0.0.1',
        ...defineArguments(settings),
      ],
    },
    // The committee console, built into the folder the backend serves at /console.
    {
      command: 'npx',
      args: ['ng', 'build', 'console', '--watch', '--configuration', 'development'],
    },
  ],
  {
    ports: [addresses.backendPort, addresses.appPort],
    banner: `
  Open ${addresses.appUrl} in a browser (development build, rebuilt on change).
  Backend: ${addresses.backendUrl}
  Sign in with the demo phone number 9000000001: the sign-in code appears
  on this console ("Demo sign-in code for ...") after you press SEND OTP.
  The demo members are approved; a new number waits for the committee's approval
  before it can search the directory (approve it in the console's Register).
  The committee console is at ${addresses.backendUrl}/console/ (README: committee role).
  Ctrl-C stops them all.
`,
  },
);
