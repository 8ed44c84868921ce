/*
 * Pins the content of the English table: its size and key order, a sample of exact texts, and the
 * form of every text. The tests read the table straight from Translation, without the lookup
 * functions and their fallback.
 */
import { Translation } from './translation';

const table = new Translation().keys.en;

describe('Translation', () => {
  test("holds one table, English: the shop's 129 keys first, then the app's own", () => {
    const tables = new Translation().keys;
    expect(Object.keys(tables)).toEqual(['en']);
    expect(Translation.shopKeys).toHaveLength(129);
    // Object.keys lists such names in insertion order, so a new key placed among the first 129
    // entries fails here even though the count of shopKeys still holds.
    expect(Object.keys(table!).slice(0, 129)).toEqual(Translation.shopKeys);
  });

  test('keeps the keys in the order the shop listed them', () => {
    const keys = Translation.shopKeys;
    expect(keys.slice(0, 8)).toEqual([
      'app_name',
      'error_wrong',
      'error_connection',
      'exit_app',
      'yes',
      'no',
      'oops',
      'no_internet',
    ]);
    expect(keys.slice(-6)).toEqual([
      'order_status',
      'product_added_cart',
      'complete_shopping',
      'delete_account',
      'delete_account_msg',
      'close',
    ]);
  });

  test.each([
    ['app_name', 'Brasquel'],
    ['by_norvane', 'by Brasquel'],
    ['terms_of_use', 'terms of use'],
    ['rate_app', 'Rate us \u2b50\u2b50\u2b50\u2b50\u2b50'],
    ['pls_agree_terms_Conditions', 'Please read and accept the terms and conditions'],
    ['search', 'Search..'],
    ['add_to_cart', 'Add to Cart'],
    ['terms_of_service', 'Terms Of Service'],
    ['zipcode', 'Zipcode'],
    ['phone_number', 'Phone'],
    ['items_in_cart', '%s Items in cart'],
  ])('%s reads %j', (key, text) => {
    expect((table as Record<string, string>)[key]).toBe(text);
  });

  test('has no empty texts and no stray blanks around a text', () => {
    for (const text of Object.values(table!)) {
      // The blank check alone would let an empty text through, since trimming it changes nothing.
      expect(text).not.toBe('');
      expect(text).toBe(text.trim());
    }
  });
});
