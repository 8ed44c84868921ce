// `npm run build`: the gateway as one plain JavaScript file (dist/main.js) that `node` runs with no
// TypeScript loader. The shared contract is TypeScript source, so it is bundled in; every other
// package stays an import of node_modules, as installed. Type-checking is `npm run typecheck`'s job.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';

const gatewayDir = new URL('..', import.meta.url).pathname;
const outDir = process.argv[2] ?? join(gatewayDir, 'dist');
const { dependencies } = JSON.parse(readFileSync(join(gatewayDir, 'package.json'), 'utf8'));

await build({
  entryPoints: [join(gatewayDir, 'src', 'main.ts')],
  outfile: join(outDir, 'main.js'),
  bundle: true,
  platform: 'node',
  target: 'node20',
  format: 'esm',
  sourcemap: true,
  external: Object.keys(dependencies).filter((name) => !name.startsWith('@brasquel/')),
  logLevel: 'warning',
});
