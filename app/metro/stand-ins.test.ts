import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The bundler hands some libraries a reduced stand-in (metro.config.js). Jest never bundles, so
// these checks are what notices a library update or a new call that the stand-in would break.

function filesUnder(dir: string, test: (path: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : filesUnder(path, test);
    return test(path) ? [path] : [];
  });
}

function exportedNames(standIn: string): Set<string> {
  const text = readFileSync(join(__dirname, standIn), 'utf8');
  return new Set([...text.matchAll(/export \{ default as (\w+) \}/g)].map((match) => match[1] ?? ''));
}

describe('bundler stand-ins', () => {
  it('give flash-list every React Native part it reads', () => {
    const dist = join(require.resolve('@shopify/flash-list/package.json'), '..', 'dist');
    const read = new Set<string>();
    for (const file of filesUnder(dist, (path) => path.endsWith('.js'))) {
      const text = readFileSync(file, 'utf8');
      for (const [, binding] of text.matchAll(/var (\w+) = require\("react-native"\)/g)) {
        for (const match of text.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g')))
          read.add(match[1] ?? '');
      }
      // Any other way of reading it (destructuring, a direct member) would pass unseen above.
      expect(text.replace(/var \w+ = require\("react-native"\);/g, '')).not.toMatch(
        /require\("react-native"\)/,
      );
    }
    expect(read.size).toBeGreaterThan(0);
    const given = exportedNames('flash-list-react-native.js');
    expect([...read].filter((name) => !given.has(name))).toEqual([]);
  });
});
