/*
 * Reads the app's source as text and checks that each literal translation key it finds has an
 * English text or is listed as knowingly missing. A failure shows the key together with the file
 * that uses it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { knownMissingKeys } from './known-missing-keys';
import { Translation } from './translation';

const sourceRoot = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every literal key handed to tr(...) or trArgs(...), with the file that looks it up. */
function lookedUpKeys(): { key: string; file: string }[] {
  // The closing quote must match the opening one, and a "$" inside rules the call out:
  // tr('my_cart') yields my_cart, while a template key with an interpolated part, or a key held in
  // a variable, goes unchecked.
  const call = /\btr(?:Args)?\(\s*(['"`])([^'"`$]+)\1/g;
  return sourceFiles(sourceRoot).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(call)].map((match) => ({
      key: match[2]!,
      file: relative(sourceRoot, file),
    })),
  );
}

describe('translation keys used by the app', () => {
  const table = new Translation().keys.en!;
  const allowed = new Set([...Object.keys(table), ...knownMissingKeys]);

  // Without this, a wrong root folder would yield no keys and the next test would pass on nothing.
  test('scans the app source, not an empty folder', () => {
    expect(sourceFiles(sourceRoot)).toContain(join(sourceRoot, 'core', 'langs', 'tr.ts'));
  });

  test('every looked-up key is in the table or known to be missing', () => {
    const unknown = lookedUpKeys().filter(({ key }) => !allowed.has(key));
    expect(unknown).toEqual([]);
  });

  test('the known missing keys really are missing from the table', () => {
    expect(knownMissingKeys.filter((key) => key in table)).toEqual([]);
  });
});
