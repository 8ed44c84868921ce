// Writes the app's icon font: the icon set's own font cut down to the icons the app can show, and
// the set's glyph map cut to the same icons. The full font is 1.3 MB, which the web fetches before
// the first icon can be drawn; the full glyph map is 186 KB of the first bundle.
//
//   npx tsx scripts/subset-icon-font.ts           writes assets/fonts/material-community-*
//   npx tsx scripts/subset-icon-font.ts --check   fails when the committed cut lacks a used icon
import { readFileSync, statSync, writeFileSync } from 'node:fs';

import subsetFont from 'subset-font';

import {
  fullFont,
  glyphsOf,
  iconGlyphs,
  subsetFontFile,
  subsetGlyphsFile,
  subsetNamesFile,
  usedIconNames,
} from './used-icon-names';

async function write(): Promise<void> {
  const glyphs = iconGlyphs();
  const names = usedIconNames();
  const text = names.map((name) => String.fromCodePoint(glyphs[name] ?? 0)).join('');
  const cut = await subsetFont(readFileSync(fullFont), text, { targetFormat: 'truetype' });
  writeFileSync(subsetFontFile, cut);
  writeFileSync(subsetNamesFile, `${JSON.stringify(names, null, 2)}\n`);
  writeFileSync(subsetGlyphsFile, `${JSON.stringify(glyphsOf(names), null, 2)}\n`);
  console.log(`${names.length} icons, ${cut.length} bytes (the full font: ${statSync(fullFont).size} bytes)`);
}

function check(): void {
  const committed = new Set(JSON.parse(readFileSync(subsetNamesFile, 'utf8')) as string[]);
  const missing = usedIconNames().filter((name) => !committed.has(name));
  if (missing.length > 0) {
    console.error(`the icon font lacks ${missing.join(', ')}: run npx tsx scripts/subset-icon-font.ts`);
    process.exitCode = 1;
  }
  const glyphs = readFileSync(subsetGlyphsFile, 'utf8');
  if (glyphs !== `${JSON.stringify(glyphsOf([...committed].sort()), null, 2)}\n`) {
    console.error("the glyph map is not the cut font's: run npx tsx scripts/subset-icon-font.ts");
    process.exitCode = 1;
  }
}

if (require.main === module) {
  if (process.argv.includes('--check')) check();
  else
    write().catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
