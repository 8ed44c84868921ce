import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { buildSync } from 'esbuild';
import * as valibot from 'valibot';

// valibot's module is one file holding every schema, action and method, and the bundler keeps a
// module whole. The app and the contract read a few dozen of its names, always as `v.name` off
// `import * as v from 'valibot'`: the bundler hands them this library's own code cut to those names
// (metro/valibot-cut.js, written by scripts/cut-valibot.ts and checked by metro/stand-ins.test.ts).

const appRoot = join(__dirname, '..');
const sourceRoots = [join(appRoot, 'src'), join(appRoot, '..', 'contract', 'src')];
export const valibotCutFile = join(appRoot, 'metro', 'valibot-cut.js');
// The package's exports name no package.json: its folder is found from its main module.
const valibotFolder = join(dirname(require.resolve('valibot')), '..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.(ts|tsx|js)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The sources of the app and the contract that import valibot. */
export function valibotUsers(): string[] {
  return sourceRoots.flatMap(sourceFiles).filter((path) => /from 'valibot'/.test(readFileSync(path, 'utf8')));
}

/** The value names those sources read off the library, sorted. */
export function valibotNamesRead(): string[] {
  const values = new Set(Object.keys(valibot));
  const names = new Set<string>();
  for (const path of valibotUsers())
    for (const [, name] of readFileSync(path, 'utf8').matchAll(/\bv\.(\w+)/g))
      if (name && values.has(name)) names.add(name);
  return [...names].sort();
}

/** The library cut to the names read: its own code, as its ES module build has it. */
export function valibotCut(): string {
  const { version } = JSON.parse(readFileSync(join(valibotFolder, 'package.json'), 'utf8')) as {
    version: string;
  };
  const result = buildSync({
    stdin: {
      contents: `export { ${valibotNamesRead().join(', ')} } from 'valibot';`,
      resolveDir: valibotFolder,
      loader: 'js',
    },
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    treeShaking: true,
    legalComments: 'none',
    absWorkingDir: valibotFolder,
    write: false,
  });
  const code = result.outputFiles[0]?.text ?? '';
  return `// valibot ${version} cut to the names the app and the contract read: written by scripts/cut-valibot.ts.\n${code}`;
}
