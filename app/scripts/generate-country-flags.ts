/**
 * Renders one PNG flag per code of the country picker's table into assets/flags/ (lower-case code
 * + ".png"), and writes src/packages/country_code/country-flags.ts, the static require() map that
 * lets Metro bundle them. Run from app/ after the table changed:
 *
 *   npx tsx scripts/generate-country-flags.ts
 *
 * The flags come from the flag-icons set (4:3); the Netherlands Antilles, gone since 2010, are only
 * in svg-country-flags. Rendered 64 px wide: twice the 32 px the picker shows, sharp on dense
 * screens and small in the bundle.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { format, resolveConfig } from 'prettier';

import { codes } from '../src/packages/country_code/country-codes';

const width = 64;
const appRoot = join(__dirname, '..');
const flagsFolder = join(appRoot, 'assets', 'flags');
const mapFile = join(appRoot, 'src', 'packages', 'country_code', 'country-flags.ts');

const flagSets = [
  join(dirname(require.resolve('flag-icons/package.json')), 'flags', '4x3'),
  join(dirname(require.resolve('svg-country-flags/package.json')), 'svg'),
];

function svgOf(code: string): string {
  for (const folder of flagSets) {
    const file = join(folder, `${code}.svg`);
    if (existsSync(file)) return readFileSync(file, 'utf8');
  }
  throw new Error(`no flag set has ${code}`);
}

async function main(): Promise<void> {
  const names = [...new Set(codes.map((row) => row.code.toLowerCase()))];
  // Start from an empty folder so a code dropped from the table leaves no stray picture behind.
  if (existsSync(flagsFolder)) {
    for (const file of readdirSync(flagsFolder)) rmSync(join(flagsFolder, file));
  }
  mkdirSync(flagsFolder, { recursive: true });
  for (const name of names) {
    const png = new Resvg(svgOf(name), { fitTo: { mode: 'width', value: width } }).render().asPng();
    writeFileSync(join(flagsFolder, `${name}.png`), png);
  }
  const entries = names
    .map((name) => `  'assets/flags/${name}.png': require('../../../assets/flags/${name}.png'),`)
    .join('\n');
  const source = `// Written by scripts/generate-country-flags.ts; do not edit.
import type { ImageSourcePropType } from 'react-native';

/** Each flag picture by its asset path; required one by one so the bundler ships every file. */
export const countryFlags: Readonly<Record<string, ImageSourcePropType>> = {
${entries}
};
`;
  const options = await resolveConfig(mapFile);
  writeFileSync(mapFile, await format(source, { ...options, filepath: mapFile }));
  console.log(`wrote ${names.length} flags to ${flagsFolder}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
