// Everything CI checks, in order; stops at the first failing step and says which one.
import { spawnSync } from 'node:child_process';

import { checkNpm, ensureChromium, ensurePostgres } from './preflight.mjs';

// What the steps need from the machine: installed when that is safe (as root, from Debian's
// packages), else one line saying how.
checkNpm();
ensurePostgres();
ensureChromium();

const exportEnv = { EXPO_OFFLINE: '1', CI: '1' };
/**
 * Each entry holds a label, a command, its arguments and optionally extra environment variables.
 */
const steps = [
  ['lint', 'npm', ['run', 'lint']],
  ['type-check', 'npm', ['run', 'typecheck']],
  ['unit tests', 'npm', ['test', '--workspaces', '--if-present']],
  ['web export', 'npm', ['run', 'export:web', '-w', 'app'], exportEnv],
  ['android export', 'npm', ['run', 'export:android', '-w', 'app'], exportEnv],
  ['browser tests', 'npm', ['run', 'e2e', '-w', 'e2e']],
];

for (const [name, cmd, args, env] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  // Spreading an undefined `env` adds nothing, so steps without a fourth item just inherit this
  // process's environment.
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // A child killed by a signal has a null status, so it also counts as failed and the message
  // shows the signal, such as SIGKILL.
  if (result.status !== 0) {
    console.error(`\n${name} failed after ${seconds}s (exit ${result.status ?? result.signal}).`);
    process.exit(1);
  }
  console.log(`${name} passed in ${seconds}s`);
}
console.log('\nAll checks passed.');
