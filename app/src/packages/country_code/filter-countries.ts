import type { CountryCode } from './country-code';

/**
 * The countries, in their order, whose code, dial code or upper-cased name contains the search
 * text in upper case; an empty text keeps them all.
 */
export function filterCountries(countries: readonly CountryCode[], search: string): CountryCode[] {
  const query = search.toUpperCase();
  return countries.filter(
    (country) =>
      (country.code?.includes(query) ?? false) ||
      (country.dialCode?.includes(query) ?? false) ||
      (country.name?.toUpperCase().includes(query) ?? false),
  );
}
