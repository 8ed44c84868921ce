/**
 * Renders the flag of every code of the country picker's table into one picture, the flag sheet
 * (assets/flags/flag-sheet.png: a grid of 64 × 48 cells), and writes
 * src/packages/country_code/country-flags.ts, which names the sheet and the order of its cells. Run
 * from app/ after the table changed:
 *
 *   npx tsx scripts/generate-country-flags.ts
 *
 * One sheet rather than one picture per flag: each bundled picture costs the phone's bundle a module
 * of its own (some 300 bytes of bytecode each, 246 of them), and the picker draws its flags from
 * one decoded picture. The flags come from the flag-icons set (4:3); the Netherlands Antilles, gone
 * since 2010, are only in svg-country-flags. Rendered 64 px wide: twice the 32 px the picker shows,
 * sharp on dense screens and small in the bundle. A flag of another shape is centred in its cell, as
 * a picture drawn to fit its 4:3 box would be.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { format, resolveConfig } from 'prettier';

import { codes } from '../src/packages/country_code/country-codes';
import { flagCell } from '../src/packages/country_code/flag-cell';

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
  const sheet = flagCell.sheetSize(names.length);
  // Each flag is rendered on its own (their drawings reuse the same ids), then placed in its cell
  // as a picture at its own size, so that the sheet holds the same pixels.
  const cells = names.map((name, index) => {
    const flag = new Resvg(svgOf(name), { fitTo: { mode: 'width', value: flagCell.width } }).render();
    const { x, y } = flagCell.origin(index);
    const top = y + Math.floor((flagCell.height - flag.height) / 2);
    const picture = `data:image/png;base64,${Buffer.from(flag.asPng()).toString('base64')}`;
    return `<image x="${x}" y="${top}" width="${flag.width}" height="${flag.height}" href="${picture}"/>`;
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${sheet.width}" height="${sheet.height}">${cells.join('')}</svg>`;
  // Start from an empty folder so that no stray picture is left behind.
  if (existsSync(flagsFolder)) {
    for (const file of readdirSync(flagsFolder)) rmSync(join(flagsFolder, file));
  }
  mkdirSync(flagsFolder, { recursive: true });
  writeFileSync(join(flagsFolder, 'flag-sheet.png'), new Resvg(svg).render().asPng());
  const source = `// Written by scripts/generate-country-flags.ts; do not edit.
import type { ImageSourcePropType } from 'react-native';

/** Every flag of the country table in one picture, cell after cell (see flag-cell.ts). */
export const flagSheet: ImageSourcePropType = require('../../../assets/flags/flag-sheet.png');

/** The countries' lower-case codes in the order of the sheet's cells. */
export const flagOrder: readonly string[] = ${JSON.stringify(names.join(' '))}.split(' ');
`;
  const options = await resolveConfig(mapFile);
  writeFileSync(mapFile, await format(source, { ...options, filepath: mapFile }));
  console.log(`wrote ${names.length} flags to ${join(flagsFolder, 'flag-sheet.png')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
