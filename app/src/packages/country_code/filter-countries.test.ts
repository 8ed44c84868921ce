/*
 * Runs the search over the real table, so the expected results depend on its rows and their order.
 */
import { CountryCode } from './country-code';
import { codes } from './country-codes';
import { filterCountries } from './filter-countries';

const countries = codes.map(CountryCode.fromJson);
/**
 * Adds the dial code to each result because a code alone can't tell the two PR rows apart.
 */
const found = (search: string) =>
  filterCountries(countries, search).map((country) => `${country.code} ${country.dialCode}`);

describe('filterCountries', () => {
  // Matching is by substring, so "1939" needs no plus here. ST is found for "PR" through its name,
  // as neither its code nor its dial code holds those letters.
  test.each([
    ['+44', ['GG +44', 'IM +44', 'JE +44', 'GB +44']],
    ['1939', ['PR +1939']],
    ['PR', ['PR +1939', 'PR +1787', 'ST +239']],
    ['pr', ['PR +1939', 'PR +1787', 'ST +239']],
    ['españa', ['ES +34']],
    // by code (DE) or by a name that holds the letters: Bangladesh, Cabo Verde, Territoire des…,
    // Guadeloupe, Nederland
    ['de', ['BD +880', 'CV +238', 'TF +262', 'DE +49', 'GP +590', 'NL +31']],
    ['zz', []],
  ])('%j finds %j', (search, expected) => {
    expect(found(search)).toEqual(expected);
  });

  test('an empty search keeps every country', () => {
    expect(filterCountries(countries, '')).toHaveLength(247);
  });
});
