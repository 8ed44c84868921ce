import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { Translation } from './translation';

const sourceRoot = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// The key argument of tr(...), trArgs(...) or trCount(...): everything up to the closing bracket or the comma
// before trArgs' values, so both keys of `tr(shown ? 'a' : 'b')` are seen.
const lookup = /\btr(?:Args|Count)?\(([^(),[]*)/g;
const quoted = /(['"`])([^'"`$]+)\1/g;

/** Every literal key handed to tr(...) or trArgs(...), with the file that looks it up. */
function lookedUpKeys(): { key: string; file: string }[] {
  return sourceFiles(sourceRoot).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(lookup)].flatMap((call) =>
      [...call[1]!.matchAll(quoted)].map((match) => ({ key: match[2]!, file: relative(sourceRoot, file) })),
    ),
  );
}

describe('translation keys used by the app', () => {
  const table = new Translation().keys.en!;

  test('scans the app source and finds the lookups of both branches of a choice', () => {
    const keys = lookedUpKeys().map(({ key }) => key);
    expect(keys).toEqual(expect.arrayContaining(['a11y_show_password', 'a11y_hide_password', 'check_email']));
  });

  test('every looked-up key has its English text', () => {
    const missing = lookedUpKeys().filter(({ key }) => !(key in table));
    expect(missing).toEqual([]);
  });
});
