/*
 * Turns one table of sizes, weights and spacings into two complete sets of text styles, one in
 * dark ink and one in white. A set is built when its getter is first read and then kept in a
 * module variable, so later reads return the same object. The font family follows from the weight,
 * and the colour is converted to CSS form once per set. Sizes here are the unscaled ones;
 * text-scale.ts multiplies them into copies for larger text.
 */
import type { TextStyle } from 'react-native';

import { toCssColor, white, type ArgbColor } from './argb-color';
import { robotoFamily, type RobotoWeight } from './roboto-fonts';

/**
 * These names are the keys of `typeScale`, whose Record type demands an entry for each, so a name
 * added here without one does not compile.
 */
export type TextThemeStyle =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

/** One style of the type scale, with what React Native needs to draw it. */
export interface ThemeTextStyle {
  /**
   * Names a face of one single weight, so it has to change together with `fontWeight`.
   */
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: NonNullable<TextStyle['fontWeight']>;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly color: string;
}

export type TextTheme = Readonly<Record<TextThemeStyle, ThemeTextStyle>>;

/** Size, weight, line height (in points, not a ratio) and letter spacing of each style. */
const typeScale: Readonly<
  Record<TextThemeStyle, { size: number; weight: RobotoWeight; lineHeight: number; letterSpacing: number }>
> = {
  displayLarge: { size: 57, weight: 400, lineHeight: 64, letterSpacing: -0.25 },
  displayMedium: { size: 45, weight: 400, lineHeight: 52, letterSpacing: 0 },
  displaySmall: { size: 36, weight: 400, lineHeight: 44, letterSpacing: 0 },
  headlineLarge: { size: 32, weight: 400, lineHeight: 40, letterSpacing: 0 },
  headlineMedium: { size: 28, weight: 400, lineHeight: 36, letterSpacing: 0 },
  headlineSmall: { size: 24, weight: 400, lineHeight: 32, letterSpacing: 0 },
  titleLarge: { size: 22, weight: 700, lineHeight: 28, letterSpacing: 0 },
  titleMedium: { size: 16, weight: 600, lineHeight: 24, letterSpacing: 0.1 },
  titleSmall: { size: 14, weight: 600, lineHeight: 20, letterSpacing: 0.1 },
  labelLarge: { size: 14, weight: 700, lineHeight: 20, letterSpacing: 0 },
  labelMedium: { size: 12, weight: 700, lineHeight: 16, letterSpacing: 0 },
  labelSmall: { size: 11, weight: 700, lineHeight: 16, letterSpacing: 0 },
  bodyLarge: { size: 16, weight: 400, lineHeight: 24, letterSpacing: 0 },
  bodyMedium: { size: 14, weight: 400, lineHeight: 20, letterSpacing: 0 },
  bodySmall: { size: 12, weight: 400, lineHeight: 16, letterSpacing: 0 },
};

/**
 * Object.keys is typed as string[], hence the cast; the order is that of the table.
 */
export const textThemeStyles = Object.keys(typeScale) as readonly TextThemeStyle[];

/** Dark ink of the light theme's texts. */
export const darkInk: ArgbColor = 0xff0f0e17;

/**
 * Undefined until the getter below first fills it; nothing resets it afterwards.
 */
let light: TextTheme | undefined;
let dark: TextTheme | undefined;

/** The app's type scale in Roboto, in a light and a dark variant. */
export class CustomTextTheme {
  static get textThemeLight(): TextTheme {
    light ??= CustomTextTheme._textTheme(darkInk);
    return light;
  }

  static get textThemeDark(): TextTheme {
    dark ??= CustomTextTheme._textTheme(white);
    return dark;
  }

  /** The full type scale with every style in `color`. */
  static _textTheme(color: ArgbColor): TextTheme {
    const css = toCssColor(color);
    const entries = textThemeStyles.map((style) => {
      const { size, weight, lineHeight, letterSpacing } = typeScale[style];
      // In white, titleLarge becomes family Roboto_700Bold, size 22, weight '700' as a string,
      // line height 28 and colour #FFFFFF.
      const textStyle: ThemeTextStyle = {
        fontFamily: robotoFamily(weight),
        fontSize: size,
        fontWeight: String(weight) as ThemeTextStyle['fontWeight'],
        lineHeight,
        letterSpacing,
        color: css,
      };
      return [style, textStyle] as const;
    });
    // fromEntries loses the key names; the cast holds because the entries were mapped from every
    // key of `typeScale`.
    return Object.fromEntries(entries) as Record<TextThemeStyle, ThemeTextStyle>;
  }
}
