/*
 * Pins sample rows of the type scale to literal values, then checks the colour of both variants
 * across the whole scale. The literals repeat the table on purpose, so a changed size or weight
 * fails here.
 */
import { CustomTextTheme, textThemeStyles } from './text-theme';

describe('CustomTextTheme', () => {
  test.each([
    ['displayLarge', 'Roboto_400Regular', 57, '400', 64, -0.25],
    ['titleLarge', 'Roboto_700Bold', 22, '700', 28, 0],
    ['titleMedium', 'Roboto_600SemiBold', 16, '600', 24, 0.1],
    ['titleSmall', 'Roboto_600SemiBold', 14, '600', 20, 0.1],
    ['labelSmall', 'Roboto_700Bold', 11, '700', 16, 0],
    ['bodySmall', 'Roboto_400Regular', 12, '400', 16, 0],
  ] as const)(
    '%s is %s %d/%s, line %d, spacing %d',
    (style, fontFamily, fontSize, fontWeight, lineHeight, letterSpacing) => {
      expect(CustomTextTheme.textThemeLight[style]).toEqual({
        fontFamily,
        fontSize,
        fontWeight,
        lineHeight,
        letterSpacing,
        color: '#0F0E17',
      });
    },
  );

  test('every style of a theme has that theme colour', () => {
    // The loop below would pass on an empty list, so the length is fixed first.
    expect(textThemeStyles).toHaveLength(15);
    for (const style of textThemeStyles) {
      expect(CustomTextTheme.textThemeLight[style].color).toBe('#0F0E17');
      expect(CustomTextTheme.textThemeDark[style].color).toBe('#FFFFFF');
    }
  });
});
