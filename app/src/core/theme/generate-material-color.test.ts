/*
 * Checks the arithmetic of the gold swatch from the bottom up. The channel functions come first,
 * with rounding at halves and factors outside 0 to 1, then whole colours read back channel by
 * channel, then the ten shades against the tint and shade calls that should produce them. The last
 * test covers the cached global swatch.
 */
import { blueOf, greenOf, redOf, toCssColor } from './argb-color';
import {
  brandGold,
  generateMaterialColor,
  primaryColor,
  shadeColor,
  shadeValue,
  tintColor,
  tintValue,
} from './generate-material-color';

describe('channel rules', () => {
  test.each([
    // 203 + 52 × 0.9 = 249.8
    [203, 0.9, 250],
    // 100 + 155 × 0.1 = 115.5: a half rounds up, away from zero
    [100, 0.1, 116],
    [254, 0, 254],
    [0, 1, 255],
    [200, 2, 255],
    [200, -4, 0],
  ])('tintValue(%d, %d) is %d', (channel, factor, value) => {
    expect(tintValue(channel, factor)).toBe(value);
  });

  test.each([
    // 254 − round(101.6)
    [254, 0.4, 152],
    // 25 × 0.5 = 12.5 rounds up to 13
    [25, 0.5, 12],
    [59, 0, 59],
    [59, 1, 0],
    [59, 2, 0],
    // 5 × -0.5 = -2.5 rounds to -3, away from zero
    [5, -0.5, 8],
    [250, -1, 255],
  ])('shadeValue(%d, %d) is %d', (channel, factor, value) => {
    expect(shadeValue(channel, factor)).toBe(value);
  });
});

describe('the swatch', () => {
  const swatch = generateMaterialColor();

  // From (254, 203, 59) the sums are 254.9, 249.8 and 235.4, which round to 255, 250 and 235.
  test('shade 50 is the gold tinted by 0.9', () => {
    expect([redOf(swatch[50]), greenOf(swatch[50]), blueOf(swatch[50])]).toEqual([255, 250, 235]);
  });

  // The amounts taken off are 101.6, 81.2 and 23.6, rounded to 102, 81 and 24 before the
  // subtraction.
  test('shade 900 is the gold shaded by 0.4', () => {
    expect([redOf(swatch[900]), greenOf(swatch[900]), blueOf(swatch[900])]).toEqual([152, 122, 35]);
  });

  test('shade 500 and the main value are the gold itself', () => {
    expect(swatch[500]).toBe(brandGold);
    expect(swatch.value).toBe(brandGold);
    expect(toCssColor(swatch[500])).toBe('#FECB3B');
  });

  test.each([
    [50, tintColor(0.9)],
    [100, tintColor(0.8)],
    [200, tintColor(0.6)],
    [300, tintColor(0.4)],
    [400, tintColor(0.2)],
    [600, shadeColor(0.1)],
    [700, shadeColor(0.2)],
    [800, shadeColor(0.3)],
    [900, shadeColor(0.4)],
  ] as const)('shade %d follows its rule and is fully opaque', (shade, color) => {
    expect(swatch[shade]).toBe(color);
    expect(toCssColor(swatch[shade])).toMatch(/^#[0-9A-F]{6}$/);
  });

  test('the global swatch is made once', () => {
    // toBe compares identity, so a swatch rebuilt on a second call would fail here even with equal
    // colours.
    expect(primaryColor()).toBe(primaryColor());
    expect(primaryColor()).toEqual(swatch);
  });
});
