import { blueOf, fromArgb, greenOf, redOf, type ArgbColor } from './argb-color';

/** The brand's gold, the middle (500) shade of the swatch. */
export const brandGold: ArgbColor = 0xfffecb3b;

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** Ten shades of one colour; `value` is the main colour, equal to shade 500. */
export type ColorSwatch = Readonly<Record<SwatchShade, ArgbColor>> & { readonly value: ArgbColor };

/** Rounds halves away from zero (2.5 → 3, −2.5 → −3), unlike Math.round which rounds −2.5 to −2. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function clampChannel(value: number): number {
  return Math.min(Math.max(value, 0), 255);
}

/** A channel moved towards white by `factor` (0 keeps it, 1 gives 255). */
export function tintValue(channel: number, factor: number): number {
  return clampChannel(roundHalfAwayFromZero(channel + (255 - channel) * factor));
}

/** A channel moved towards black by `factor` (0 keeps it, 1 gives 0). */
export function shadeValue(channel: number, factor: number): number {
  return clampChannel(channel - roundHalfAwayFromZero(channel * factor));
}

export function tintColor(factor: number): ArgbColor {
  return fromArgb(
    0xff,
    tintValue(redOf(brandGold), factor),
    tintValue(greenOf(brandGold), factor),
    tintValue(blueOf(brandGold), factor),
  );
}

export function shadeColor(factor: number): ArgbColor {
  return fromArgb(
    0xff,
    shadeValue(redOf(brandGold), factor),
    shadeValue(greenOf(brandGold), factor),
    shadeValue(blueOf(brandGold), factor),
  );
}

/** The ten-shade swatch of the brand's gold. */
export function generateMaterialColor(): ColorSwatch {
  return {
    value: brandGold,
    50: tintColor(0.9),
    100: tintColor(0.8),
    200: tintColor(0.6),
    300: tintColor(0.4),
    400: tintColor(0.2),
    500: brandGold,
    600: shadeColor(0.1),
    700: shadeColor(0.2),
    800: shadeColor(0.3),
    900: shadeColor(0.4),
  };
}

let swatch: ColorSwatch | undefined;

/** The app's primary swatch, made at first use; it colours local notifications among others. */
export function primaryColor(): ColorSwatch {
  swatch ??= generateMaterialColor();
  return swatch;
}
