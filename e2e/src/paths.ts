import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

export const repoRoot = join(here, '..', '..');
/** Where `npm run export:web -w app` writes the web build. */
export const webBuildDir = join(repoRoot, 'app', 'dist');
