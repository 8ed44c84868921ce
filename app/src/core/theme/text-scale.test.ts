import { fontScale as phoneFontScale } from '../../platform/font-scale/index.native';
import { fontScale as browserFontScale, rootFontScale } from '../../platform/font-scale/index.web';
import { AppTheme } from './app-theme';
import { isLargeText, scaledSize, textScaleOf, withTextScale } from './text-scale';

describe('the theme at the customer’s text size', () => {
  // At twice the size the browser's theme doubles every font; the phone's keeps them, as React
  // Native already doubles each text it draws, and only its layouts learn of the scale.
  test.each([
    ['the browser', browserFontScale.appliedByPlatform, 2, 28],
    ['the phone', phoneFontScale.appliedByPlatform, 1, undefined],
  ])(
    'in %s, text at twice the size makes the theme’s fonts %d times as large',
    (_where, applied, factor, plain) => {
      const theme = withTextScale(AppTheme.customDarkTheme, textScaleOf(2, applied));
      expect(theme.fonts.bodyLarge).toMatchObject({ fontSize: 16 * factor, lineHeight: 24 * factor });
      // Paper's plain text: sized only where the platform would not enlarge its own 14 points.
      expect((theme.fonts.default as { fontSize?: number }).fontSize).toBe(plain);
      expect(theme.custom.textTheme.bodySmall).toMatchObject({
        fontSize: 12 * factor,
        lineHeight: 16 * factor,
      });
      expect(theme.custom.primaryTextTheme.titleLarge.fontSize).toBe(22 * factor);
      expect(theme.custom.inputField.hintStyle).toMatchObject({
        fontSize: 14 * factor,
        letterSpacing: 0.5 * factor,
      });
      expect(scaledSize(theme, 20)).toBe(20 * factor);
      expect(isLargeText(theme)).toBe(true);
      // Colours and shapes stay the theme's own.
      expect(theme.colors).toBe(AppTheme.customDarkTheme.colors);
      expect(theme.custom.textTheme.bodySmall.color).toBe(
        AppTheme.customDarkTheme.custom.textTheme.bodySmall.color,
      );
    },
  );

  test('the normal size is the theme itself, and one scale always the same theme', () => {
    const light = AppTheme.customLightTheme;
    expect(withTextScale(light, textScaleOf(1, false))).toBe(light);
    expect(isLargeText(light)).toBe(false);
    const doubled = withTextScale(light, textScaleOf(2, false));
    expect(withTextScale(light, textScaleOf(2, false))).toBe(doubled);
    expect(withTextScale(AppTheme.customDarkTheme, textScaleOf(2, false))).not.toBe(doubled);
  });

  test.each([
    ['32px', 2],
    ['16px', 1],
    ['20px', 1.25],
    ['', 1],
  ])('a root text size of "%s" in the browser is a scale of %d', (fontSize, scale) => {
    const computed = jest.fn(() => ({ fontSize }) as CSSStyleDeclaration);
    Object.assign(globalThis, { getComputedStyle: computed });
    try {
      expect(rootFontScale({} as Element)).toBe(scale);
    } finally {
      Reflect.deleteProperty(globalThis, 'getComputedStyle');
    }
  });
});
