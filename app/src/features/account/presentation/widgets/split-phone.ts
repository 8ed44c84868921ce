import type { CountryCodeJson } from '../../../../packages/country_code/country-code';

export interface SplitPhone {
  /** The dial code found, or the given default. */
  dialCode: string;
  /** The country code of that dial code, or the given default. */
  code: string;
  /** The number without the dial code. */
  local: string;
}

/**
 * Splits a stored international number by the first country, in table order, whose dial code starts
 * it; every occurrence of that dial code is removed. A number that no dial code starts stays whole.
 */
export function splitPhone(
  phone: string | undefined,
  countries: readonly CountryCodeJson[],
  fallback: { dialCode: string; code: string },
): SplitPhone {
  if (!phone) return { ...fallback, local: '' };
  const country = countries.find((entry) => phone.startsWith(entry.dial_code));
  if (!country) return { ...fallback, local: phone };
  return { dialCode: country.dial_code, code: country.code, local: phone.split(country.dial_code).join('') };
}
