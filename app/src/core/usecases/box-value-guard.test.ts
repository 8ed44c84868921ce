/*
 * Runs isBoxValue over one value per row. Lists and maps are judged by their contents too, so a
 * single undefined or function inside refuses the whole, and a map passes with either the ordinary
 * prototype or none.
 */
import { isBoxValue } from './box-value-guard';

describe('isBoxValue', () => {
  test.each<[string, unknown, boolean]>([
    ['a text', 'x', true],
    ['a list of box values', [1, 'two', null, [false]], true],
    ['a plain map', { a: { b: [1] } }, true],
    ['a map without a prototype', Object.assign(Object.create(null) as object, { a: 1 }), true],
    ['a list holding one undefined', [1, undefined], false],
    ['a map holding a function', { a: 1, f: () => 1 }, false],
    ['a date', new Date(0), false],
    ['a class instance', new (class Thing {})(), false],
    ['undefined', undefined, false],
    ['a big integer', BigInt(1), false],
    ['a symbol', Symbol('s'), false],
  ])('%s: %p', (_, value, expected) => {
    expect(isBoxValue(value)).toBe(expected);
  });
});
