// What the two commands need from the machine before they start, checked (and installed where that
// is safe to do unasked) with one clear line each. Plain Node only: it runs before `npm ci`.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const isRoot = process.getuid?.() === 0;

/** Stops with one line saying what is missing and how to get it. */
export function fail(line) {
  console.error(`\n${line}`);
  process.exit(1);
}

/** The lock file is written by npm 11 (its `allowScripts` approvals mean nothing to older npm). */
export function checkNpm(needed = 11) {
  const result = spawnSync('npm', ['--version'], { encoding: 'utf8' });
  const version = (result.stdout ?? '').trim();
  const major = Number(version.split('.')[0]);
  if (result.status !== 0 || !Number.isInteger(major))
    fail('npm was not found: install Node.js 20.19 or newer with npm 11.');
  if (major < needed)
    fail(`npm ${needed} or newer is needed (this is npm ${version}): run  npm install -g npm@${needed}`);
}

function onPath(command) {
  return (process.env.PATH ?? '')
    .split(delimiter)
    .some((dir) => dir !== '' && existsSync(join(dir, command)));
}

function aptInstall(what, pkg, minutes) {
  console.log(`Installing ${what} (Debian package ${pkg}, about ${minutes})…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', pkg],
  ]) {
    const result = spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env });
    if (result.status !== 0) fail(`Installing ${pkg} failed: run  apt-get install ${pkg}  and try again.`);
  }
}

/** The browser tests drive Debian's Chromium (or the one `CHROMIUM_PATH` names). */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (!existsSync(process.env.CHROMIUM_PATH))
      fail(`CHROMIUM_PATH names ${process.env.CHROMIUM_PATH}, which does not exist.`);
    return;
  }
  if (onPath('chromium') || onPath('chromium-browser')) return;
  if (isRoot && onPath('apt-get'))
    return aptInstall('Chromium for the browser tests', 'chromium', '1 minute');
  fail(
    'The browser tests need Chromium: install it (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.',
  );
}

function postgresBinaries() {
  if (process.env.PG_BIN) return existsSync(join(process.env.PG_BIN, 'initdb'));
  const debian = '/usr/lib/postgresql';
  return (
    existsSync(debian) &&
    readdirSync(debian).some((version) => existsSync(join(debian, version, 'bin', 'initdb')))
  );
}

/** The gateway's order-store tests start a private PostgreSQL server from its binaries. */
export function ensurePostgres() {
  if (postgresBinaries()) return;
  if (process.env.PG_BIN) fail(`PG_BIN names ${process.env.PG_BIN}, which holds no initdb.`);
  if (isRoot && onPath('apt-get'))
    return aptInstall('PostgreSQL for the gateway tests', 'postgresql', '1 minute');
  fail(
    "The gateway's tests need PostgreSQL's server binaries: install them (sudo apt-get install postgresql) or set PG_BIN to the folder holding initdb.",
  );
}

/**
 * Runs a long step with a line saying what it does and a heartbeat with the time spent against the
 * estimate, so that a silent install does not look like a hang. `filter` may drop output lines.
 */
export function runLong(label, estimate, cmd, args, { env = {}, cwd, filter } = {}) {
  console.log(`${label} (about ${estimate})…`);
  const started = Date.now();
  const child = spawn(cmd, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', filter ? 'pipe' : 'inherit', filter ? 'pipe' : 'inherit'],
  });
  if (filter) {
    for (const stream of [child.stdout, child.stderr]) {
      let rest = '';
      stream.setEncoding('utf8');
      stream.on('data', (chunk) => {
        const lines = (rest + chunk).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) {
          const shown = filter(line);
          if (shown !== null) console.log(shown);
        }
      });
    }
  }
  const beat = setInterval(() => {
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`  … ${label.toLowerCase()}: ${seconds} s so far (about ${estimate} in all)`);
  }, 20_000);
  return new Promise((resolve) => {
    child.on('close', (code, signal) => {
      clearInterval(beat);
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      if (code !== 0) fail(`${cmd} ${args.join(' ')} failed (exit ${code ?? signal}) after ${seconds} s.`);
      console.log(`  done in ${seconds} s.`);
      resolve();
    });
  });
}

/** Drops the export's list of every asset (hundreds of lines) and keeps its summary and errors. */
export function exportFilter() {
  let inAssets = false;
  return (line) => {
    const assets = /^› Assets \((\d+)\):/.exec(line);
    if (assets) {
      inAssets = true;
      return `› ${assets[1]} assets (not listed)`;
    }
    if (inAssets) {
      if (line.trim() === '') inAssets = false;
      return null;
    }
    return line;
  };
}
