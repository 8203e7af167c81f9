// Runs the stand-in backend and an app server together, as `npm start` and `npm run preview`
// do: BACKEND_PORT and APP_PORT move both, and ending this process ends both.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';

const STOP_GRACE_MS = 5000;

/** The ports and addresses for BACKEND_PORT and APP_PORT (3000 and 4200 when unset). */
export function localAddresses(env) {
  const backendPort = env.BACKEND_PORT || '3000';
  const appPort = env.APP_PORT || '4200';
  return {
    backendPort,
    appPort,
    backendUrl: `http://localhost:${backendPort}`,
    appUrl: `http://localhost:${appPort}/`,
    appOrigins: [`http://localhost:${appPort}`, `http://127.0.0.1:${appPort}`],
  };
}

/** The stand-in backend with demo data, accepting requests from the app's origins. */
export function backendCommand({ backendPort, appOrigins }) {
  return {
    command: 'npm',
    args: ['--prefix', 'server', 'start'],
    env: { PORT: backendPort, DEMO_MODE: '1', CORS_ORIGINS: appOrigins.join(',') },
  };
}

function isListening(port) {
  return new Promise((resolve) => {
    const socket = connect({ port: Number(port), host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function waitUntilListening(ports, isStopping) {
  while (!isStopping()) {
    const listening = await Promise.all(ports.map(isListening));
    if (listening.every(Boolean)) return true;
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  return false;
}

/**
 * Starts each command in a process group of its own, prints `banner` once every port listens,
 * and on SIGINT, SIGTERM or SIGHUP, when the parent (npm) ends, or when one command ends,
 * ends every group and exits.
 */
export function runTogether(commands, { ports, banner }) {
  let isStopping = false;
  const children = commands.map(({ command, args, env = {} }) =>
    spawn(command, args, {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...env },
      detached: true,
    }),
  );
  const running = new Set(children);
  const signalAll = (signal) => {
    for (const child of running) {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // the group is gone already
      }
    }
  };
  const stopAll = () => {
    if (isStopping) return;
    isStopping = true;
    signalAll('SIGTERM');
    setTimeout(() => signalAll('SIGKILL'), STOP_GRACE_MS).unref();
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stopAll);
  // npm may end without passing its signal on; this process then finds itself with a new parent.
  const parent = process.ppid;
  const parentWatch = setInterval(() => {
    if (process.ppid !== parent) stopAll();
  }, 500);
  process.on('exit', () => signalAll('SIGKILL'));
  for (const child of children) {
    child.on('exit', (code) => {
      running.delete(child);
      if (running.size === 0) clearInterval(parentWatch);
      if (!isStopping && code) process.exitCode = code;
      stopAll();
    });
  }
  void waitUntilListening(ports, () => isStopping).then((isUp) => {
    if (isUp) console.log(banner);
  });
}
