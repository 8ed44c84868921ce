import { pluralCategoryOf as nativeCategoryOf } from './index.native';
import { pluralCategoryOf as webCategoryOf } from './index.web';

describe('the plural rules of both builds', () => {
  // Each language turned to, in turn, so that a rule kept for the wrong language shows.
  test.each<[string, number, Intl.LDMLPluralRule]>([
    ['en', 1, 'one'],
    ['en', 0, 'other'],
    ['en', 21, 'other'],
    ['fr', 0, 'one'],
    ['fr', 2, 'other'],
    ['ru', 3, 'few'],
    ['ru', 5, 'many'],
    ['ru', 21, 'one'],
    ['ar', 2, 'two'],
    ['en', 1.5, 'other'],
  ])('in %s, %d is "%s"', (language, count, category) => {
    expect(nativeCategoryOf(language, count)).toBe(category);
    expect(webCategoryOf(language, count)).toBe(category);
  });
});
