/*
 * Checks the packing, mixing and CSS text of 32-bit colours on literal values.
 */
import { blend, fromArgb, toCssColor, withOpacity } from './argb-color';

describe('argb colours', () => {
  test.each([
    [0xff765a00, '#765A00'],
    [0xffffffff, '#FFFFFF'],
    [0x00000000, '#00000000'],
    [0x80102030, '#10203080'],
  ])('%s reads as %s', (color, css) => {
    expect(toCssColor(color)).toBe(css);
  });

  // `0xff << 24` is negative in JavaScript's signed 32-bit arithmetic; without `>>> 0` the
  // comparison would fail.
  test('channels survive the round trip, also with the top bit of alpha set', () => {
    expect(fromArgb(0xff, 0xfe, 0xcb, 0x3b)).toBe(0xfffecb3b);
  });

  test('opacity and blending', () => {
    // 0.12 × 255 = 30.6 rounds to 31, which is 1F.
    expect(toCssColor(withOpacity(0xffe9e1d9, 0.12))).toBe('#E9E1D91F');
    // Halfway from 0 to 255 is 127.5, rounded up to 128, or 80 in hex.
    expect(blend(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
  });
});
