// Must load before undici: see install-node-streams.
import '../../../test-support/install-node-streams';

import { randomUUID } from 'node:crypto';

import { ApiClient } from '../api_client/api-client';
import { HttpClient } from '../api_client/http-client';
import { UtilsLogic } from './utils-logic';
import { recordingLogWriter } from '../../../test-support/log-recorder';
import { nodeFetch } from '../../../test-support/node-fetch';
import { startSandboxProcess, type SandboxProcess } from '../../../test-support/sandbox-process';
import { closeTestBoxes, openTestSettingsBox } from '../../../test-support/test-boxes';

/**
 * One sandbox process serves all the tests here. It is assigned only once beforeAll finishes, so
 * nothing may read it while the tests are being declared.
 */
let sandbox: SandboxProcess;

beforeAll(async () => {
  sandbox = await startSandboxProcess('demo');
}, 60_000);
// If the start failed, sandbox is still undefined; the optional call keeps this hook from adding a
// second error to the real one.
afterAll(() => sandbox?.stop());
// The tests share the process, so its data is seeded afresh after each one, once the settings box
// that makePlaces opened is closed.
afterEach(async () => {
  await closeTestBoxes();
  await sandbox.seed('demo');
});

jest.setTimeout(20_000);

/**
 * These paths serve twice: as the route a fault is attached to, and as the pathname expected in
 * the address that was requested.
 */
const autocomplete = '/maps/api/place/autocomplete/json';
const details = '/maps/api/place/details/json';

/** The Places operations against the sandbox, with every requested address and snackbar kept. */
async function makePlaces({ apiKey = 'sandbox-places-key', apiBase = sandbox.url } = {}) {
  // The client and the logic write to this same recorder, so a check on logs covers the lines of
  // both.
  const log = recordingLogWriter();
  const http = new ApiClient(new HttpClient(nodeFetch), log.logWriter);
  http.onInit();
  const urls: string[] = [];
  // The original is bound before it is replaced, because the wrapper must call it and not itself.
  // The address is noted before the request goes out, so failed requests are kept too.
  const getData = http.getData.bind(http);
  http.getData = (url, headers) => {
    urls.push(url);
    return getData(url, headers);
  };
  const logic = new UtilsLogic(await openTestSettingsBox(), log.logWriter, {
    apiBase,
    apiKey,
    http: () => http,
    newSessionToken: randomUUID,
  });
  const snacks: string[] = [];
  // Snackbars are caught at the queue, after showSnack has resolved their texts, so a default
  // message is recorded in its final wording. The title is not kept.
  const show = logic.snacks.show.bind(logic.snacks);
  logic.snacks.show = (snack) => {
    snacks.push(`${snack.type}: ${snack.message}`);
    return show(snack);
  };
  return { logic, urls, snacks, logs: log.records };
}

describe('fetchSuggestions', () => {
  it('asks for US addresses with the keys in order, each request with its own session token', async () => {
    const { logic, urls } = await makePlaces();
    // The same text is asked twice so that the input cannot explain a difference between the two
    // addresses; the second answer itself is not needed.
    const suggestions = await logic.fetchSuggestions('1600 Amph');
    await logic.fetchSuggestions('1600 Amph');

    expect(suggestions[0]).toEqual({
      placeId: expect.any(String),
      description: expect.stringMatching(/^1600 Amphitheatre/),
    });
    const queries = urls.map((url) => new URL(url));
    expect(queries[0]?.pathname).toBe(autocomplete);
    expect([...queries[0]!.searchParams.keys()]).toEqual([
      'input',
      'types',
      'language',
      'components',
      'key',
      'sessiontoken',
    ]);
    // The search parameters decode what they return, so the space that was sent as %20 reads as a
    // space again.
    expect(queries[0]?.searchParams.get('input')).toBe('1600 Amph');
    expect(queries[0]?.searchParams.get('components')).toBe('country:us');
    const tokens = queries.map((query) => query.searchParams.get('sessiontoken'));
    // The pattern is that of a random (version 4) UUID: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    expect(tokens[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(tokens[0]).not.toBe(tokens[1]);
  });

  it.each([
    ['a refused key (REQUEST_DENIED)', { apiKey: 'wrong-key' }, undefined, 'zzz', []],
    ['nothing found (ZERO_RESULTS)', {}, undefined, 'qqqq xxxx', []],
    [
      'OVER_QUERY_LIMIT',
      {},
      { status: 200, body: { status: 'OVER_QUERY_LIMIT', error_message: 'slow down' } },
      'Main',
      [],
    ],
    ['a status other than 200', {}, { status: 500 }, 'Main', []],
    [
      'an answer that is not JSON',
      {},
      { status: 200, body: '<html>oops</html>' },
      'Main',
      ['error: Something went wrong, try again later'],
    ],
    [
      'a list where an object belongs',
      {},
      { status: 200, body: [] },
      'Main',
      ['error: Something went wrong, try again later'],
    ],
    [
      'an unreachable service',
      { apiBase: 'http://127.0.0.1:1' },
      undefined,
      'Main',
      ['error: The server could not be reached, check the connection and try again'],
    ],
  ])('%s gives an empty list, never a throw', async (_, options, fault, input, snacks) => {
    // A fault has to be in place before the request. Rows without one rely on the sandbox's own
    // answer, or on an address where nothing answers.
    if (fault) await sandbox.addFault({ route: autocomplete, ...fault });
    const places = await makePlaces(options);
    await expect(places.logic.fetchSuggestions(input)).resolves.toEqual([]);
    // A snackbar appears only when something was thrown. A refusal or a 500 is an ordinary return
    // without a failure, hence the empty lists; broken JSON gets the general text, while the
    // unreachable service keeps the message of its ServerFailure.
    expect(places.snacks).toEqual(snacks);
    // The key never reaches a log line.
    expect(JSON.stringify(places.logs)).not.toContain('sandbox-places-key');
  });
});

describe('searchAddresses', () => {
  // Only a service that gave no answer leaves the customer to type the address by hand.
  it.each([
    ['suggestions found', undefined, '600 Montgomery', true, 1],
    ['nothing found (ZERO_RESULTS)', undefined, 'qqqq xxxx', true, 0],
    ['a status other than 200', { status: 500 }, 'Main', false, 0],
    ['a dropped connection', { drop: true }, 'Main', false, 0],
    ['OVER_QUERY_LIMIT', { status: 200, body: { status: 'OVER_QUERY_LIMIT' } }, 'Main', false, 0],
  ])('%s: available %s', async (_, fault, input, available, found) => {
    if (fault) await sandbox.addFault({ route: autocomplete, ...fault });
    const { logic, snacks } = await makePlaces();
    const answer = await logic.searchAddresses(input);
    expect(answer.available).toBe(available);
    // The last column is the least number of suggestions, not the exact one: with 1, an answer of
    // five also passes.
    expect(answer.suggestions.length >= found).toBe(true);
    // Even the dropped connection shows nothing here, since searchAddresses hands the error back
    // as failure and leaves the snackbar to fetchSuggestions.
    expect(snacks).toEqual([]);
  });
});

describe('getPlaceDetailFromId', () => {
  it('fills the street, city, province and zip of a chosen place', async () => {
    const { logic, urls } = await makePlaces();
    // A real place id has to come from a search first, which makes urls[0] the autocomplete
    // request and urls[1] the details request.
    const [suggestion] = await logic.fetchSuggestions('1600 Amphitheatre');
    const place = await logic.getPlaceDetailFromId(suggestion!.placeId);
    expect(place).toEqual({
      streetNumber: '1600',
      street: 'Amphitheatre Parkway',
      city: 'Mountain View',
      province: 'California',
      zipCode: '94043',
    });
    const query = new URL(urls[1]!);
    expect(query.pathname).toBe(details);
    expect([...query.searchParams.keys()]).toEqual(['place_id', 'fields', 'key', 'sessiontoken']);
    expect(query.searchParams.get('fields')).toBe('address_component');
    expect(query.searchParams.get('sessiontoken')).not.toBe(
      new URL(urls[0]!).searchParams.get('sessiontoken'),
    );
  });

  it.each([
    ['an unknown place', undefined, [expect.stringMatching(/^error: The place_id was not found/)]],
    ['a status other than 200', { status: 503 }, ['error: Failed to fetch suggestion']],
    ['an answer that is not JSON', { status: 200, body: 'not json' }, []],
  ])('%s gives nothing', async (_, fault, snacks) => {
    if (fault) await sandbox.addFault({ route: details, ...fault });
    const { logic, snacks: shown } = await makePlaces();
    // Without a fault the sandbox itself turns this id down, and the service's error_message
    // becomes the snackbar's text.
    await expect(logic.getPlaceDetailFromId('ChIJ-not-a-place')).resolves.toBeUndefined();
    // Unreadable JSON ends in the catch block, which only logs, so unlike fetchSuggestions this
    // method shows no snackbar for it.
    expect(shown).toEqual(snacks);
  });
});
