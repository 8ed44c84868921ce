// Mutation testing of the code where a fault costs money, identity or data, one workspace after the
// other (each has its own stryker.config.mjs). Too slow for `npm test`; run it with `npm run mutate`,
// or `npm run mutate -- sandbox app` for some workspaces. Options after the names go to Stryker as
// they are, e.g. `npm run mutate -- gateway --mutate gateway/src/customer-auth.ts` for one file (the
// report then covers that file only). Reports go to mutation-reports/<workspace>/: index.html,
// mutation.json and survivors.txt (every mutant no test noticed, with its place).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');
const reports = join(root, 'mutation-reports');

// The gateway's tests start the sandbox from ../sandbox/src, so its run copies the repository root.
const workspaces = {
  contract: { cwd: join(root, 'contract'), config: 'stryker.config.mjs' },
  sandbox: { cwd: join(root, 'sandbox'), config: 'stryker.config.mjs' },
  app: { cwd: join(root, 'app'), config: 'stryker.config.mjs' },
  gateway: { cwd: root, config: 'gateway/stryker.config.mjs' },
};

const args = process.argv.slice(2);
const firstOption = args.findIndex((arg) => arg.startsWith('-'));
const asked = firstOption < 0 ? args : args.slice(0, firstOption);
const strykerOptions = firstOption < 0 ? [] : args.slice(firstOption);
const unknown = asked.filter((name) => !(name in workspaces));
if (unknown.length > 0) {
  console.error(`Unknown workspace ${unknown.join(', ')}; known: ${Object.keys(workspaces).join(', ')}.`);
  process.exit(2);
}
const chosen = asked.length > 0 ? asked : Object.keys(workspaces);

const detected = new Set(['Killed', 'Timeout']);
const undetected = new Set(['Survived', 'NoCoverage']);

/** Stryker's own score: detected mutants over detected and undetected ones (compile errors left out). */
function summarise(name, cwd) {
  const file = join(reports, name, 'mutation.json');
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  let found = 0;
  let missed = 0;
  const survivors = [];
  for (const [path, { mutants }] of Object.entries(report.files)) {
    for (const mutant of mutants) {
      if (detected.has(mutant.status)) found++;
      if (!undetected.has(mutant.status)) continue;
      missed++;
      const { line, column } = mutant.location.start;
      const place = relative(root, join(cwd, path));
      const change = mutant.replacement === undefined ? '' : ` -> ${JSON.stringify(mutant.replacement)}`;
      survivors.push(`${place}:${line}:${column} ${mutant.status} ${mutant.mutatorName}${change}`);
    }
  }
  writeFileSync(join(reports, name, 'survivors.txt'), survivors.join('\n') + (survivors.length ? '\n' : ''));
  const total = found + missed;
  return { score: total === 0 ? 100 : (100 * found) / total, found, missed };
}

const results = [];
let failed = false;
for (const name of chosen) {
  const { cwd, config } = workspaces[name];
  console.log(`\n=== mutation testing: ${name} ===`);
  const started = Date.now();
  const run = spawnSync('npx', ['stryker', 'run', config, ...strykerOptions], { cwd, stdio: 'inherit' });
  const minutes = ((Date.now() - started) / 60000).toFixed(1);
  if (run.status !== 0) failed = true;
  results.push({
    name,
    minutes,
    ok: run.status === 0,
    summary: run.status === 0 ? summarise(name, cwd) : null,
  });
}

console.log('\n=== mutation scores ===');
for (const { name, minutes, ok, summary } of results) {
  if (!ok || !summary) {
    console.log(`${name}: stryker failed after ${minutes} min`);
    continue;
  }
  const { score, found, missed } = summary;
  console.log(
    `${name}: ${score.toFixed(2)}% (${found} caught, ${missed} survived) in ${minutes} min; ` +
      `survivors in mutation-reports/${name}/survivors.txt`,
  );
}
process.exit(failed ? 1 : 0);
