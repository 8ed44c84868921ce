// `npm run demo`: installs what is missing, builds the web app when its sources changed, then starts
// the local stack (sandbox, gateway, the web app) on loopback and prints the address to open.
// `npm run demo -- --reset` first throws away the demo's data (.demo-data/) and starts afresh.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { checkNpm, exportFilter, fail, runLong } from './preflight.mjs';

const root = new URL('..', import.meta.url).pathname;
const args = process.argv.slice(2);
const unknown = args.filter((arg) => arg !== '--reset');
if (unknown.length > 0)
  fail(`npm run demo takes only --reset (to start from fresh data), not ${unknown.join(' ')}.`);

function newestChange(dir) {
  if (!existsSync(dir)) return 0;
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestChange(path) : statSync(path).mtimeMs);
  }
  return newest;
}

checkNpm();

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  await runLong(
    'Installing packages, first run only',
    '3 minutes',
    'npm',
    ['ci', '--no-fund', '--no-audit'],
    {
      cwd: root,
    },
  );
}

const dataDir = join(root, '.demo-data');
if (args.includes('--reset') && existsSync(dataDir)) {
  rmSync(dataDir, { recursive: true, force: true });
  console.log('The demo data (.demo-data/) was removed: the shop starts afresh.');
}

const buildIndex = join(root, 'app', 'dist', 'index.html');
const sources = Math.max(
  newestChange(join(root, 'app', 'src')),
  newestChange(join(root, 'app', 'assets')),
  newestChange(join(root, 'contract')),
);
if (!existsSync(buildIndex) || statSync(buildIndex).mtimeMs < sources) {
  await runLong('Building the web app', '1 minute', 'npm', ['run', 'export:web', '-w', 'app'], {
    cwd: root,
    env: { EXPO_OFFLINE: '1', CI: '1' },
    filter: exportFilter(),
  });
}

const stack = spawnSync('node', ['--import', 'tsx', join('scripts', 'demo-stack.mts')], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(stack.status ?? 1);
