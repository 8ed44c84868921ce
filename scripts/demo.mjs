// `npm run demo`: installs what is missing, builds the web app when its sources changed, then starts
// the local stack (sandbox, gateway, the web app) on loopback and prints the address to open.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${cmd} ${args.join(' ')} failed; the demo cannot start.`);
    process.exit(result.status ?? 1);
  }
}

function newestChange(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestChange(path) : statSync(path).mtimeMs);
  }
  return newest;
}

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  console.log('Installing packages (first run only)…');
  run('npm', ['ci']);
}

const buildIndex = join(root, 'app', 'dist', 'index.html');
const sources = Math.max(newestChange(join(root, 'app', 'src')), newestChange(join(root, 'app', 'assets')));
if (!existsSync(buildIndex) || statSync(buildIndex).mtimeMs < sources) {
  console.log('Building the web app…');
  run('npm', ['run', 'export:web', '-w', 'app'], { EXPO_OFFLINE: '1', CI: '1' });
}

run('node', ['--import', 'tsx', join('scripts', 'demo-stack.mts'), ...process.argv.slice(2)]);
