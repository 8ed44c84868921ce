/*
 * Pins the stored byte layout of a notice by comparing the codec with records assembled by hand.
 * The helpers build a text value and a whole entry; the tests then check writing, tolerant
 * reading, refusals and a round trip. Because the expected bytes do not come from the writer, a
 * change in layout fails here even if writer and reader still agree with each other.
 */
import { BoxReader } from '../usecases/box-reader';
import { decodeBoxValue, encodeBoxValue } from '../usecases/box-value-codec';
import { BoxWriter } from '../usecases/box-writer';
import { TypeRegistry } from '../usecases/type-registry';
import { NotificationsModel } from './notifications-model';
import { NotificationsModelAdapter } from './notifications-model-adapter';

const types = new TypeRegistry();
types.register(new NotificationsModelAdapter());

/**
 * Gives tag 5, a length whose low byte comes first, then the characters: "n1" becomes 5, 2, 0, 0,
 * 0, 110, 49. This holds only for ASCII texts of up to 255 characters, since the length counts
 * UTF-16 units and fills one byte.
 */
const text = (value: string) => [5, value.length, 0, 0, 0, ...Buffer.from(value, 'utf8')];

/** The bytes of a notice entry: tag 32 + type id 1, then the adapter's own bytes. */
function entry(fields: [number, number[]][]): Uint8Array {
  return Uint8Array.from([33, fields.length, ...fields.flatMap(([number, value]) => [number, ...value])]);
}

const allTexts: [number, number[]][] = [
  [0, text('n1')],
  [1, text('Sale')],
  [2, text('20% off')],
  [3, text('offer')],
];

describe('NotificationsModelAdapter', () => {
  test('writes the count byte, then field number and value for fields 0 to 4', () => {
    const model = new NotificationsModel({
      idNotify: 'n1',
      title: 'Sale',
      body: '20% off',
      type: 'offer',
      isRead: false,
    });
    expect([...encodeBoxValue(model, types)]).toEqual([...entry([...allTexts, [4, [1]]])]);
  });

  // Field 4 may be false, true, null or absent, and the last two both read as false. In the last
  // case the value of field 9 must be consumed whole, although nothing uses it.
  test.each([
    ['field 4 false', [[4, [1]]], false],
    ['field 4 true', [[4, [2]]], true],
    ['field 4 null', [[4, [0]]], false],
    ['no field 4', [], false],
    ['an unknown field, skipped', [[9, [6, 1, 0, 0, 0, 5, 0, 0, 0, 0]]], false],
  ] as [string, [number, number[]][], boolean][])('reads a record with %s', (_case, extra, isRead) => {
    const read = decodeBoxValue(entry([...allTexts, ...extra]), types);
    expect(read).toBeInstanceOf(NotificationsModel);
    expect(read).toMatchObject({ idNotify: 'n1', title: 'Sale', body: '20% off', type: 'offer', isRead });
  });

  // The final case announces 5 fields but supplies 4, so the reader runs out of bytes while
  // looking for the fifth.
  test.each([
    ['a missing text field', entry(allTexts.slice(1)), 'field 0 (idNotify) is not a text'],
    ['a null text field', entry([[0, [0]], ...allTexts.slice(1)]), 'field 0 (idNotify) is not a text'],
    ['a text in field 4', entry([...allTexts, [4, text('yes')]]), 'field 4 (isRead) is not a boolean'],
    [
      'fewer fields than announced',
      Uint8Array.from([33, 5, ...allTexts.flatMap(([n, v]) => [n, ...v])]),
      'ends before',
    ],
  ])('fails on %s', (_case, bytes, message) => {
    expect(() => decodeBoxValue(bytes, types)).toThrow(message);
  });

  // Calls the adapter directly, so the bytes start at the field count, without the type byte 33.
  // The non-ASCII texts take more UTF-8 bytes than characters, and the null isRead is already
  // false once the constructor has run.
  test('round-trips a notice through the writer and reader', () => {
    const writer = new BoxWriter(types);
    const model = new NotificationsModel({ idNotify: 'é', title: '🦷', body: '', type: 't', isRead: null });
    new NotificationsModelAdapter().write(writer, model);
    const read = new NotificationsModelAdapter().read(new BoxReader(writer.toBytes(), types));
    expect(read).toMatchObject({ idNotify: 'é', title: '🦷', body: '', type: 't', isRead: false });
  });
});
