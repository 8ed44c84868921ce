/*
 * Guards the stored country table against accidental edits: its size and ends, its flag pictures,
 * some exact rows and the shape of its names. Other code relies on the row order, since the first
 * row is the picker's fallback.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { CountryCode } from './country-code';
import { codes } from './country-codes';
import { countryFlags } from './country-flags';

/**
 * Three levels up from this folder is the app folder, which the "assets/flags/" paths are relative
 * to.
 */
const appRoot = join(__dirname, '..', '..', '..');
const countries = codes.map(CountryCode.fromJson);

describe('the country table', () => {
  test('holds 247 rows, first Afghanistan and last Zimbabwe', () => {
    expect(codes).toHaveLength(247);
    expect(codes[0]).toEqual({ name: 'افغانستان', code: 'AF', dial_code: '+93' });
    expect(codes[246]).toEqual({ name: 'Zimbabwe', code: 'ZW', dial_code: '+263' });
  });

  test('every row has its flag picture on disk and in the bundled map', () => {
    // A row is reported if either the file or the map entry is absent; comparing codes with an
    // empty list makes a failure name the countries.
    const missing = countries.filter(
      (country) => !existsSync(join(appRoot, country.flagUri!)) || !(country.flagUri! in countryFlags),
    );
    expect(missing.map((country) => country.code)).toEqual([]);
  });

  // Filtering instead of finding also fails on a second row with the same code. The escapes spell
  // out invisible direction marks that are part of the stored names.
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
    expect(codes.filter((row) => row.code === code)).toEqual([{ name, code, dial_code: dialCode }]);
  });

  // The order decides which row the code "PR" selects, as the first match wins.
  test('Puerto Rico stands twice, +1939 before +1787', () => {
    expect(codes.filter((row) => row.code === 'PR').map((row) => row.dial_code)).toEqual(['+1939', '+1787']);
  });

  test('no name holds a comma or a square bracket, so the clean name is the whole name', () => {
    expect(countries.filter((country) => country.toCountryStringOnly() !== country.name)).toEqual([]);
  });
});
