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
/** How strongly the highlight shows over the block. */
export const bandOpacity = 0.45;

/** One colour of the highlight and where it sits, as a share of the band's width. */
export interface BandStop {
  color: string;
  at: number;
}

/** The highlight, from secondary to primary, its edges melting into the block. */
export function bandStops(theme: MD3Theme): [BandStop, BandStop, ...BandStop[]] {
  return [
    { color: transparentOf(theme.colors.secondary), at: 0 },
    { color: theme.colors.secondary, at: 0.3 },
    { color: theme.colors.primary, at: 0.7 },
    { color: transparentOf(theme.colors.primary), at: 1 },
  ];
}

/** The block's own look: its size and corners, and a faint secondary when no colour is given. */
export function blockLook(
  theme: MD3Theme,
  { width, height, radius = 0, color }: ShimmerBlockProps,
): ViewStyle[] {
  const fill = color
    ? { backgroundColor: color }
    : { backgroundColor: theme.colors.secondary, opacity: 0.35 };
  return [{ width, height, borderRadius: radius, overflow: 'hidden' }, fill];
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
