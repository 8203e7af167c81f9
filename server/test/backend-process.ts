import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

export const SERVER_FOLDER = resolve(import.meta.dirname, '..');
/** Settings of the test's own process that would change how the backend starts. */
const OWN_SETTINGS =
  /^(SMS_|MSG91_|TWILIO_|OTP_|DEMO_MODE$|PORT$|HOST$|DB_PATH$|IMAGE_DIR$|TRUST_PROXY$|LOG_LEVEL$|SHUTDOWN_)/;

export interface Backend {
  output: () => string;
  /** Resolves with the first match of the pattern in the output so far or to come. */
  printed: (pattern: RegExp) => Promise<RegExpExecArray>;
  exited: Promise<number | null>;
  stop: () => Promise<number | null>;
}

/** The environment of a backend on the folder's database and pictures, on a free port. */
export function backendEnvironment(
  folder: string,
  settings: Record<string, string>,
): NodeJS.ProcessEnv {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !OWN_SETTINGS.test(name)),
  );
  return {
    ...env,
    PORT: '0',
    HOST: '127.0.0.1',
    DB_PATH: join(folder, 'db.sqlite'),
    IMAGE_DIR: join(folder, 'images'),
    ...settings,
  };
}

/**
 * A server command on a fresh database: `src` runs the TypeScript as `npm start` does, `dist`
 * the build as `npm run serve` does (the test set-up builds it).
 */
export function startBackend(
  folder: string,
  settings: Record<string, string>,
  { code = 'src', args = [] }: { code?: 'src' | 'dist'; args?: string[] } = {},
): Backend {
  const command = code === 'src' ? ['--import', 'tsx', 'src/main.ts'] : ['dist/main.js'];
  const child = spawn(process.execPath, [...command, ...args], {
    cwd: SERVER_FOLDER,
    env: backendEnvironment(folder, settings),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const listeners = new Set<() => void>();
  const take = (chunk: Buffer) => {
    output += chunk.toString('utf8');
    listeners.forEach((listener) => listener());
  };
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  return {
    output: () => output,
    printed: (pattern) =>
      new Promise((found, failed) => {
        const look = () => {
          const match = pattern.exec(output);
          if (match === null) return;
          listeners.delete(look);
          found(match);
        };
        listeners.add(look);
        look();
        void exited.then(() => failed(new Error(`exited before printing ${pattern}:\n${output}`)));
      }),
    exited,
    stop: () => {
      child.kill('SIGTERM');
      return exited;
    },
  };
}
