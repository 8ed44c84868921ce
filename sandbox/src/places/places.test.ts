/*
 * Runs the Places module behind a real HTTP server and checks its answers as a client sees them.
 * One server is started before the tests and shared by them. Each request goes through `get`,
 * which insists on HTTP 200 even for refusals, so the tests judge the status in the body. The two
 * small request helpers fill in valid parameters, and each case overrides just what it is about.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { defaultSettings } from '../sandbox-settings.js';
import { serveModule, type ServedModule } from '../stripe/serve-module.test-helper.js';
import { placesModule } from './index.js';

/**
 * Everything but `status` is optional, because refusals leave out the result and successes leave
 * out the error message.
 */
interface PlacesAnswer {
  status: string;
  error_message?: string;
  predictions?: {
    description: string;
    place_id: string;
    types: string[];
    terms: { offset: number; value: string }[];
    matched_substrings: { offset: number; length: number }[];
    structured_formatting: { main_text: string; secondary_text: string };
  }[];
  result?: {
    address_components?: { long_name: string; short_name: string; types: string[] }[];
    formatted_address?: string;
    geometry?: { location?: { lat: number; lng: number }; viewport?: unknown };
  };
}

describe('google places', () => {
  let sandbox: ServedModule;
  // The server is expected to run with these same default settings; otherwise the requests would
  // end as REQUEST_DENIED.
  const key = defaultSettings.placesKey;

  before(async () => {
    sandbox = await serveModule(placesModule);
  });
  after(() => sandbox.close());

  async function get(path: string, params: Record<string, string>): Promise<PlacesAnswer> {
    const response = await fetch(`${sandbox.url}${path}?${new URLSearchParams(params)}`);
    // A refusal sent with a 4xx code would fail here, before its body is read.
    assert.equal(response.status, 200);
    return (await response.json()) as PlacesAnswer;
  }

  // `extra` is spread last, so a case can replace any default, even the key: `{ key: '' }` sends
  // an empty one.
  const autocomplete = (input: string, extra: Record<string, string> = {}) =>
    get('/maps/api/place/autocomplete/json', {
      input,
      types: 'address',
      language: 'en',
      components: 'country:us',
      key,
      sessiontoken: '5f1c3a8e-8d2f-4b7e-9a41-0c6f2d9b7e11',
      ...extra,
    });

  // Asks for one field by default, so tests that want other parts of a place must pass their own
  // `fields`.
  const details = (placeId: string, extra: Record<string, string> = {}) =>
    get('/maps/api/place/details/json', {
      place_id: placeId,
      fields: 'address_component',
      key,
      sessiontoken: '0b7d6a52-3e51-4c1a-8f0e-2d4b9c6a1f33',
      ...extra,
    });

  test('autocomplete predicts addresses in Google’s shape', async () => {
    // The input says "pkwy" while the place says "Parkway", so this also checks that the
    // abbreviation finds the address.
    const answer = await autocomplete('1600 amphitheatre pkwy');
    assert.equal(answer.status, 'OK');
    assert.equal(answer.predictions?.length, 1);
    const [prediction] = answer.predictions!;
    assert.equal(prediction!.description, '1600 Amphitheatre Parkway, Mountain View, CA, USA');
    assert.match(prediction!.place_id, /^ChIJ/);
    assert.deepEqual(prediction!.types, ['street_address', 'geocode']);
    assert.deepEqual(
      prediction!.terms.map((t) => t.value),
      ['1600', 'Amphitheatre Parkway', 'Mountain View', 'CA', 'USA'],
    );
    // Offsets count from the start of the description: "Amphitheatre Parkway" is at 5 and
    // "Mountain View" at 27, after the 25 characters of the street line and a comma and space.
    for (const term of prediction!.terms) {
      assert.equal(prediction!.description.slice(term.offset, term.offset + term.value.length), term.value);
    }
    // Two spans for three typed words: "1600" at 0 and "Amphitheatre" at 5, 12 long. No span is
    // expected for "pkwy", which does not occur literally in the text.
    assert.deepEqual(prediction!.matched_substrings, [
      { offset: 0, length: 4 },
      { offset: 5, length: 12 },
    ]);
    assert.deepEqual(prediction!.structured_formatting, {
      main_text: '1600 Amphitheatre Parkway',
      main_text_matched_substrings: [
        { offset: 0, length: 4 },
        { offset: 5, length: 12 },
      ],
      secondary_text: 'Mountain View, CA, USA',
    });
  });

  test('autocomplete statuses', async () => {
    // Each case gives the input, the overridden parameters, the expected status and the number of
    // predictions. Refusals expect 0, not undefined, so their body must still contain an empty
    // list.
    const cases: [string, Record<string, string>, string, number | undefined][] = [
      ['main st', {}, 'OK', 2],
      ['Chicago', {}, 'OK', 2],
      ['a', {}, 'OK', 5],
      ['zzzz nowhere', {}, 'ZERO_RESULTS', 0],
      ['main st', { components: 'country:fr' }, 'ZERO_RESULTS', 0],
      ['main st', { types: '(cities)' }, 'ZERO_RESULTS', 0],
      ['', {}, 'INVALID_REQUEST', 0],
      ['main st', { components: 'france' }, 'INVALID_REQUEST', 0],
      ['main st', { types: 'castle' }, 'INVALID_REQUEST', 0],
      ['main st', { key: 'wrong-key' }, 'REQUEST_DENIED', 0],
      ['main st', { key: '' }, 'REQUEST_DENIED', 0],
    ];
    for (const [input, extra, status, count] of cases) {
      const answer = await autocomplete(input, extra);
      // Names the failing case in the assertion message, since all cases share one test.
      const label = `${input} ${JSON.stringify(extra)}`;
      assert.equal(answer.status, status, label);
      assert.equal(answer.predictions?.length, count, label);
      // The message must be present exactly when the request was refused; finding nothing is not a
      // refusal.
      assert.equal(typeof answer.error_message === 'string', !['OK', 'ZERO_RESULTS'].includes(status), label);
    }
  });

  test('details give the address components of a predicted place', async () => {
    // The id is taken from an autocomplete answer, so the test follows a client's path from
    // prediction to details and would notice if the two disagreed on ids.
    const [prediction] = (await autocomplete('350 5th avenue new york')).predictions!;
    const answer = await details(prediction!.place_id);
    assert.equal(answer.status, 'OK');
    // The field is requested as `address_component` but answered under the plural
    // `address_components`, and nothing else may come with it.
    assert.deepEqual(Object.keys(answer.result!), ['address_components']);
    const byType = (type: string) => answer.result!.address_components!.find((c) => c.types.includes(type));
    assert.deepEqual(byType('street_number'), {
      long_name: '350',
      short_name: '350',
      types: ['street_number'],
    });
    assert.deepEqual(byType('route'), { long_name: '5th Avenue', short_name: '5th Ave', types: ['route'] });
    assert.equal(byType('locality')?.long_name, 'New York');
    assert.deepEqual(byType('administrative_area_level_1'), {
      long_name: 'New York',
      short_name: 'NY',
      types: ['administrative_area_level_1', 'political'],
    });
    assert.equal(byType('country')?.short_name, 'US');
    assert.equal(byType('postal_code')?.long_name, '10118');
  });

  test('details fields and statuses', async () => {
    const [prediction] = (await autocomplete('beale')).predictions!;
    // The path `geometry/location` selects one nested part. The strict comparison would fail if
    // the viewport came along.
    const chosen = await details(prediction!.place_id, { fields: 'formatted_address,geometry/location' });
    assert.deepEqual(chosen.result, {
      formatted_address: '168 Beale St, Memphis, TN 38103, USA',
      geometry: { location: { lat: 35.139, lng: -90.0526 } },
    });
    // The first id has a valid form but belongs to no place, so it reaches the lookup. "not a
    // place id!" has spaces and an exclamation mark and is refused before it.
    const cases: [string, Record<string, string>, string][] = [
      ['ChIJunknownPlace0000000', {}, 'NOT_FOUND'],
      ['', {}, 'INVALID_REQUEST'],
      ['not a place id!', {}, 'INVALID_REQUEST'],
      [prediction!.place_id, { fields: 'address_component,colour' }, 'INVALID_REQUEST'],
      [prediction!.place_id, { key: 'wrong-key' }, 'REQUEST_DENIED'],
    ];
    for (const [placeId, extra, status] of cases) {
      const answer = await details(placeId, extra);
      assert.equal(answer.status, status, `${placeId} ${JSON.stringify(extra)}`);
      assert.equal(answer.result, undefined);
      assert.equal(typeof answer.error_message, 'string');
    }
  });
});
