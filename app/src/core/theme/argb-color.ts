/** A colour as one 32-bit number, 0xAARRGGBB, the form the shop's brand colours are given in. */
export type ArgbColor = number;

export const white: ArgbColor = 0xffffffff;
export const black: ArgbColor = 0xff000000;
export const transparent: ArgbColor = 0x00000000;

export function alphaOf(color: ArgbColor): number {
  return (color >>> 24) & 0xff;
}

export function redOf(color: ArgbColor): number {
  return (color >>> 16) & 0xff;
}

export function greenOf(color: ArgbColor): number {
  return (color >>> 8) & 0xff;
}

export function blueOf(color: ArgbColor): number {
  return color & 0xff;
}

/** Builds a colour from 0…255 channels; `>>> 0` keeps the result a positive number. */
export function fromArgb(alpha: number, red: number, green: number, blue: number): ArgbColor {
  return (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;
}

function hex2(channel: number): string {
  return channel.toString(16).padStart(2, '0').toUpperCase();
}

/** The colour as React Native and CSS take it: "#RRGGBB", or "#RRGGBBAA" when not fully opaque. */
export function toCssColor(color: ArgbColor): string {
  const rgb = `#${hex2(redOf(color))}${hex2(greenOf(color))}${hex2(blueOf(color))}`;
  const alpha = alphaOf(color);
  return alpha === 0xff ? rgb : `${rgb}${hex2(alpha)}`;
}

/** `color` with its opacity replaced, `opacity` from 0 to 1. */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 255);
  return fromArgb(alpha, redOf(color), greenOf(color), blueOf(color));
}

/** `overlay` laid over the opaque `base` at `opacity`, as Material tints raised surfaces. */
export function blend(base: ArgbColor, overlay: ArgbColor, opacity: number): ArgbColor {
  const mix = (a: number, b: number) => Math.round(a + (b - a) * opacity);
  return fromArgb(
    0xff,
    mix(redOf(base), redOf(overlay)),
    mix(greenOf(base), greenOf(overlay)),
    mix(blueOf(base), blueOf(overlay)),
  );
}
