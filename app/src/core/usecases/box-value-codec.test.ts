import { BoxEncodeError } from './box-errors';
import { decodeBoxValue, encodeBoxValue } from './box-value-codec';
import { BoxWriter } from './box-writer';
import { TypeRegistry } from './type-registry';

const types = new TypeRegistry();
const roundTrip = (value: unknown) => decodeBoxValue(encodeBoxValue(value, types), types);

describe('box value codec', () => {
  // The writer starts with a small buffer and grows it: texts and lists across and far past its first size.
  test.each([
    ['a text just under the first buffer', 'a'.repeat(58)],
    ['a text filling the first buffer', 'b'.repeat(59)],
    ['a text just past the first buffer', 'c'.repeat(60)],
    ['a text of 124 bytes', 'd'.repeat(124)],
    ['a text more than twice the first buffer', 'e'.repeat(200)],
    ['a long text of multi-byte letters', 'grillz ✨ 𝄞 '.repeat(300)],
    ['many small values', Array.from({ length: 100 }, (_, i) => [i, `item ${i}`, i % 2 === 0])],
    ['a map of long texts', { note: 'n'.repeat(500), address: { line: 'l'.repeat(70) } }],
  ])('keeps %s', (_, value) => {
    expect(roundTrip(value)).toEqual(value);
  });

  test.each([
    ['2^32', 2 ** 32],
    ['just under 2^32', 2 ** 32 - 1],
    ['minus 2^32', -(2 ** 32)],
    ['minus 2^32 minus one', -(2 ** 32) - 1],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER],
    ['the smallest safe integer', Number.MIN_SAFE_INTEGER],
    ['past the safe integers', 2 ** 53 + 2],
    ['negative zero', -0],
    ['a fraction', -1234.5678],
    ['not a number', NaN],
  ])('keeps the number %s exactly', (_, value) => {
    expect(Object.is(roundTrip(value), value)).toBe(true);
  });

  test('writes integers in eight bytes and other numbers as doubles', () => {
    const integer = encodeBoxValue(2 ** 32 + 5, types);
    const double = encodeBoxValue(0.5, types);
    expect(integer.length).toBe(9);
    expect(integer[0]).not.toBe(double[0]);
    expect(Array.from(integer.subarray(1))).toEqual([5, 0, 0, 0, 1, 0, 0, 0]);
  });

  test.each<[string, (writer: BoxWriter) => void]>([
    ['a byte over 255', (w) => w.writeByte(256)],
    ['a negative byte', (w) => w.writeByte(-1)],
    ['a fractional byte', (w) => w.writeByte(1.5)],
    ['a 32-bit count of 2^32', (w) => w.writeUint32(2 ** 32)],
    ['a negative 32-bit count', (w) => w.writeUint32(-1)],
    ['a fractional 32-bit count', (w) => w.writeUint32(0.5)],
    ['a function', (w) => w.writeValue(() => 1)],
    ['an object of a class with no adapter', (w) => w.writeValue(new Date(0))],
  ])('refuses %s', (_, write) => {
    expect(() => write(new BoxWriter(types))).toThrow(BoxEncodeError);
  });

  test('takes the largest byte and count there are', () => {
    const writer = new BoxWriter(types);
    writer.writeByte(255);
    writer.writeUint32(2 ** 32 - 1);
    expect(Array.from(writer.toBytes())).toEqual([255, 255, 255, 255, 255]);
  });

  test('keeps a map without a prototype', () => {
    const bare = Object.assign(Object.create(null) as Record<string, unknown>, { a: 1 });
    expect(roundTrip(bare)).toEqual({ a: 1 });
  });
});
