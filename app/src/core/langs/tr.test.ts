/*
 * Checks key lookup, placeholder filling and plural choice against the real translation table. The
 * chosen language and its fallback live in module variables of tr.ts, so a test first calls the
 * setters and then reads a text. French plays the language without a table, which sends lookups on
 * to the fallback.
 */
import { englishLocale } from './locale';
import { setFallbackLocale, setLocale, tr, trArgs, trCount } from './tr';
import type { CountedKey, TranslationKey } from './translation';

// Both languages outlast a test, so without this reset a switch to French would leak into the
// tests that follow.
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
    // The fallback has to move too: left at English it would answer "My Cart" and the key would
    // never show.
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
    // Unknown keys come back from tr as their own text, and that text is then filled: "a %s and %s
    // and %s" with x and y uses both arguments and keeps the third placeholder.
    expect(trArgs(key as TranslationKey, args)).toBe(text);
  });
});

describe('trCount', () => {
  test.each<[CountedKey, number, string]>([
    ['items_in_cart', 1, '1 Item in cart'],
    ['items_in_cart', 0, '0 Items in cart'],
    ['items_in_cart', 2, '2 Items in cart'],
    ['a11y_cart_count', 1, 'Cart, 1 product'],
    // English counts 21 and 11 as many, not as one.
    ['a11y_cart_count', 21, 'Cart, 21 products'],
    ['a11y_cart_count', 11, 'Cart, 11 products'],
    ['duration_seconds', 1.5, '1.5 seconds'],
  ])('%s for %d reads %j', (key, count, text) => {
    expect(trCount(key, count)).toBe(text);
  });

  test('English texts shown for another language follow the English rules', () => {
    // French counts 0 as one: the English table read in its stead must still say "Items".
    setLocale({ languageCode: 'fr' });
    // The plural category is asked for the language whose table holds the key, here English, so 0
    // takes the general form.
    expect(trCount('items_in_cart', 0)).toBe('0 Items in cart');
    expect(trCount('items_in_cart', 1)).toBe('1 Item in cart');
  });
});
