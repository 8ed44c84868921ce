/*
 * Feeds parseUsAddresses small tables built in memory: a good one of two rows, then a single row
 * broken in one way at a time; importing the parser also reads and parses the real table, so a
 * malformed file fails here too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { parseUsAddresses } from './us-addresses.js';

const header =
  'street_number\troute\troute_short\tsublocality\tlocality\tcounty\tstate\tstate_short\tpostal_code\tlat\tlng\tutc_offset';

test('the address table: empty cells leave a part out, and a malformed line is refused with its place', () => {
  const [dc, brooklyn] = parseUsAddresses(
    [
      header,
      '1600\tPennsylvania Avenue Northwest\tPennsylvania Avenue NW\t\tWashington\t\tDistrict of Columbia\tDC\t20500\t38.8977\t-77.0365\t-300',
      '1\tFlatbush Avenue\tFlatbush Ave\tBrooklyn\tNew York\tKings County\tNew York\tNY\t11217\t40.68\t-73.97\t-300',
    ].join('\n'),
  );
  assert.equal(dc && 'county' in dc, false);
  assert.equal(dc && 'sublocality' in dc, false);
  assert.deepEqual(dc?.state, { long: 'District of Columbia', short: 'DC' });
  assert.equal(brooklyn?.sublocality, 'Brooklyn');
  assert.equal(brooklyn?.lng, -73.97);

  const line = '1\tA Street\tA St\t\tTown\t\tState\tST\t00000\t1\t2\t-300';
  assert.throws(() => parseUsAddresses(`${header}\n${line.replace('\t1\t', '\tnorth\t')}`), /line 2: lat/);
  assert.throws(() => parseUsAddresses(`${header}\n${line.replace('\t-300', '')}`), /line 2: 11 cells/);
  // Without a header the row itself is compared with the column names.
  assert.throws(() => parseUsAddresses(line), /header/);
});
