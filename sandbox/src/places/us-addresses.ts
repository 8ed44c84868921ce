import { readFileSync } from 'node:fs';

/** One street address of the built-in set, in the parts Google's address components carry. */
export interface UsAddress {
  streetNumber: string;
  route: { long: string; short: string };
  /** New York's boroughs, which Google gives as `sublocality_level_1`. */
  sublocality?: string;
  locality: string;
  county?: string;
  state: { long: string; short: string };
  postalCode: string;
  lat: number;
  lng: number;
  /** Minutes from UTC, as the details `utc_offset` field gives it. */
  utcOffset: number;
}

/** The columns of us-addresses.tsv, in order; an empty cell is a part Google leaves out. */
const columns = [
  'street_number',
  'route',
  'route_short',
  'sublocality',
  'locality',
  'county',
  'state',
  'state_short',
  'postal_code',
  'lat',
  'lng',
  'utc_offset',
] as const;

/** Reads the table: one address a line, tab-separated, under a header line naming the columns. */
export function parseUsAddresses(text: string): UsAddress[] {
  const [header, ...lines] = text.split('\n').filter((line) => line.trim() !== '');
  if (header !== columns.join('\t'))
    throw new Error('us-addresses.tsv: the header does not name the expected columns');
  return lines.map((line, index) => {
    const cells = line.split('\t');
    const where = `us-addresses.tsv line ${index + 2}`;
    if (cells.length !== columns.length)
      throw new Error(`${where}: ${cells.length} cells, not ${columns.length}`);
    const cell = (name: (typeof columns)[number]): string => cells[columns.indexOf(name)] ?? '';
    const number = (name: (typeof columns)[number]): number => {
      const value = Number(cell(name));
      if (cell(name) === '' || !Number.isFinite(value)) throw new Error(`${where}: ${name} is not a number`);
      return value;
    };
    const sublocality = cell('sublocality');
    const county = cell('county');
    return {
      streetNumber: cell('street_number'),
      route: { long: cell('route'), short: cell('route_short') },
      ...(sublocality === '' ? {} : { sublocality }),
      locality: cell('locality'),
      ...(county === '' ? {} : { county }),
      state: { long: cell('state'), short: cell('state_short') },
      postalCode: cell('postal_code'),
      lat: number('lat'),
      lng: number('lng'),
      utcOffset: number('utc_offset'),
    };
  });
}

/** Well-known public addresses across the United States: enough for searches by street, city or state. */
export const usAddresses: readonly UsAddress[] = parseUsAddresses(
  readFileSync(new URL('./us-addresses.tsv', import.meta.url), 'utf8'),
);
