import { StyleSheet, View, type ViewStyle } from 'react-native';
import { type MD3Theme, useTheme } from 'react-native-paper';

import {
  bandOpacity,
  bandStops,
  bandShare,
  blockLook,
  sweepMs,
  type ShimmerBlockProps,
} from './shimmer-band';
import { useReducedMotion } from '../../widgets/use-reduced-motion';

/**
 * The browser's shimmer: the sweep is a CSS animation in shares of the block and the band a CSS
 * gradient, so a block neither measures itself (as the gradient component does, to angle its
 * gradient) nor runs script per frame: a dozen of them fill the feed during start-up, when the
 * page has more urgent work than measuring them and moving their bands. With less motion asked
 * for, the band rests at the block's middle.
 */
export function ShimmerBlock(props: ShimmerBlockProps) {
  const { style, testID } = props;
  const theme = useTheme<MD3Theme>();
  const reduced = useReducedMotion();
  return (
    <View testID={testID ?? 'shimmer-block'} style={[blockLook(theme, props), style]}>
      <View style={[styles.band, reduced ? styles.resting : styles.sweeping, bandPaint(theme)]} />
    </View>
  );
}

/** The band's gradient as CSS, which react-native-web passes through as a background image. */
function bandPaint(theme: MD3Theme): ViewStyle {
  const stops = bandStops(theme).map(({ color, at }) => `${color} ${at * 100}%`);
  return { backgroundImage: `linear-gradient(90deg, ${stops.join(', ')})` } as unknown as ViewStyle;
}

// react-native-web's own animation styles (keyframes take CSS transform text), which React Native's
// style types do not know. The band enters from beyond the left edge (−100 % of itself) and leaves
// beyond the right one (the block's width, 1 / share of the band's).
const sweep = {
  animationKeyframes: [
    {
      '0%': { transform: 'translateX(-100%)' },
      '100%': { transform: `translateX(${(100 / bandShare).toFixed(2)}%)` },
    },
  ],
  animationDuration: `${sweepMs}ms`,
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: `${bandShare * 100}%`,
    opacity: bandOpacity,
  },
  sweeping: sweep,
  resting: { left: `${((1 - bandShare) / 2) * 100}%` },
});
