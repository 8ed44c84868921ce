/*
 * Answers two GET routes from a list of places built once at load. Each request runs through
 * `answer`, which calls the route's handler; the handler checks the key, then the parameters, then
 * looks up its places. Any check that fails throws a `PlacesRefusal`, and `answer` alone turns
 * that into a body, so the handlers only return successful results. The helpers for `types` and
 * `components` throw on malformed filters but return false for valid ones that exclude the
 * built-in addresses.
 */
import { timingSafeEqual } from 'node:crypto';

import type { Context, Hono } from 'hono';

import type { SandboxContext } from '../sandbox-module.js';
import { predictionsFor } from './autocomplete.js';
import { detailsResult, unknownField } from './place-details.js';
import { placeOf, type Place } from './place.js';
import { usAddresses } from './us-addresses.js';

type PlacesStatus = 'OK' | 'ZERO_RESULTS' | 'INVALID_REQUEST' | 'REQUEST_DENIED' | 'NOT_FOUND';

/** A refusal: the service still answers HTTP 200, with the status and message in the body. */
class PlacesRefusal extends Error {
  /**
   * The status travels with the error because `answer` copies both it and the message into the
   * body.
   */
  constructor(
    readonly status: PlacesStatus,
    message: string,
  ) {
    super(message);
  }
}

const autocompleteTypes = [
  'address',
  'geocode',
  'establishment',
  '(regions)',
  '(cities)',
  'street_address',
  'premise',
  'route',
];
/** Every built-in place is a street address, so these filters keep them all. */
const addressTypes = ['address', 'geocode', 'street_address'];

const places: readonly Place[] = usAddresses.map(placeOf);
/**
 * Details finds a place by the same id that autocomplete handed out, since both read the records
 * in `places`.
 */
const byId = new Map(places.map((p) => [p.placeId, p]));

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // `timingSafeEqual` throws when the buffers differ in byte length, so the length test has to
  // come first.
  return left.length === right.length && timingSafeEqual(left, right);
}

function checkKey(key: string | undefined, expected: string): void {
  // A missing key and an empty one get this same message; a wrong key gets the shorter one below.
  if (!key) {
    throw new PlacesRefusal(
      'REQUEST_DENIED',
      'You must use an API key to authenticate each request to Google Maps Platform APIs. For additional information, please refer to http://g.co/dev/maps-no-account',
    );
  }
  if (!sameText(key, expected)) throw new PlacesRefusal('REQUEST_DENIED', 'The provided API key is invalid.');
}

/** `types=address|geocode`: false when the filter leaves no street address. */
function typesAllowAddresses(types: string | undefined): boolean {
  if (types === undefined || types === '') return true;
  const list = types.split('|');
  if (list.length > 5)
    throw new PlacesRefusal('INVALID_REQUEST', 'The types parameter takes at most 5 types.');
  // One unsupported name refuses the whole list: `address|castle` is INVALID_REQUEST, while
  // `(cities)|address` passes and keeps the addresses.
  for (const type of list) {
    if (!autocompleteTypes.includes(type)) {
      throw new PlacesRefusal('INVALID_REQUEST', `Invalid 'types' parameter: unsupported type '${type}'.`);
    }
  }
  return list.some((t) => addressTypes.includes(t));
}

/** `components=country:us|country:pr`: false when no listed country is the United States. */
function componentsAllowUs(components: string | undefined): boolean {
  if (components === undefined || components === '') return true;
  // A part that does not match becomes undefined instead of being dropped, so `country:us|france`
  // gives ['us', undefined] and is refused below, though it names the United States.
  const countries = components.split('|').map((part) => /^country:([A-Za-z]{2})$/.exec(part.trim())?.[1]);
  if (countries.length > 5 || countries.some((c) => c === undefined)) {
    throw new PlacesRefusal(
      'INVALID_REQUEST',
      "Invalid 'components' parameter: expected up to 5 entries such as country:us, separated by '|'.",
    );
  }
  return countries.some((c) => c?.toLowerCase() === 'us');
}

function autocomplete(query: URLSearchParams, key: string): Record<string, unknown> {
  checkKey(query.get('key') ?? undefined, key);
  const input = query.get('input');
  if (input === null || input === '') {
    throw new PlacesRefusal('INVALID_REQUEST', "Missing the 'input' parameter.");
  }
  // A valid filter that excludes US street addresses is no error: `types=(cities)` skips the
  // search and ends as ZERO_RESULTS with an empty list.
  const wanted =
    typesAllowAddresses(query.get('types') ?? undefined) &&
    componentsAllowUs(query.get('components') ?? undefined);
  const predictions = wanted ? predictionsFor(places, input) : [];
  return { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' };
}

function details(query: URLSearchParams, key: string): Record<string, unknown> {
  // The key comes first, so a request with a wrong key learns nothing about its other parameters.
  checkKey(query.get('key') ?? undefined, key);
  const placeId = query.get('place_id');
  if (placeId === null || placeId === '') {
    throw new PlacesRefusal('INVALID_REQUEST', "Missing the 'place_id' parameter.");
  }
  // An id of the wrong form is INVALID_REQUEST; a well-formed one that matches no place gets as
  // far as the map and ends as NOT_FOUND.
  if (!/^[A-Za-z0-9_-]{1,1024}$/.test(placeId)) {
    throw new PlacesRefusal('INVALID_REQUEST', "Invalid 'place_id' parameter.");
  }
  const fieldsText = query.get('fields');
  // Missing and empty `fields` both become undefined, which `detailsResult` receives as no
  // selection. Spaces around the commas are dropped.
  const fields = fieldsText ? fieldsText.split(',').map((f) => f.trim()) : undefined;
  const unknown = fields && unknownField(fields);
  if (unknown !== undefined) {
    throw new PlacesRefusal(
      'INVALID_REQUEST',
      `Error while parsing 'fields' parameter: Unsupported field name '${unknown}'.`,
    );
  }
  const place = byId.get(placeId);
  if (!place) {
    throw new PlacesRefusal(
      'NOT_FOUND',
      'The place_id was not found. It may have been removed, or it never existed.',
    );
  }
  return { html_attributions: [], result: detailsResult(place, fields), status: 'OK' };
}

/**
 * Takes the work as a function so that a refusal thrown inside it is caught here. `empty` holds
 * the fields a refused answer still carries, such as `predictions: []`, so a client can read the
 * list without checking the status first. Other errors are rethrown and do not look like a Places
 * answer.
 */
function answer(c: Context, run: () => Record<string, unknown>, empty: Record<string, unknown>): Response {
  try {
    return c.json(run());
  } catch (error) {
    if (!(error instanceof PlacesRefusal)) throw error;
    return c.json({ ...empty, error_message: error.message, status: error.status });
  }
}

/** Google Places' legacy web service: autocomplete and details over the built-in addresses. No state. */
export function mountPlaces(app: Hono, ctx: SandboxContext): void {
  const query = (c: Context): URLSearchParams => new URL(c.req.url).searchParams;
  // The expected key is read from the settings on each request, not once at mounting.
  app.get('/maps/api/place/autocomplete/json', (c) =>
    answer(c, () => autocomplete(query(c), ctx.settings.placesKey), { predictions: [] }),
  );
  app.get('/maps/api/place/details/json', (c) =>
    answer(c, () => details(query(c), ctx.settings.placesKey), { html_attributions: [] }),
  );
}
