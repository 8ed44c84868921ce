/*
 * Pins the stored country table and its agreement with the flag sheet drawn from it. Exact values
 * are checked on the raw rows, while the name rule runs on the rows turned into countries. The
 * sheet's cell order and pixel size must follow the table.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CountryCode } from './country-code';
import { codes } from './country-codes';
import { flagOrder } from './country-flags';
import { flagCell } from './flag-cell';

const appRoot = join(__dirname, '..', '..', '..');
const countries = codes.map(CountryCode.fromJson);

describe('the country table', () => {
  test('holds 247 rows, first Afghanistan and last Zimbabwe', () => {
    expect(codes).toHaveLength(247);
    expect(codes[0]).toEqual({ name: 'افغانستان', code: 'AF', dial_code: '+93' });
    expect(codes[246]).toEqual({ name: 'Zimbabwe', code: 'ZW', dial_code: '+263' });
  });

  test('the flag sheet holds a cell for each code of the table, in its order', () => {
    // Both are written by scripts/generate-country-flags.ts: a table changed without running it
    // would draw a neighbour's flag.
    expect(flagOrder).toEqual([...new Set(codes.map((row) => row.code.toLowerCase()))]);
    // The two PR rows share one cell, so 247 rows give 246 cells: 16 columns of 66 pixels and 16
    // rows of 50, a picture of 1056 × 800.
    const png = readFileSync(join(appRoot, 'assets', 'flags', 'flag-sheet.png'));
    // A PNG's size is in its header chunk: width then height, 4 bytes each, from byte 16.
    expect({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) }).toEqual(
      flagCell.sheetSize(flagOrder.length),
    );
  });

  test.each([
    ['CA', '+1', 'Canada'],
    ['DO', '+1', 'República Dominicana'],
    ['US', '+1', 'United States'],
    ['HM', '+0', 'Heard Island and McDonald Islands'],
    ['TF', '+262', 'Territoire des Terres australes et antarctiques fr'],
    ['XK', '+383', 'Republika e Kosovës'],
    ['AN', '+599', 'Netherlands Antilles'],
    ['GB', '+44', 'United Kingdom'],
    ['BH', '+973', '\u200fالبحرين'],
    ['LY', '+218', '\u200fليبيا'],
    ['EG', '+20', 'مصر\u200e'],
  ])('%s dials %s and is named %j', (code, dialCode, name) => {
    // Filtering instead of finding makes a second row with the same code fail too.
    expect(codes.filter((row) => row.code === code)).toEqual([{ name, code, dial_code: dialCode }]);
  });

  // Order matters: a picker started on "PR" takes the first matching row, so +1939.
  test('Puerto Rico stands twice, +1939 before +1787', () => {
    expect(codes.filter((row) => row.code === 'PR').map((row) => row.dial_code)).toEqual(['+1939', '+1787']);
  });

  test('no name holds a comma or a square bracket, so the clean name is the whole name', () => {
    // Comparing with an empty list makes a failure print the offending countries.
    expect(countries.filter((country) => country.toCountryStringOnly() !== country.name)).toEqual([]);
  });
});
