/*
 * Builds the app's light and dark themes for React Native Paper from two fixed colour schemes, and
 * adds a `custom` block of settings for the app's own widgets. Each maker sends its scheme through
 * paperColors and its text theme through paperFonts, then lays the results over Paper's base
 * theme, so keys not set here keep Paper's values. AppTheme runs a maker on the first read of its
 * theme and keeps the result in a module variable, so later reads get the same object.
 */
import type { MD3Theme } from 'react-native-paper';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { black, blend, toCssColor, transparent, white, withOpacity, type ArgbColor } from './argb-color';
import { primaryColor } from './generate-material-color';
import { CustomTextTheme, darkInk, textThemeStyles, type TextTheme, type ThemeTextStyle } from './text-theme';
import { robotoFamily } from './roboto-fonts';

type MD3Colors = MD3Theme['colors'];
type MD3Typescale = MD3Theme['fonts'];

/** A text style of the input fields: the font with its colour. */
export type InputTextStyle = Pick<
  ThemeTextStyle,
  'fontFamily' | 'fontSize' | 'fontWeight' | 'letterSpacing' | 'color'
>;

/** How large the customer reads text, and how much of that the app draws itself. */
export interface TextScale {
  /** Text size against the designed one (2 at twice the size): layouts make room for it. */
  readonly fontScale: number;
  /**
   * What the theme's font sizes were multiplied by: the font scale where the app enlarges its own
   * texts (the browser), 1 where the platform enlarges every text by itself (the phone).
   */
  readonly sizeFactor: number;
}

/**
 * Both makers start from this scale: text at its designed size, with no font size multiplied.
 */
export const normalTextScale: TextScale = { fontScale: 1, sizeFactor: 1 };

/** Settings beyond Paper's colour roles and fonts that the app's own widgets read. */
export interface AppThemeCustom {
  readonly textScale: TextScale;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  /** Paper keeps no surface tint role; raised surfaces are tinted with it. */
  readonly surfaceTint: string;
  readonly bottomNavigationBar: { readonly backgroundColor: string; readonly selectedItemColor: string };
  readonly textSelection: {
    readonly cursorColor: string;
    readonly selectionColor: string;
    readonly selectionHandleColor: string;
  };
  readonly inputField: {
    /**
     * The literal type admits no unfilled field, so `fillColor` always applies.
     */
    readonly filled: true;
    readonly fillColor: string;
    readonly borderColor: string;
    readonly borderRadius: number;
    readonly contentPadding: {
      readonly top: number;
      readonly right: number;
      readonly bottom: number;
      readonly left: number;
    };
    readonly labelStyle: InputTextStyle;
    readonly hintStyle: InputTextStyle;
    /** Absent: the field's own default. */
    readonly helperStyle?: InputTextStyle;
    /**
     * Like `helperStyle` and `prefixIconColor`, set by the dark theme only; a widget reading it
     * must cope with undefined in the light theme.
     */
    readonly prefixStyle?: InputTextStyle;
    readonly suffixStyle: ThemeTextStyle;
    readonly prefixIconColor?: string;
    readonly suffixIconColor: string;
    readonly focusColor: string;
  };
  readonly raisedButton: {
    readonly backgroundColor: string;
    readonly textColor: string;
    readonly minWidth: number;
    readonly minHeight: number;
    readonly paddingHorizontal: number;
    readonly borderRadius: number;
    readonly borderWidth: number;
  };
  readonly bottomSheet: { readonly backgroundColor: string };
  readonly appBar: { readonly centerTitle: boolean };
}

/**
 * Being an MD3Theme as well, the object can be handed to Paper as it is, while the app's widgets
 * read `custom` from the same theme.
 */
export type AppThemeType = MD3Theme & { readonly custom: AppThemeCustom };

/** The Material 3 colour roles the shop chose, as 0xAARRGGBB. */
interface SchemeColors {
  primary: ArgbColor;
  onPrimary: ArgbColor;
  primaryContainer: ArgbColor;
  onPrimaryContainer: ArgbColor;
  secondary: ArgbColor;
  onSecondary: ArgbColor;
  secondaryContainer: ArgbColor;
  onSecondaryContainer: ArgbColor;
  tertiary: ArgbColor;
  onTertiary: ArgbColor;
  tertiaryContainer: ArgbColor;
  onTertiaryContainer: ArgbColor;
  error: ArgbColor;
  onError: ArgbColor;
  errorContainer: ArgbColor;
  onErrorContainer: ArgbColor;
  surface: ArgbColor;
  onSurface: ArgbColor;
  surfaceVariant: ArgbColor;
  onSurfaceVariant: ArgbColor;
  outline: ArgbColor;
  outlineVariant: ArgbColor;
  shadow: ArgbColor;
  scrim: ArgbColor;
  inverseSurface: ArgbColor;
  inverseOnSurface: ArgbColor;
  inversePrimary: ArgbColor;
  /**
   * Not one of Paper's roles: paperColors takes it out of the copied roles and uses it for the
   * elevation levels, and the makers publish it under `custom`.
   */
  surfaceTint: ArgbColor;
  background: ArgbColor;
  onBackground: ArgbColor;
}

/**
 * Some values are tied by hand: `surfaceTint` repeats `primary`, `background` repeats `surface`,
 * and `inversePrimary` is the dark scheme's `primary` (0xfff2c030). Changing one means changing
 * its partners too.
 */
const lightScheme: SchemeColors = {
  primary: 0xff765a00,
  onPrimary: white,
  primaryContainer: 0xffffdf95,
  onPrimaryContainer: 0xff251a00,
  secondary: 0xff6a5d3f,
  onSecondary: white,
  secondaryContainer: 0xfff3e1bb,
  onSecondaryContainer: 0xff231a04,
  tertiary: 0xff984061,
  onTertiary: white,
  tertiaryContainer: 0xffffd9e2,
  onTertiaryContainer: 0xff3e001d,
  error: 0xffba1a1a,
  onError: white,
  errorContainer: 0xffffdad6,
  onErrorContainer: 0xff410002,
  surface: 0xfffffbff,
  onSurface: 0xff1e1b16,
  surfaceVariant: 0xffece1cf,
  onSurfaceVariant: 0xff4d4639,
  outline: 0xff7e7667,
  outlineVariant: 0xffcfc5b4,
  shadow: black,
  scrim: black,
  inverseSurface: 0xff33302a,
  inverseOnSurface: 0xfff7f0e7,
  inversePrimary: 0xfff2c030,
  surfaceTint: 0xff765a00,
  background: 0xfffffbff,
  onBackground: 0xff1e1b16,
};

/**
 * Mirrors the light scheme's ties: `inversePrimary` here is the light `primary` (0xff765a00), and
 * `surfaceTint` again repeats this scheme's own `primary`.
 */
const darkScheme: SchemeColors = {
  primary: 0xfff2c030,
  onPrimary: 0xff3e2e00,
  primaryContainer: 0xff594400,
  onPrimaryContainer: 0xffffdf95,
  secondary: 0xffd6c5a0,
  onSecondary: 0xff3a2f15,
  secondaryContainer: 0xff51452a,
  onSecondaryContainer: 0xfff3e1bb,
  tertiary: 0xffffb1c8,
  onTertiary: 0xff5e1133,
  tertiaryContainer: 0xff7b2949,
  onTertiaryContainer: 0xffffd9e2,
  error: 0xffffb4ab,
  onError: 0xff690005,
  errorContainer: 0xff93000a,
  onErrorContainer: 0xffffdad6,
  surface: 0xff1e1b16,
  onSurface: 0xffe9e1d9,
  surfaceVariant: 0xff4d4639,
  onSurfaceVariant: 0xffcfc5b4,
  outline: 0xff989080,
  outlineVariant: 0xff4d4639,
  shadow: black,
  scrim: black,
  inverseSurface: 0xffe9e1d9,
  inverseOnSurface: 0xff1e1b16,
  inversePrimary: 0xff765a00,
  surfaceTint: 0xfff2c030,
  background: 0xff1e1b16,
  onBackground: 0xffe9e1d9,
};

/** Opacities of the surface tint on each elevation level, as Material 3 lays them. */
const elevationTint = [0, 0.05, 0.08, 0.11, 0.12, 0.14] as const;

/**
 * Turns a numeric scheme into the CSS colour strings Paper expects, then adds the roles a scheme
 * does not list, such as the disabled colours and the elevation levels.
 */
function paperColors(base: MD3Colors, scheme: SchemeColors): MD3Colors {
  const { surfaceTint: _tint, ...roles } = scheme;
  // Object.fromEntries forgets which keys it was given, so the cast restores the role names; it
  // holds because the entries come from `roles` itself.
  const css = Object.fromEntries(
    Object.entries(roles).map(([role, color]) => [role, toCssColor(color)]),
  ) as Record<keyof typeof roles, string>;
  // Mixes the surface with the tint at the level's opacity: level(1) uses 0.05 and level(5) uses
  // 0.14. An index beyond the table would fall back to 0, no tint. Level 0 is not made here; it is
  // fully transparent, not the plain surface.
  const level = (index: number) =>
    toCssColor(blend(scheme.surface, scheme.surfaceTint, elevationTint[index] ?? 0));
  // The order of the spreads matters: the scheme's roles override Paper's, and the derived entries
  // below override both. With `base` last, Paper's purple would win.
  return {
    ...base,
    ...css,
    // Paper's defaults for these derive from its own purple scheme; derive them from ours.
    surfaceDisabled: toCssColor(withOpacity(scheme.onSurface, 0.12)),
    onSurfaceDisabled: toCssColor(withOpacity(scheme.onSurface, 0.38)),
    elevation: {
      level0: toCssColor(transparent),
      level1: level(1),
      level2: level(2),
      level3: level(3),
      level4: level(4),
      level5: level(5),
    },
  };
}

/** Paper's type scale set in the app's Roboto faces. */
function paperFonts(textTheme: TextTheme): MD3Typescale {
  // Walks `textThemeStyles`, so the styles Paper receives are exactly the names in that list.
  const scale = Object.fromEntries(
    textThemeStyles.map((style) => {
      // Paper's font entries have no colour, so it is dropped here; the coloured styles stay
      // available as `custom.textTheme`.
      const { color: _color, ...font } = textTheme[style];
      return [style, font];
    }),
  );
  // The cast is unchecked: a Paper style name absent from `textThemeStyles` would compile and be
  // undefined at run time. `default` is added separately because it is no member of the scale and
  // carries no font size.
  return {
    ...(scale as Omit<MD3Typescale, 'default'>),
    default: { fontFamily: robotoFamily(400), fontWeight: '400', letterSpacing: 0 },
  };
}

/**
 * Gives the input texts one font and varies only the colour. The family and `fontWeight` both say
 * 400 and must change together, or the named face and the weight would disagree.
 */
function inputTextStyle(color: ArgbColor): InputTextStyle {
  return {
    fontFamily: robotoFamily(400),
    fontSize: 14,
    fontWeight: '400',
    letterSpacing: 0.5,
    color: toCssColor(color),
  };
}

/**
 * Shared by both themes, so a change of shape reaches each; the makers add only styles and
 * colours. `as const` keeps `filled` as the literal true that AppThemeCustom demands; a plain
 * boolean would not compile.
 */
const inputFieldShape = {
  filled: true,
  borderRadius: 20,
  contentPadding: { top: 14, right: 14, bottom: 14, left: 14 },
} as const;

/**
 * The dimensions both themes give their raised buttons; the makers add the background and text
 * colours.
 */
const raisedButtonShape = {
  minWidth: 88,
  minHeight: 36,
  paddingHorizontal: 16,
  borderRadius: 20,
  borderWidth: 0,
} as const;

/**
 * The input field is inverted against the page: its fill is the dark 0xff1e1b16, so label, cursor
 * and focus are white. That fill, the hint colour and the navigation bar's background repeat the
 * scheme's `onSurface`, `outline` and `inverseOnSurface` as literals, so editing the scheme does
 * not move them.
 */
function makeLightTheme(): AppThemeType {
  const scheme = lightScheme;
  const labelStyle = inputTextStyle(white);
  return {
    ...MD3LightTheme,
    dark: false,
    colors: paperColors(MD3LightTheme.colors, scheme),
    fonts: paperFonts(CustomTextTheme.textThemeLight),
    custom: {
      textScale: normalTextScale,
      textTheme: CustomTextTheme.textThemeLight,
      primaryTextTheme: CustomTextTheme._textTheme(darkInk),
      surfaceTint: toCssColor(scheme.surfaceTint),
      bottomNavigationBar: {
        backgroundColor: toCssColor(0xfff7f0e7),
        selectedItemColor: toCssColor(scheme.primary),
      },
      textSelection: {
        cursorColor: toCssColor(white),
        selectionColor: toCssColor(white),
        selectionHandleColor: toCssColor(white),
      },
      inputField: {
        ...inputFieldShape,
        fillColor: toCssColor(0xff1e1b16),
        borderColor: toCssColor(scheme.primary),
        labelStyle,
        hintStyle: inputTextStyle(0xff7e7667),
        suffixStyle: CustomTextTheme._textTheme(darkInk).titleSmall,
        suffixIconColor: toCssColor(primaryColor().value),
        focusColor: toCssColor(white),
      },
      raisedButton: {
        ...raisedButtonShape,
        backgroundColor: toCssColor(scheme.primary),
        textColor: toCssColor(white),
      },
      bottomSheet: { backgroundColor: toCssColor(transparent) },
      appBar: { centerTitle: true },
    },
  };
}

/**
 * Inverts the input field the other way: a pale fill, 0xffe9e1d9, under dark ink. Here too the
 * fill, hint and navigation bar colours are literals equal to the scheme's `onSurface`, `outline`
 * and `surface`, and have to be kept in step by hand.
 */
function makeDarkTheme(): AppThemeType {
  const scheme = darkScheme;
  // The same value as the scheme's `onPrimary`; it serves for text on the primary-coloured button
  // as well as for the input field.
  const ink: ArgbColor = 0xff3e2e00;
  // One style object serves as label, helper and prefix style, so those three always look alike.
  const labelStyle = inputTextStyle(ink);
  return {
    ...MD3DarkTheme,
    dark: true,
    colors: paperColors(MD3DarkTheme.colors, scheme),
    fonts: paperFonts(CustomTextTheme.textThemeDark),
    custom: {
      textScale: normalTextScale,
      textTheme: CustomTextTheme.textThemeDark,
      primaryTextTheme: CustomTextTheme._textTheme(white),
      surfaceTint: toCssColor(scheme.surfaceTint),
      bottomNavigationBar: {
        backgroundColor: toCssColor(0xff1e1b16),
        selectedItemColor: toCssColor(scheme.primary),
      },
      textSelection: {
        cursorColor: toCssColor(ink),
        selectionColor: toCssColor(ink),
        selectionHandleColor: toCssColor(ink),
      },
      inputField: {
        ...inputFieldShape,
        fillColor: toCssColor(0xffe9e1d9),
        borderColor: toCssColor(scheme.primary),
        labelStyle,
        hintStyle: inputTextStyle(0xff989080),
        helperStyle: labelStyle,
        prefixStyle: labelStyle,
        suffixStyle: CustomTextTheme._textTheme(darkInk).titleSmall,
        prefixIconColor: toCssColor(ink),
        suffixIconColor: toCssColor(ink),
        focusColor: toCssColor(ink),
      },
      raisedButton: {
        ...raisedButtonShape,
        backgroundColor: toCssColor(scheme.primary),
        textColor: toCssColor(ink),
      },
      bottomSheet: { backgroundColor: toCssColor(transparent) },
      appBar: { centerTitle: true },
    },
  };
}

/**
 * Undefined until the first read of the theme. Held at module level, so every reader shares one
 * object.
 */
let light: AppThemeType | undefined;
let dark: AppThemeType | undefined;

/** The app's two Material 3 themes; the dark one is shown unless a light choice is stored. */
export class AppTheme {
  static get customLightTheme(): AppThemeType {
    // Whatever `primaryColor()` answers at this first read stays in the theme; a later change
    // would not show. Since the object is shared, callers wanting another text scale should copy
    // it, not write into it.
    light ??= makeLightTheme();
    return light;
  }

  /**
   * Independent of the light theme: reading one does not build the other.
   */
  static get customDarkTheme(): AppThemeType {
    dark ??= makeDarkTheme();
    return dark;
  }
}
