import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

export const repoRoot = join(here, '..', '..');
/** Where `npm run export:web -w app` writes the web build; WEB_BUILD_DIR points the tests at another. */
export const webBuildDir = process.env.WEB_BUILD_DIR ?? join(repoRoot, 'app', 'dist');
