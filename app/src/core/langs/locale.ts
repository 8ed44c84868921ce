/** A language choice as the shell uses it: a language code and, rarely, a country code. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const englishLocale: Locale = { languageCode: 'en' };
