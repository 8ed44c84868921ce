import { englishLocale } from './locale';
import { setFallbackLocale, setLocale, tr, trArgs } from './tr';
import type { TranslationKey } from './translation';

afterEach(() => {
  setLocale(englishLocale);
  setFallbackLocale(englishLocale);
});

describe('tr', () => {
  test.each([
    ['app_name', 'Brasquel'],
    ['terms_of_use', 'terms of use'],
    ['successful', 'Successful'],
    ['no_such_key', 'no_such_key'],
    // Inherited object members must not pass for table entries.
    ['toString', 'toString'],
    ['constructor', 'constructor'],
  ])('%s reads %j', (key, text) => {
    expect(tr(key as TranslationKey)).toBe(text);
  });

  test('a language without a table reads the fallback language', () => {
    setLocale({ languageCode: 'fr' });
    expect(tr('my_cart')).toBe('My Cart');
  });

  test('with neither language holding a table the key itself is shown', () => {
    setLocale({ languageCode: 'fr' });
    setFallbackLocale({ languageCode: 'fr' });
    expect(tr('my_cart')).toBe('my_cart');
  });
});

describe('trArgs', () => {
  test.each<[string, readonly (string | number)[], string]>([
    ['items_in_cart', [3], '3 Items in cart'],
    ['are_sure_remove_item', ['Gold Fangs'], 'are you sure you want to remove Gold Fangs?'],
    ['are_sure_remove_item', [], 'are you sure you want to remove %s?'],
    ['items_in_cart', [2, 'extra'], '2 Items in cart'],
    ['a %s and %s and %s', ['x', 'y'], 'a x and y and %s'],
    // An argument that itself holds "%s" is not filled again.
    ['%s-%s', ['%s', 7], '%s-7'],
    ['missing_key', ['ignored'], 'missing_key'],
  ])('%s with %j reads %j', (key, args, text) => {
    expect(trArgs(key as TranslationKey, args)).toBe(text);
  });
});
