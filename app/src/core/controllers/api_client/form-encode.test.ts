/*
 * Runs formEncode over a table of bodies and compares the whole encoded string, so pair order,
 * bracketed names and escaping are checked together.
 */
import { formEncode } from './form-encode';

describe('formEncode', () => {
  test.each<[string, Record<string, unknown>, string]>([
    ['leaves absent values out', { a: undefined, b: null, c: 1 }, 'c=1'],
    ['keeps false, zero and the empty text', { flag: false, n: 0, s: '' }, 'flag=false&n=0&s='],
    ['writes spaces as plus and escapes a plus', { note: 'a b+c' }, 'note=a+b%2Bc'],
    ['escapes names and values', { 'a&b': 'x=y' }, 'a%26b=x%3Dy'],
    ['numbers list items', { items: ['a', 'b'] }, 'items%5B0%5D=a&items%5B1%5D=b'],
    ['names map fields in brackets', { metadata: { order: 7, note: null } }, 'metadata%5Border%5D=7'],
    ['nests maps in lists', { lines: [{ id: 1, qty: 2 }] }, 'lines%5B0%5D%5Bid%5D=1&lines%5B0%5D%5Bqty%5D=2'],
    [
      'writes a date as its ISO instant',
      { at: new Date(Date.UTC(2024, 4, 1, 12)) },
      'at=2024-05-01T12%3A00%3A00.000Z',
    ],
  ])('%s', (_case, body, encoded) => {
    // Brackets are escaped along with the rest of the key: `items[0]=a` is expected as
    // `items%5B0%5D=a`.
    expect(formEncode(body)).toBe(encoded);
  });
});
