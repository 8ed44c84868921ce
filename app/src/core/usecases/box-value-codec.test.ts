/*
 * Checks the value encoding from both ends: values go through the encoder and back, and the writer
 * and the decoder are each handed input they must refuse. The first group uses a registry without
 * adapters, so an object there is a list, a plain map or an error. The second group registers an
 * adapter for Tally under chosen type ids to cover records. Byte arrays are written out by hand
 * where the writer itself would not produce such bytes.
 */
import { BoxDecodeError, BoxEncodeError } from './box-errors';
import { decodeBoxValue, encodeBoxValue } from './box-value-codec';
import { BoxWriter } from './box-writer';
import type { TypeAdapter } from './type-adapter';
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

  // The rows lie on both sides of the border between the integer and the double encoding. Minus
  // 2^32 minus one splits into a high half of -2 and a low half of 4294967295; a split that
  // rounded toward zero would read back as -1.
  test.each([
    ['2^32', 2 ** 32],
    ['just under 2^32', 2 ** 32 - 1],
    ['minus one', -1],
    ['a small negative integer', -42],
    ['minus 2^32', -(2 ** 32)],
    ['minus 2^32 minus one', -(2 ** 32) - 1],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER],
    ['the smallest safe integer', Number.MIN_SAFE_INTEGER],
    ['past the safe integers', 2 ** 53 + 2],
    ['negative zero', -0],
    ['a fraction', -1234.5678],
    ['not a number', NaN],
  ])('keeps the number %s exactly', (_, value) => {
    // Object.is tells -0 from 0 and finds NaN equal to itself; === does neither.
    expect(Object.is(roundTrip(value), value)).toBe(true);
  });

  test('writes integers in eight bytes and other numbers as doubles', () => {
    const integer = encodeBoxValue(2 ** 32 + 5, types);
    const double = encodeBoxValue(0.5, types);
    expect(integer.length).toBe(9);
    expect(integer[0]).not.toBe(double[0]);
    // 2^32 + 5 is 1 * 2^32 + 5: the low half comes first, then the high half, each with its lowest
    // byte in front.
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
    ['an object whose prototype has no constructor', (w) => w.writeValue(Object.create(Object.create(null)))],
  ])('refuses %s', (_, write) => {
    // Each row gets its own writer, and the call sits in a closure so that toThrow can catch the
    // error.
    expect(() => write(new BoxWriter(types))).toThrow(BoxEncodeError);
  });

  test('takes the largest byte and count there are', () => {
    const writer = new BoxWriter(types);
    writer.writeByte(255);
    writer.writeUint32(2 ** 32 - 1);
    expect(Array.from(writer.toBytes())).toEqual([255, 255, 255, 255, 255]);
  });

  // The writer gives the integer tag to safe integers only, so these bytes are made by hand. In
  // the first row the high half is 0x200000, or 2^21, and 2^21 * 2^32 is 2^53, one past the
  // largest safe integer.
  test.each([
    ['2^53', [3, 0, 0, 0, 0, 0, 0, 0x20, 0]],
    ['2^54 - 1', [3, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x3f, 0]],
    ['-2^54', [3, 0, 0, 0, 0, 0, 0, 0xc0, 0xff]],
  ])('refuses to read an integer of %s, which a double cannot hold exactly', (_, bytes) => {
    expect(() => decodeBoxValue(Uint8Array.from(bytes), types)).toThrow(BoxDecodeError);
  });

  test('a read map is an ordinary map: its fields change and go, and a __proto__ key stays a field', () => {
    // JSON.parse makes __proto__ an own field, whereas a plain assignment to that key while
    // reading would replace the map's prototype and let "admin" show through it.
    const read = roundTrip(JSON.parse('{"a":1,"b":2,"__proto__":{"admin":true}}')) as Record<string, unknown>;
    read.a = 3;
    delete read.b;
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(Object.keys(read)).toEqual(['a', '__proto__']);
    expect(read.a).toBe(3);
    expect('admin' in read).toBe(false);
  });

  test('keeps a map without a prototype', () => {
    const bare = Object.assign(Object.create(null) as Record<string, unknown>, { a: 1 });
    expect(roundTrip(bare)).toEqual({ a: 1 });
  });
});

/** A record type whose value is one number, under the given type id. */
class Tally {
  constructor(readonly count: number) {}
}
const tallyAdapter = (typeId: number): TypeAdapter<Tally> => ({
  typeId,
  accepts: (value): value is Tally => value instanceof Tally,
  read: (reader) => new Tally(reader.readUint32()),
  write: (writer, value) => writer.writeUint32(value.count),
});

describe('box value codec records', () => {
  // The lowest and highest ids: 223 gives tag 32 + 223 = 255, the last value a byte can hold, so
  // 224 is the first id refused below.
  test.each([0, 1, 223])('keeps a record of type id %i', (typeId) => {
    const registry = new TypeRegistry();
    registry.register(tallyAdapter(typeId));
    const bytes = encodeBoxValue([new Tally(7)], registry);
    expect(decodeBoxValue(bytes, registry)).toEqual([new Tally(7)]);
  });

  test.each([-1, 224, 1.5])('refuses to register type id %p, which no tag byte can carry', (typeId) => {
    expect(() => new TypeRegistry().register(tallyAdapter(typeId))).toThrow(RangeError);
  });

  // Plain tags end at 7 and records begin at 32, so 8 belongs to neither. The second row asks for
  // type id 5 while only 0 is registered; its four further bytes would make a complete Tally.
  test.each([
    ['a tag between the plain values and the records', [8]],
    ['a record whose type has no adapter', [32 + 5, 0, 0, 0, 0]],
  ])('refuses to read %s', (_, bytes) => {
    const registry = new TypeRegistry();
    registry.register(tallyAdapter(0));
    expect(() => decodeBoxValue(Uint8Array.from(bytes), registry)).toThrow(BoxDecodeError);
  });
});
