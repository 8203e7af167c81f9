import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

export const SERVER_FOLDER = resolve(import.meta.dirname, '..');
/** Settings of the test's own process that would change what a command works on. */
const OWN_SETTINGS =
  /^(SMS_|MSG91_|TWILIO_|DEMO_MODE$|OTP_TEST_CODE$|PORT$|HOST$|DB_PATH$|IMAGE_DIR$)/;

export interface CommandRun {
  code: number | null;
  output: string;
}

/** Runs a program in the server folder with these settings alone (in demo mode); gives its exit code and all it printed. */
export function runCommand(
  program: string,
  args: readonly string[],
  settings: Record<string, string>,
): Promise<CommandRun> {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !OWN_SETTINGS.test(name)),
  );
  const child = spawn(program, args, {
    cwd: SERVER_FOLDER,
    env: { ...env, DEMO_MODE: '1', ...settings },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const take = (chunk: Buffer) => (output += chunk.toString('utf8'));
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  return new Promise((done) => child.once('close', (code) => done({ code, output })));
}

/** Runs a TypeScript file of the server as npm's scripts do. */
export function runServerScript(
  file: string,
  args: readonly string[],
  settings: Record<string, string>,
): Promise<CommandRun> {
  return runCommand(process.execPath, ['--import', 'tsx', file, ...args], settings);
}
