import { readFileSync } from 'node:fs';

import { glyphsOf, subsetGlyphsFile, subsetNamesFile, usedIconNames } from '../../../scripts/used-icon-names';

describe('the cut icon font', () => {
  it('holds every icon the app and its UI kit name', () => {
    const committed = new Set(JSON.parse(readFileSync(subsetNamesFile, 'utf8')) as string[]);
    // An icon named in code but missing here draws as an empty box: rerun scripts/subset-icon-font.ts.
    expect(usedIconNames().filter((name) => !committed.has(name))).toEqual([]);
  });

  it('comes with the glyph map of exactly those icons, at their code points in the icon set', () => {
    const committed = JSON.parse(readFileSync(subsetNamesFile, 'utf8')) as string[];
    // The icon components draw a name missing from the map as a question mark.
    expect(JSON.parse(readFileSync(subsetGlyphsFile, 'utf8'))).toEqual(glyphsOf(committed));
  });
});
