// Runs the stand-in backend (demo data, sign-in codes on this console) and the app together.
import { spawn } from 'node:child_process';

const BACKEND_PORT = process.env.BACKEND_PORT ?? '3000';
const APP_PORT = process.env.APP_PORT ?? '4200';

const children = [
  spawn('npm', ['--prefix', 'server', 'start'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: BACKEND_PORT, DEMO_MODE: '1' },
  }),
  spawn('npx', ['ng', 'serve', '--port', APP_PORT, '--host', '127.0.0.1'], { stdio: ['ignore', 'inherit', 'inherit'] }),
  // The committee console, built into the folder the backend serves at /console.
  spawn('npx', ['ng', 'build', 'console', '--watch', '--configuration', 'development'], {
    stdio: ['ignore', 'inherit', 'inherit'],
  }),
];

console.log(`
  Open http://localhost:${APP_PORT}/ in a browser.
  Sign in with the demo phone number 9000000001: the sign-in code appears
  on this console ("Demo sign-in code for ...") after you press SEND OTP.
  The committee console is at http://localhost:${BACKEND_PORT}/console/ (README: committee role).
`);

const stopAll = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);
for (const child of children) {
  child.on('exit', (code) => {
    stopAll();
    process.exitCode = code ?? 0;
  });
}
