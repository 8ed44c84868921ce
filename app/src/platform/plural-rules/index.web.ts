/*
 * Picks a count's plural category with the browser's Intl.PluralRules, keeping one rule object per
 * language tag.
 */
import type { PluralCategoryOf } from './types';

export type { PluralCategoryOf } from './types';

const rules = new Map<string, Intl.PluralRules>();

/** Browsers carry the plural rules of every language. */
export const pluralCategoryOf: PluralCategoryOf = (languageTag, count) => {
  let rule = rules.get(languageTag);
  if (!rule) {
    // A malformed tag throws here, before anything is stored.
    rule = new Intl.PluralRules(languageTag);
    rules.set(languageTag, rule);
  }
  return rule.select(count);
};
