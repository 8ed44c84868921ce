import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { type MD3Theme, useTheme } from 'react-native-paper';

import {
  bandOpacity,
  bandShare,
  bandStops,
  blockLook,
  sweepMs,
  type ShimmerBlockProps,
} from './shimmer-band';
import { useReducedMotion } from '../../widgets/use-reduced-motion';

/**
 * A block standing in for content still loading, over which a highlight sweeps from secondary to
 * primary; with less motion asked for, the highlight rests at the block's middle.
 */
export function ShimmerBlock(props: ShimmerBlockProps) {
  const { style, testID } = props;
  const theme = useTheme<MD3Theme>();
  const [progress] = useState(() => new Animated.Value(0));
  const [blockWidth, setBlockWidth] = useState(0);
  const reduced = useReducedMotion();

  useEffect(() => {
    if (reduced) {
      progress.setValue(restingProgress);
      return;
    }
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: sweepMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress, reduced]);

  const band = Math.max(1, blockWidth * bandShare);
  // The band enters from beyond the left edge and leaves beyond the right one, whatever the width.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, blockWidth] });
  const onLayout = (event: LayoutChangeEvent) => setBlockWidth(event.nativeEvent.layout.width);
  return (
    <View testID={testID ?? 'shimmer-block'} onLayout={onLayout} style={[blockLook(theme, props), style]}>
      <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]}>
        <BandGradient />
      </Animated.View>
    </View>
  );
}

/** Where the band rests when it does not sweep: halfway through its run, centred on the block. */
const restingProgress = 0.5;

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, opacity: bandOpacity },
});

/** The highlight's gradient, left to right; it fills the band. */
function BandGradient() {
  const [first, second, ...rest] = bandStops(useTheme<MD3Theme>());
  return (
    <LinearGradient
      colors={[first.color, second.color, ...rest.map((stop) => stop.color)]}
      locations={[first.at, second.at, ...rest.map((stop) => stop.at)]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={StyleSheet.absoluteFill}
    />
  );
}
