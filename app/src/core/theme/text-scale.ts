import type { MD3Theme } from 'react-native-paper';

import type { AppThemeCustom, AppThemeType, InputTextStyle, TextScale } from './app-theme';
import type { TextTheme, ThemeTextStyle } from './text-theme';

/** The size a text without a size of its own is drawn in, on the phone as in the browser. */
const defaultTextSize = 14;

/** From this text size on, layouts change shape (fewer columns, taller bars) rather than only grow. */
export const largeTextFrom = 1.3;

/** The text scale for the customer's setting: sizes are enlarged only where the platform does not. */
export function textScaleOf(fontScale: number, appliedByPlatform: boolean): TextScale {
  return { fontScale, sizeFactor: appliedByPlatform ? 1 : fontScale };
}

/** A font size of the designs, as the theme's text scale draws it. */
export function scaledSize(theme: AppThemeType, size: number): number {
  return size * theme.custom.textScale.sizeFactor;
}

/** Whether the customer reads text so large that layouts take another shape. */
export function isLargeText(theme: AppThemeType): boolean {
  return theme.custom.textScale.fontScale >= largeTextFrom;
}

type SizedStyle = Partial<Pick<ThemeTextStyle, 'fontSize' | 'lineHeight' | 'letterSpacing'>>;

/** The style with its size, line height and letter spacing (each in points) multiplied by `factor`. */
function scaleStyle<T extends SizedStyle>(style: T, factor: number): T {
  const sizes: { -readonly [K in keyof SizedStyle]: number } = {};
  for (const key of ['fontSize', 'lineHeight', 'letterSpacing'] as const) {
    const value = style[key];
    if (value !== undefined) sizes[key] = value * factor;
  }
  return { ...style, ...sizes };
}

function scaleTextTheme(textTheme: TextTheme, factor: number): TextTheme {
  return Object.fromEntries(
    Object.entries(textTheme).map(([style, font]) => [style, scaleStyle(font, factor)]),
  ) as unknown as TextTheme;
}

function scaleFonts(fonts: MD3Theme['fonts'], factor: number): MD3Theme['fonts'] {
  const { default: plain, ...variants } = fonts;
  const scaledVariants = Object.fromEntries(
    Object.entries(variants).map(([variant, font]) => [variant, scaleStyle(font, factor)]),
  ) as Omit<MD3Theme['fonts'], 'default'>;
  // Paper's plain text takes this style; without a size it would keep the platform's 14 points.
  const sizedPlain: MD3Theme['fonts']['default'] = Object.assign({}, plain, {
    fontSize: defaultTextSize * factor,
  });
  return { ...scaledVariants, default: sizedPlain };
}

function scaleCustom(custom: AppThemeCustom, scale: TextScale): AppThemeCustom {
  const factor = scale.sizeFactor;
  const input = custom.inputField;
  const optional = (style: InputTextStyle | undefined) => style && scaleStyle(style, factor);
  return {
    ...custom,
    textScale: scale,
    textTheme: scaleTextTheme(custom.textTheme, factor),
    primaryTextTheme: scaleTextTheme(custom.primaryTextTheme, factor),
    inputField: {
      ...input,
      labelStyle: scaleStyle(input.labelStyle, factor),
      hintStyle: scaleStyle(input.hintStyle, factor),
      helperStyle: optional(input.helperStyle),
      prefixStyle: optional(input.prefixStyle),
      suffixStyle: scaleStyle(input.suffixStyle, factor),
    },
  };
}

const scaledThemes = new WeakMap<AppThemeType, Map<string, AppThemeType>>();

/**
 * The theme for the customer's text size: its fonts multiplied by the scale's size factor, and the
 * scale itself kept for the layouts. The same theme object for the same scale, and the theme
 * itself at the normal size.
 */
export function withTextScale(theme: AppThemeType, scale: TextScale): AppThemeType {
  if (scale.fontScale === 1 && scale.sizeFactor === 1) return theme;
  const key = `${scale.fontScale}/${scale.sizeFactor}`;
  let byScale = scaledThemes.get(theme);
  if (!byScale) {
    byScale = new Map();
    scaledThemes.set(theme, byScale);
  }
  let scaled = byScale.get(key);
  if (!scaled) {
    const factor = scale.sizeFactor;
    scaled = {
      ...theme,
      fonts: factor === 1 ? theme.fonts : scaleFonts(theme.fonts, factor),
      custom: scaleCustom(theme.custom, scale),
    };
    byScale.set(key, scaled);
  }
  return scaled;
}
