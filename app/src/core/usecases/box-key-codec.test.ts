/*
 * Covers the tagged text form of box keys in both directions, the stored forms that decoding must
 * refuse, and the sort order. The pairs 7 and '7' show that a number and a text of the same digits
 * stay apart.
 */
import { BoxDecodeError } from './box-errors';
import { compareKeys, decodeKey, encodeKey } from './box-key-codec';
import type { BoxKey } from './key-value-box';

describe('box keys', () => {
  test.each<[BoxKey, string]>([
    [0, 'i:0'],
    [7, 'i:7'],
    [9007199254740991, 'i:9007199254740991'],
    ['7', 's:7'],
    ['', 's:'],
    ['i:7', 's:i:7'],
  ])('%p is stored as %p and read back', (key, stored) => {
    expect(encodeKey(key)).toBe(stored);
    expect(decodeKey(stored)).toBe(key);
  });

  // 9007199254740993 has sixteen digits and passes the pattern, so the safe-integer check refuses
  // it; seventeen digits already fail the pattern.
  test.each([
    ['no tag', '7'],
    ['a leading zero', 'i:07'],
    ['a tag inside', 'xi:7'],
    ['a letter after the digits', 'i:7x'],
    ['letters for digits', 'i:1ab'],
    ['a negative integer', 'i:-1'],
    ['an integer past the safe ones', 'i:9007199254740993'],
    ['seventeen digits', 'i:10000000000000000'],
    ['not a text', 7],
  ])('refuses a stored key with %s', (_, stored) => {
    expect(() => decodeKey(stored)).toThrow(BoxDecodeError);
  });

  // Upper-case 'B' (66) sorts before 'a' (97), and the duplicate 'a' stays twice.
  test('orders integers by value, before texts in code-unit order', () => {
    const keys: BoxKey[] = ['b', 10, 'B', 2, 'a', '', 'ab', 0, 'a'];
    expect([...keys].sort(compareKeys)).toEqual([0, 2, 10, '', 'B', 'a', 'a', 'ab', 'b']);
    expect(compareKeys('a', 'a')).toBe(0);
    expect(compareKeys('b', 'a')).toBe(1);
    expect(compareKeys('a', 'b')).toBe(-1);
  });
});
