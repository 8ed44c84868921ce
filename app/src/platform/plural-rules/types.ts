/** The plural category a count falls in for a language ("one", "other", "few"…), as CLDR names them. */
export type PluralCategoryOf = (languageTag: string, count: number) => Intl.LDMLPluralRule;
