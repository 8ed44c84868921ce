/*
 * Pins the colours, fonts and widget settings of the two finished themes to literal values. Both
 * themes are read once through the AppTheme getters and shared by all the tests, which only read
 * them. The first group covers what Paper's own components use, the second the `custom` settings.
 * A deliberate change of a brand colour therefore has to be made here as well.
 */
import { AppTheme } from './app-theme';

const light = AppTheme.customLightTheme;
const dark = AppTheme.customDarkTheme;

describe('AppTheme colour schemes', () => {
  // `as const` keeps the role names literal, so they can index `colors` without a cast.
  test.each([
    ['primary', '#765A00', '#F2C030'],
    ['onPrimary', '#FFFFFF', '#3E2E00'],
    ['secondaryContainer', '#F3E1BB', '#51452A'],
    ['tertiary', '#984061', '#FFB1C8'],
    ['errorContainer', '#FFDAD6', '#93000A'],
    ['surface', '#FFFBFF', '#1E1B16'],
    ['onSurfaceVariant', '#4D4639', '#CFC5B4'],
    ['outlineVariant', '#CFC5B4', '#4D4639'],
    ['inverseOnSurface', '#F7F0E7', '#1E1B16'],
    ['inversePrimary', '#F2C030', '#765A00'],
    ['shadow', '#000000', '#000000'],
    ['background', '#FFFBFF', '#1E1B16'],
  ] as const)('%s is %s light and %s dark', (role, lightColor, darkColor) => {
    expect(light.colors[role]).toBe(lightColor);
    expect(dark.colors[role]).toBe(darkColor);
  });

  test('raised surfaces are tinted with the scheme, not with the base theme', () => {
    // Level 0 is fully transparent, hence eight digits; it is not the surface colour.
    expect(dark.colors.elevation.level0).toBe('#00000000');
    expect(dark.colors.elevation.level1).not.toBe(dark.colors.surface);
    // Surface 1E1B16 with 8 % of the tint F2C030: 30 + 212 × 0.08, 27 + 165 × 0.08, 22 + 26 × 0.08.
    expect(dark.colors.elevation.level2).toBe('#2F2818');
    // The tint is read from `custom` because paperColors leaves it out of `colors`.
    expect(light.custom.surfaceTint).toBe('#765A00');
  });

  test('is Material 3 on its base, and made once', () => {
    expect([light.isV3, light.dark, dark.isV3, dark.dark]).toEqual([true, false, true, true]);
    // `toBe` compares identity: a second read of the getter must give the very same object, not an
    // equal copy.
    expect(AppTheme.customDarkTheme).toBe(dark);
    // `toEqual` would fail on an extra `color`, so this also proves that the text colour was taken
    // out of Paper's font.
    expect(dark.fonts.titleLarge).toEqual({
      fontFamily: 'Roboto_700Bold',
      fontSize: 22,
      fontWeight: '700',
      lineHeight: 28,
      letterSpacing: 0,
    });
  });
});

describe('AppTheme widget settings', () => {
  // The settings lie at different depths, so each row brings a function that reads its value.
  // Where undefined is expected, the light theme leaves that setting out; the `?.` on helperStyle
  // lets the row yield undefined instead of throwing.
  test.each([
    [
      'bottom bar background',
      (t: typeof light) => t.custom.bottomNavigationBar.backgroundColor,
      '#F7F0E7',
      '#1E1B16',
    ],
    [
      'bottom bar selection',
      (t: typeof light) => t.custom.bottomNavigationBar.selectedItemColor,
      '#765A00',
      '#F2C030',
    ],
    ['cursor', (t: typeof light) => t.custom.textSelection.cursorColor, '#FFFFFF', '#3E2E00'],
    ['input fill', (t: typeof light) => t.custom.inputField.fillColor, '#1E1B16', '#E9E1D9'],
    ['input border', (t: typeof light) => t.custom.inputField.borderColor, '#765A00', '#F2C030'],
    ['input label', (t: typeof light) => t.custom.inputField.labelStyle.color, '#FFFFFF', '#3E2E00'],
    ['input hint', (t: typeof light) => t.custom.inputField.hintStyle.color, '#7E7667', '#989080'],
    ['suffix icon', (t: typeof light) => t.custom.inputField.suffixIconColor, '#FECB3B', '#3E2E00'],
    ['prefix icon', (t: typeof light) => t.custom.inputField.prefixIconColor, undefined, '#3E2E00'],
    ['helper text', (t: typeof light) => t.custom.inputField.helperStyle?.color, undefined, '#3E2E00'],
    ['suffix text', (t: typeof light) => t.custom.inputField.suffixStyle.color, '#0F0E17', '#0F0E17'],
    ['raised button', (t: typeof light) => t.custom.raisedButton.backgroundColor, '#765A00', '#F2C030'],
    ['raised button text', (t: typeof light) => t.custom.raisedButton.textColor, '#FFFFFF', '#3E2E00'],
    ['bottom sheet', (t: typeof light) => t.custom.bottomSheet.backgroundColor, '#00000000', '#00000000'],
  ])('%s', (_setting, read, lightValue, darkValue) => {
    expect(read(light)).toBe(lightValue);
    expect(read(dark)).toBe(darkValue);
  });

  test('shapes are shared by both themes', () => {
    // Only the measures are compared here: toMatchObject ignores the colours, which differ between
    // the themes.
    for (const theme of [light, dark]) {
      expect(theme.custom.inputField).toMatchObject({
        filled: true,
        borderRadius: 20,
        contentPadding: { top: 14, right: 14, bottom: 14, left: 14 },
      });
      expect(theme.custom.inputField.labelStyle).toMatchObject({
        fontSize: 14,
        fontWeight: '400',
        letterSpacing: 0.5,
      });
      expect(theme.custom.raisedButton).toMatchObject({
        minWidth: 88,
        minHeight: 36,
        paddingHorizontal: 16,
        borderRadius: 20,
        borderWidth: 0,
      });
      expect(theme.custom.appBar.centerTitle).toBe(true);
    }
  });
});
