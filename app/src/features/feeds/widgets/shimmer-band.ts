import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

export interface ShimmerBlockProps {
  width: DimensionValue;
  height: number;
  /** Corner radius of the block. */
  radius?: number;
  /** The block's own colour under the highlight; a faint secondary when not given. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One sweep of the highlight across the block. */
export const sweepMs = 1500;
/** The highlight's width as a share of the block's. */
export const bandShare = 0.6;

/** The highlight's gradient, from secondary to primary, its edges melting into the block. */
export function bandColors(theme: MD3Theme): [string, string, string, string] {
  return [
    transparentOf(theme.colors.secondary),
    theme.colors.secondary,
    theme.colors.primary,
    transparentOf(theme.colors.primary),
  ];
}

/** Where the gradient's four colours sit along the band. */
export const bandLocations: [number, number, number, number] = [0, 0.3, 0.7, 1];

/** The block's own look when no colour is given. */
export function blockBackground(theme: MD3Theme, color: string | undefined): ViewStyle {
  return color ? { backgroundColor: color } : { backgroundColor: theme.colors.secondary, opacity: 0.35 };
}

/** The colour fully see-through. */
function transparentOf(color: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) return `#${hex[1]}00`;
  const rgb = /^rgba?\(([^)]+)\)$/.exec(color);
  if (rgb) {
    const [r, g, b] = (rgb[1] ?? '').split(',').map((part) => part.trim());
    return `rgba(${r}, ${g}, ${b}, 0)`;
  }
  return 'transparent';
}
