import { useMemo, useState } from 'react';

import { CountryCode, type CountryCodeJson } from './country-code';
import type { CountryLocalizations } from './country-localizations';

/**
 * The country a picker starts on: the first that the text names, else the first of the list (so a
 * form whose country is unknown still shows a flag and a dial code).
 */
export function initialCountry(
  countries: readonly CountryCode[],
  selection: string | undefined,
): CountryCode {
  const first = countries[0];
  if (first === undefined) throw new Error('a country picker needs at least one country');
  if (selection === undefined) return first;
  return countries.find((country) => country.matches(selection)) ?? first;
}

/** Every country, in list order, that at least one of the texts names. */
export function favoriteCountries(
  countries: readonly CountryCode[],
  favorites: readonly string[],
): CountryCode[] {
  return countries.filter((country) => favorites.some((text) => country.matches(text)));
}

export interface CountryCodePickerState {
  readonly countries: readonly CountryCode[];
  readonly selected: CountryCode;
  readonly favorites: readonly CountryCode[];
  select(country: CountryCode): void;
}

/**
 * The picker's state: the country list built once from the table, the selected country and the
 * favourites. A new initial selection from the form picks the country again; the favourites stay as
 * they were first found.
 */
export function useCountryCodePickerState(
  table: readonly CountryCodeJson[],
  initialSelection: string | undefined,
  favorites: readonly string[],
  localizations: CountryLocalizations | undefined,
): CountryCodePickerState {
  const [elements] = useState(() => table.map(CountryCode.fromJson));
  const countries = useMemo(
    () => elements.map((country) => country.localize(localizations)),
    [elements, localizations],
  );
  const [favoriteList] = useState(() => favoriteCountries(countries, favorites));
  const [selected, setSelected] = useState(() => initialCountry(countries, initialSelection));
  const [selectionGiven, setSelectionGiven] = useState(initialSelection);
  if (selectionGiven !== initialSelection) {
    setSelectionGiven(initialSelection);
    setSelected(initialCountry(countries, initialSelection));
  }
  return { countries, selected, favorites: favoriteList, select: setSelected };
}
