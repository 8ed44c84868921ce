/**
 * Writes the country picker's table (src/packages/country_code/country-codes.ts) from the
 * countries-list package: each country's own name and its international dialling code, in the
 * picker's fixed order. Run from app/ after changing the order or the package:
 *
 *   npx tsx scripts/generate-country-table.ts
 *
 * The rows the package does not hold, or holds differently from what the shop's forms expect, are
 * set below and checked, so a package update that changes them stops the script instead of
 * silently changing the table.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { countries, type ICountry } from 'countries-list';
import { format, resolveConfig } from 'prettier';

/** Alphabetical by English name; Puerto Rico stands twice, once for each of its dialling codes. */
const tableOrder = `
AF AX AL DZ AS AD AO AI AQ AG AR AM AW AU AT AZ BS BH BD BB BY BE BZ BJ BM BT BO BA BW BV BR IO BN
BG BF BI KH CM CA CV KY CF TD CL CN CX CC CO KM CG CD CK CR CI HR CU CY CZ DK DJ DM DO EC EG SV GQ
ER EE ET FK FO FJ FI FR GF PF TF GA GM GE DE GH GI GR GL GD GP GU GT GG GN GW GY HT HM VA HN HK HU
IS IN ID IR IQ IE IM IL IT JM JP JE JO KZ KE KI KP KR XK KW KG LA LV LB LS LR LY LI LT LU MO MK MG
MW MY MV ML MT MH MQ MR MU YT MX FM MD MC MN ME MS MA MZ MM NA NR NP NL AN NC NZ NI NE NG NU NF MP
NO OM PK PW PS PA PG PY PE PH PN PL PT PR PR QA RO RU RW RE BL SH KN LC MF PM VC WS SM ST SA SN RS
SC SL SG SK SI SB SO ZA SS GS ES LK SD SR SJ SZ SE CH SY TW TJ TZ TH TL TG TK TO TT TN TR TM TC TV
UG UA AE GB US UY UZ VU VE VN VG VI WF YE ZM ZW`
  .trim()
  .split(/\s+/);

interface Row {
  name: string;
  code: string;
  dial_code: string;
}

/**
 * Rows set by hand, keyed by code and, for a code that stands more than once, by its occurrence.
 * The Netherlands Antilles no longer exist and are not in the package; the Dominican Republic and
 * Kosovo have several codes there and take their main one; Heard Island has no telephone service.
 */
const setRows: Readonly<Record<string, Partial<Row> | readonly Partial<Row>[]>> = {
  AN: { name: 'Netherlands Antilles', dial_code: '+599' },
  DO: { dial_code: '+1' },
  XK: { dial_code: '+383' },
  HM: { dial_code: '+0' },
  PR: [{ dial_code: '+1939' }, { dial_code: '+1787' }],
};

/** What the forms and their tests rely on; checked after the table is built. */
const expectedRows: readonly (Row & { at?: number })[] = [
  { at: 0, code: 'AF', dial_code: '+93', name: 'افغانستان' },
  { code: 'CA', dial_code: '+1', name: 'Canada' },
  { code: 'DO', dial_code: '+1', name: 'República Dominicana' },
  { code: 'US', dial_code: '+1', name: 'United States' },
  { code: 'HM', dial_code: '+0', name: 'Heard Island and McDonald Islands' },
  { code: 'TF', dial_code: '+262', name: 'Territoire des Terres australes et antarctiques fr' },
  { code: 'XK', dial_code: '+383', name: 'Republika e Kosovës' },
  { code: 'AN', dial_code: '+599', name: 'Netherlands Antilles' },
  { code: 'GB', dial_code: '+44', name: 'United Kingdom' },
  { at: tableOrder.length - 1, code: 'ZW', dial_code: '+263', name: 'Zimbabwe' },
];

const rightToLeftMark = '\u200f';
const leftToRightMark = '\u200e';

function packageRow(code: string): Row | undefined {
  const country = (countries as Readonly<Record<string, ICountry | undefined>>)[code];
  const dial = country?.phone[0];
  if (!country || dial === undefined) return undefined;
  return { name: country.native, code, dial_code: `+${dial}` };
}

function buildTable(): Row[] {
  const seen = new Map<string, number>();
  return tableOrder.map((code) => {
    const occurrence = seen.get(code) ?? 0;
    seen.set(code, occurrence + 1);
    const set = setRows[code];
    const override = Array.isArray(set) ? set[occurrence] : (set as Partial<Row> | undefined);
    const base = packageRow(code);
    const row = { ...base, ...override, code };
    if (row.name === undefined || row.dial_code === undefined) {
      throw new Error(`${code}: neither the package nor the set rows give a name and a dialling code`);
    }
    return { name: row.name, code, dial_code: row.dial_code };
  });
}

function check(table: readonly Row[]): void {
  const fail = (message: string) => {
    throw new Error(message);
  };
  if (table.length !== 247) fail(`the table has ${table.length} rows, not 247`);
  for (const expected of expectedRows) {
    const index = expected.at ?? table.findIndex((row) => row.code === expected.code);
    const row = table[index];
    if (row?.code !== expected.code || row.dial_code !== expected.dial_code || row.name !== expected.name) {
      fail(`${expected.code}: expected ${JSON.stringify(expected)}, built ${JSON.stringify(row)}`);
    }
  }
  const prRows = table.filter((row) => row.code === 'PR').map((row) => `${row.name} ${row.dial_code}`);
  if (prRows.join('|') !== 'Puerto Rico +1939|Puerto Rico +1787') fail(`PR rows: ${prRows.join('|')}`);
  const named = (code: string) => table.find((row) => row.code === code)?.name ?? '';
  if (!named('BH').startsWith(rightToLeftMark)) fail('BH lost its right-to-left mark');
  if (!named('LY').startsWith(rightToLeftMark)) fail('LY lost its right-to-left mark');
  if (!named('EG').endsWith(leftToRightMark)) fail('EG lost its left-to-right mark');
  for (const row of table) {
    if (/[,[\]]/.test(row.name)) fail(`${row.code}: a name with a comma or a bracket: ${row.name}`);
    if (!/^\+\d+$/.test(row.dial_code)) fail(`${row.code}: odd dialling code ${row.dial_code}`);
  }
  const plus44 = table.filter((row) => row.dial_code === '+44').length;
  if (plus44 !== 4) fail(`${plus44} rows dial +44, not 4`);
}

/** A string literal with the invisible direction marks written as escapes, so a reader sees them. */
function literal(text: string): string {
  return JSON.stringify(text).replace(/[\u200e\u200f]/g, (mark) => `\\u${mark.charCodeAt(0).toString(16)}`);
}

async function main(): Promise<void> {
  const table = buildTable();
  check(table);
  const target = join(__dirname, '..', 'src', 'packages', 'country_code', 'country-codes.ts');
  const rows = table
    .map(
      (row) =>
        `  { name: ${literal(row.name)}, code: ${literal(row.code)}, dial_code: ${literal(row.dial_code)} },`,
    )
    .join('\n');
  const source = `// Written by scripts/generate-country-table.ts from the countries-list package; do not edit.
import type { CountryCodeJson } from './country-code';

/** Every country and territory the picker offers, alphabetical by English name. */
export const codes: readonly CountryCodeJson[] = [
${rows}
];
`;
  const options = await resolveConfig(target);
  writeFileSync(target, await format(source, { ...options, filepath: target }));
  console.log(`wrote ${table.length} rows to ${target}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
