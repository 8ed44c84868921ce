/*
 * Tests the UTF-8 codec at its boundaries: the first and last code point of each sequence length,
 * the edges of the surrogate range, and byte sequences that strict decoding must refuse. Valid
 * cases run both ways, so encoder and decoder are held to the same bytes.
 */
import { BoxDecodeError } from './box-errors';
import { decodeUtf8, encodeUtf8 } from './utf8';

const decode = (bytes: number[]) => decodeUtf8(Uint8Array.from(bytes), 0, bytes.length);

describe('decodeUtf8', () => {
  test.each([
    ['ASCII', [0x41, 0x7a], 'Az'],
    ['the smallest two-byte form', [0xc2, 0x80], '\u0080'],
    ['a three-byte form', [0xe2, 0x82, 0xac], '\u20ac'],
    ['the last code point before the surrogates', [0xed, 0x9f, 0xbf], '\ud7ff'],
    ['the last one-byte form', [0x7f], '\u007f'],
    ['the last two-byte form', [0xdf, 0xbf], '\u07ff'],
    ['the smallest three-byte form', [0xe0, 0xa0, 0x80], '\u0800'],
    ['the first code point after the surrogates', [0xee, 0x80, 0x80], '\ue000'],
    ['the last three-byte form', [0xef, 0xbf, 0xbf], '\uffff'],
    ['the smallest four-byte form', [0xf0, 0x90, 0x80, 0x80], '\u{10000}'],
    ['a four-byte form', [0xf0, 0x9f, 0x98, 0x80], '\u{1f600}'],
    ['the last code point', [0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
  ])('reads %s', (_, bytes, text) => {
    // For 0xe2 0x82 0xac the payload bits are 2, 2 and 0x2c, which join to 0x20ac.
    expect(decode(bytes)).toBe(text);
    expect(encodeUtf8(text)).toEqual(bytes);
  });

  // Bad lead bytes fail in the length table, while others pass it and fail on their value: 0xf0
  // 0x8f 0xbf 0xbf gives 0xffff, below the 0x10000 that four bytes need, and 0xf4 0x90 0x80 0x80
  // gives 0x110000.
  test.each([
    ['lead byte 0xC0 (overlong)', [0xc0, 0x80]],
    ['lead byte 0xC1 (overlong)', [0xc1, 0xbf]],
    ['lead byte 0xF5 as three bytes', [0xf5, 0x80, 0x80]],
    ['lead byte 0xF5 as four bytes', [0xf5, 0x80, 0x80, 0x80]],
    ['lead byte 0xF7', [0xf7, 0xbf, 0xbf, 0xbf]],
    ['lead byte 0xF8', [0xf8, 0x88, 0x80, 0x80, 0x80]],
    ['lead byte 0xFC', [0xfc, 0x84, 0x80, 0x80, 0x80, 0x80]],
    ['lead byte 0xFE', [0xfe, 0x80, 0x80]],
    ['lead byte 0xFF', [0xff, 0x80, 0x80]],
    ['a lone continuation byte', [0x80]],
    // Read as two-byte leads these would give U+07FF and U+0010+: the lead-byte table must stop them.
    ['a continuation byte leading a pair', [0xbf, 0xbf]],
    ['a continuation byte leading a pair of the smallest form', [0x82, 0x80]],
    // Read as four-byte leads these would give U+10000 and U+100000, both in range.
    ['lead byte 0xF8 as four bytes', [0xf8, 0x90, 0x80, 0x80]],
    ['lead byte 0xFC as four bytes', [0xfc, 0x80, 0x80, 0x80]],
    ['a sequence cut short', [0xe2, 0x82]],
    ['a lead byte where a continuation belongs', [0xe2, 0x41, 0xac]],
    ['an overlong three-byte form', [0xe0, 0x80, 0x80]],
    ['an overlong four-byte form', [0xf0, 0x8f, 0xbf, 0xbf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['the last surrogate', [0xed, 0xbf, 0xbf]],
    ['a code point beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('refuses %s', (_, bytes) => {
    expect(() => decode(bytes)).toThrow(BoxDecodeError);
  });

  test('decodes only the given range of the bytes', () => {
    // The 0xff on either side would be refused if it were read.
    expect(decodeUtf8(Uint8Array.from([0xff, 0x68, 0x69, 0xff]), 1, 3)).toBe('hi');
    // The sequence starts at 1 and needs three bytes, but the range ends at 3, so it is refused
    // even though its last byte is in the array.
    expect(() => decodeUtf8(Uint8Array.from([0x41, 0xe2, 0x82, 0xac]), 0, 3)).toThrow(BoxDecodeError);
  });

  test.each([
    ['the first surrogate', '\ud800'],
    ['the last surrogate', '\udfff'],
    ['a high surrogate before a letter', '\ud83dA'],
  ])('writes %s alone as U+FFFD', (_, text) => {
    // Only the first three bytes are compared, since the last case also writes the letter after
    // them.
    expect(encodeUtf8(text).slice(0, 3)).toEqual([0xef, 0xbf, 0xbd]);
  });
});
