import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// Runs every *.bench.ts of this folder in name order; benchmarks print figures and never fail on time.
async function main(): Promise<void> {
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
  for (const name of files) {
    console.log(`\n## ${name}`);
    const module = (await import(pathToFileURL(join(__dirname, name)).href)) as {
      default?: () => Promise<void>;
    };
    if (typeof module.default !== 'function') throw new Error(`${name} has no default export to run`);
    await module.default();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
