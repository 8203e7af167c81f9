// Builds the app with its shipped settings, copies it and the plugin list into the Android and iOS
// projects (`npx cap sync`, which needs no network), and fails when that changed a committed file of
// theirs: the projects in the repository must be the ones this build gives.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (command, args) => {
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    encoding: 'utf8',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!process.env.PHONES_SKIP_BUILD) run('node', ['scripts/build.mjs']);
run('npx', ['cap', 'sync']);

if (existsSync('.git')) {
  const status = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
    encoding: 'utf8',
  });
  if (status.status !== 0) process.exit(status.status ?? 1);
  if (status.stdout.trim() !== '') {
    console.error(
      'The phone projects differ from what `npx cap sync` writes; commit them:\n' + status.stdout,
    );
    process.exit(1);
  }
}
run('node', ['--test', 'scripts/test/phone-projects.test.mjs']);
