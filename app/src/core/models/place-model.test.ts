/*
 * Feeds placeFrom small component lists and compares the whole result, so a field that should be
 * absent fails the test if it gets a value.
 */
import { placeFrom } from './place-model';

/**
 * Without a second argument long_name is undefined, which placeFrom treats as a missing name.
 */
const component = (types: string[], long_name?: string) => ({ types, long_name, short_name: 'x' });

describe('placeFrom', () => {
  it.each([
    [
      'no route leaves the street absent',
      [component(['locality', 'political'], 'Austin')],
      { city: 'Austin' },
    ],
    [
      'the last component of a type wins',
      [component(['postal_code'], '10001'), component(['postal_code'], '10118')],
      { zipCode: '10118' },
    ],
    [
      'a province without its name is the empty text',
      [component(['administrative_area_level_1', 'political'])],
      { province: '' },
    ],
    ['components that are not a list give nothing', 'nope', {}],
  ])('%s', (_, components, place) => {
    expect(placeFrom(components)).toEqual(place);
  });
});
