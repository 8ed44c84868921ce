import PluralRules from 'intl-pluralrules/plural-rules';

import type { PluralCategoryOf } from './types';

export type { PluralCategoryOf } from './types';

const rules = new Map<string, Intl.PluralRules>();

/**
 * Hermes has no `Intl.PluralRules`: the same rules come from CLDR's data in a library, without
 * touching the global `Intl`.
 */
export const pluralCategoryOf: PluralCategoryOf = (languageTag, count) => {
  let rule = rules.get(languageTag);
  if (!rule) {
    rule = new PluralRules(languageTag);
    rules.set(languageTag, rule);
  }
  return rule.select(count);
};
