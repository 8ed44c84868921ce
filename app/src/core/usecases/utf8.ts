import { BoxDecodeError } from './box-errors';

// Own UTF-8 so that the same bytes come out on Hermes, browsers and Node whatever their TextDecoder.

export function encodeUtf8(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    let code = char.codePointAt(0) ?? 0xfffd;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
  }
  return bytes;
}

/** The least code point that needs a sequence of each length; anything below is an overlong form. */
const SHORTEST = [0, 0, 0x80, 0x800, 0x10000];

/**
 * How many bytes a sequence starting with this lead byte takes; 0 for a byte that cannot lead one:
 * a continuation byte (0x80–0xBF), the overlong leads 0xC0 and 0xC1, and 0xF5–0xFF, which would
 * lead code points beyond U+10FFFF or sequences longer than four bytes.
 */
function sequenceLength(first: number): number {
  if (first < 0x80) return 1;
  if (first < 0xc2) return 0;
  if (first < 0xe0) return 2;
  if (first < 0xf0) return 3;
  if (first < 0xf5) return 4;
  return 0;
}

/** Strict decoding: a malformed sequence is damage, never replaced silently. */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  let text = '';
  let index = start;
  while (index < end) {
    const first = bytes[index] ?? 0;
    const length = sequenceLength(first);
    if (length === 0 || index + length > end) throw new BoxDecodeError('a text holds malformed UTF-8');
    let code = length === 1 ? first : first & (0xff >> (length + 1));
    for (let offset = 1; offset < length; offset += 1) {
      const next = bytes[index + offset] ?? 0;
      if ((next & 0xc0) !== 0x80) throw new BoxDecodeError('a text holds malformed UTF-8');
      code = (code << 6) | (next & 0x3f);
    }
    const shortest = code >= (SHORTEST[length] ?? 0);
    if (!shortest || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      throw new BoxDecodeError('a text holds malformed UTF-8');
    }
    text += String.fromCodePoint(code);
    index += length;
  }
  return text;
}
