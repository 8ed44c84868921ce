/**
 * Translated country names by code. The app ships none, so pickers are given no localizations and
 * every name shows as the table stores it, in the country's own language.
 */
export interface CountryLocalizations {
  /** The country's name in the current language, or undefined when there is none. */
  translate(code: string): string | undefined;
}
