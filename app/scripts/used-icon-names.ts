import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

// An icon counts as used when its name appears as a quoted string in the app's sources or in the
// sources of the UI kit (which draws its own icons: check boxes, menus, the text field's icons).

const appRoot = join(__dirname, '..');
const iconPackage = dirname(require.resolve('@expo/vector-icons/package.json'));
const vendor = join(iconPackage, 'build', 'vendor', 'react-native-vector-icons');
export const fullFont = join(vendor, 'Fonts', 'MaterialCommunityIcons.ttf');
export const glyphMapFile = join(vendor, 'glyphmaps', 'MaterialCommunityIcons.json');
const sourceRoots = [
  join(appRoot, 'src'),
  join(dirname(require.resolve('react-native-paper/package.json')), 'src'),
];
export const subsetFontFile = join(appRoot, 'assets', 'fonts', 'material-community-icons.ttf');
export const subsetNamesFile = join(appRoot, 'assets', 'fonts', 'material-community-icons.json');
/** The icon set's glyph map cut to the same icons; the bundler hands it to the icon components. */
export const subsetGlyphsFile = join(appRoot, 'assets', 'fonts', 'material-community-glyphs.json');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.(ts|tsx|js)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The icon set's names and their code points. */
export function iconGlyphs(): Record<string, number> {
  return JSON.parse(readFileSync(glyphMapFile, 'utf8')) as Record<string, number>;
}

/** The glyph map of the given icons: each name with its code point in the icon set. */
export function glyphsOf(names: readonly string[]): Record<string, number> {
  const glyphs = iconGlyphs();
  return Object.fromEntries(names.map((name) => [name, glyphs[name] ?? 0]));
}

/** Every icon name of the set that the sources quote, in name order. */
export function usedIconNames(): string[] {
  const glyphs = iconGlyphs();
  const found = new Set<string>();
  for (const root of sourceRoots) {
    for (const file of sourceFiles(root)) {
      for (const match of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
        const name = match[1];
        if (name !== undefined && Object.hasOwn(glyphs, name)) found.add(name);
      }
    }
  }
  return [...found].sort();
}
