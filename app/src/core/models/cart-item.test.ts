/*
 * Checks CartItem as a value and in its three outside forms: JSON with milliseconds, write columns
 * with whole seconds, and database rows read back. One shared item feeds most tests; copyWith
 * returns new items, so no test alters it for the next. The row tests start from a plain record
 * and spoil one column at a time.
 */
import { format } from 'date-fns';

import { CartItem } from './cart-item';

/**
 * Months count from 0, so this is 1 May in local time. The 750 milliseconds make it visible which
 * forms keep the fraction of a second and which drop it.
 */
const at = new Date(2024, 4, 1, 12, 0, 0, 750);
const fields = {
  id: 'gid://shopify/Product/1',
  title: 'Gold fangs',
  image: 'https://example.test/a.png',
  quantity: 1,
  variantId: null,
  price: 120,
  dateInsert: at,
};
const item = new CartItem(fields);

describe('CartItem', () => {
  test('equality and hash cover every field, date-times as instants', () => {
    // A separate Date object for the same instant: comparing dates by reference would make these
    // two items unequal.
    const same = new CartItem({ ...item, dateInsert: new Date(at.getTime()) });
    expect(item.equals(same)).toBe(true);
    expect(item.hashCode()).toBe(same.hashCode());
    for (const changed of [
      item.copyWith({ quantity: 2 }),
      item.copyWith({ variantId: 'gid://shopify/ProductVariant/1' }),
      item.copyWith({ price: 120.5 }),
      item.copyWith({ dateInsert: new Date(at.getTime() + 1) }),
    ]) {
      // Each variant differs in a single field, the date by just one millisecond. Hashes are not
      // compared here, because unequal items may share one.
      expect(item.equals(changed)).toBe(false);
    }
  });

  test('copyWith replaces only what it is given and can clear the variant', () => {
    const withVariant = item.copyWith({ variantId: 'v' });
    expect(withVariant.copyWith({ quantity: 3 })).toEqual(new CartItem({ ...withVariant, quantity: 3 }));
    // Null is a value to store while an absent field means keep, so variantId cannot use the ??
    // fallback of the other fields.
    expect(withVariant.copyWith({ variantId: null }).variantId).toBeNull();
    expect(withVariant.copyWith({}).variantId).toBe('v');
  });

  test('text form names every field', () => {
    expect(String(item)).toBe(
      `CartItem(id: gid://shopify/Product/1, title: Gold fangs, image: https://example.test/a.png, quantity: 1, variantId: null, price: 120.0, dateInsert: ${format(at, 'yyyy-MM-dd')} 12:00:00.750)`,
    );
  });

  test('JSON form carries milliseconds and round-trips; a bad field is named', () => {
    expect(item.toJson()).toEqual({ ...fields, dateInsert: at.getTime() });
    // Passing through real JSON text proves that the date survives as a number and the null
    // variant stays a present key.
    expect(CartItem.fromJson(JSON.parse(JSON.stringify(item.toJson())))).toEqual(item);
    expect(() => CartItem.fromJson({ ...item.toJson(), quantity: 'one' })).toThrow(/quantity/);
  });

  test.each<[string, Record<string, unknown>, RegExp]>([
    ['a fractional quantity', { ...item.toJson(), quantity: 1.5 }, /quantity/],
    ['a quantity past the safe integers', { ...item.toJson(), quantity: 2 ** 53 }, /quantity/],
    ['an endless price', { ...item.toJson(), price: Infinity }, /price/],
    ['a fractional date', { ...item.toJson(), dateInsert: 1.5 }, /dateInsert/],
    [
      'no variant key, where null was due',
      (({ variantId: _v, ...rest }) => rest)(item.toJson()),
      /variantId/,
    ],
  ])('JSON form refuses %s', (_case, json, named) => {
    // The objects go in without being turned into text first, since JSON text would change
    // Infinity to null. 2 ** 53 is one past the largest safe integer.
    expect(() => CartItem.fromJson(json)).toThrow(named);
  });

  test('column map uses snake case, whole seconds, and leaves a null variant out on request', () => {
    // Truncation drops the 750 milliseconds, so an item written to a row does not come back with
    // its exact instant.
    const seconds = Math.trunc(at.getTime() / 1000);
    expect(item.toColumns()).toEqual({
      id: item.id,
      title: item.title,
      image: item.image,
      quantity: 1,
      variant_id: null,
      price: 120,
      date_insert: seconds,
    });
    // Tested with "in" because reading the property gives undefined both for a missing key and for
    // one set to undefined.
    expect('variant_id' in item.toColumns(true)).toBe(false);
    expect(item.copyWith({ variantId: 'v' }).toColumns(true).variant_id).toBe('v');
  });

  describe('fromRow', () => {
    const row = {
      id: 'p',
      title: 't',
      image: 'i',
      quantity: 2,
      variant_id: null,
      price: 1.5,
      date_insert: 1714564800,
    };

    test('reads bare and prefixed columns alike', () => {
      // Turns id into c.id and so on, as a query with a table alias would name its columns.
      const prefixed = Object.fromEntries(Object.entries(row).map(([key, value]) => [`c.${key}`, value]));
      expect(CartItem.fromRow(prefixed, 'c')).toEqual(CartItem.fromRow(row));
      // The column counts seconds and Date takes milliseconds, hence the factor of 1000.
      expect(CartItem.fromRow(row).dateInsert).toEqual(new Date(1714564800 * 1000));
    });

    // The stored dollars come out as whole cents even where floating point lands just below them.
    test.each([
      [1.15, 115],
      [0.1 + 0.2, 30],
      [19.99, 1999],
      [120, 12000],
    ])('a row priced %p leaves it as %p cents', (price, cents) => {
      // 1.15 * 100 gives 114.99999999999999 in floating point, so cutting off the fraction would
      // lose a cent where 115 is due.
      expect(CartItem.fromRow({ ...row, price }).unitCents).toBe(cents);
    });

    test.each([
      ['a missing NOT NULL column', { ...row, title: undefined }, 'column title is missing or null'],
      ['a null NOT NULL column', { ...row, price: null }, 'column price is missing or null'],
      [
        'a text where a number belongs',
        { ...row, quantity: '2' },
        'column quantity holds string where an integer belongs',
      ],
    ])('fails on %s', (_case, bad, message) => {
      expect(() => CartItem.fromRow(bad)).toThrow(`Cannot read a cart_items row: ${message}`);
    });
  });
});
