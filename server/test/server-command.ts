import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

export const SERVER_FOLDER = resolve(import.meta.dirname, '..');
/** Settings of the test's own process that would change what a command works on. */
const OWN_SETTINGS =
  /^(SMS_|MSG91_|TWILIO_|DEMO_MODE$|OTP_TEST_CODE$|PORT$|HOST$|DB_PATH$|IMAGE_DIR$)/;

export interface CommandRun {
  code: number | null;
  output: string;
}

/** Starts a TypeScript file of the server as npm's scripts do, with these settings alone. */
export function startServerScript(
  file: string,
  args: readonly string[],
  settings: Record<string, string>,
): ChildProcess {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !OWN_SETTINGS.test(name)),
  );
  return spawn(process.execPath, ['--import', 'tsx', file, ...args], {
    cwd: SERVER_FOLDER,
    env: { ...env, DEMO_MODE: '1', ...settings },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** Runs a server command to its end; gives its exit code and all it printed. */
export function runServerScript(
  file: string,
  args: readonly string[],
  settings: Record<string, string>,
): Promise<CommandRun> {
  const child = startServerScript(file, args, settings);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  return new Promise((done) => child.once('close', (code) => done({ code, output })));
}
