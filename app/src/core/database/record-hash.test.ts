/*
 * Pins what combineHash must tell apart: one base record is compared with an equal copy, then with
 * variants that each differ in one respect, such as value, type, order or length.
 */
import { combineHash } from './record-hash';

const at = new Date(2024, 4, 1, 12, 0, 0, 750);
const fields = ['gid://shopify/Product/1', 'Gold fangs', 2, null, 120.5, at];

describe('combineHash', () => {
  test('equal fields hash alike, date-times as instants', () => {
    expect(combineHash([...fields.slice(0, 5), new Date(at.getTime())] as typeof fields)).toBe(
      combineHash(fields),
    );
  });

  // A 32-bit hash can collide, so these inequalities hold for the listed values, not for all
  // records. The number 2 and the text 2 differ because hashOf puts the type in front: number:2
  // against string:2.
  test.each([
    ['a text changed', ['gid://shopify/Product/2', ...fields.slice(1)]],
    ['a number changed', [...fields.slice(0, 2), 3, ...fields.slice(3)]],
    ['a number turned into its text', [...fields.slice(0, 2), '2', ...fields.slice(3)]],
    ['a null filled in', [...fields.slice(0, 3), 'gid://shopify/ProductVariant/1', ...fields.slice(4)]],
    ['an instant a millisecond later', [...fields.slice(0, 5), new Date(at.getTime() + 1)]],
    ['two fields swapped', [fields[1], fields[0], ...fields.slice(2)]],
    ['a field more', [...fields, false]],
  ])('records that differ by %s hash apart', (_case, other) => {
    expect(combineHash(other as typeof fields)).not.toBe(combineHash(fields));
  });
});
