import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { type MD3Theme, useTheme } from 'react-native-paper';

import {
  bandColors,
  bandLocations,
  bandShare,
  blockBackground,
  sweepMs,
  type ShimmerBlockProps,
} from './shimmer-band';

export type { ShimmerBlockProps } from './shimmer-band';

/** A block standing in for content still loading, over which a highlight sweeps from secondary to primary. */
export function ShimmerBlock({ width, height, radius = 0, color, style, testID }: ShimmerBlockProps) {
  const theme = useTheme<MD3Theme>();
  const [progress] = useState(() => new Animated.Value(0));
  const [blockWidth, setBlockWidth] = useState(0);

  useEffect(() => {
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
  }, [progress]);

  const band = Math.max(1, blockWidth * bandShare);
  // The band enters from beyond the left edge and leaves beyond the right one, whatever the width.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, blockWidth] });
  const onLayout = (event: LayoutChangeEvent) => setBlockWidth(event.nativeEvent.layout.width);
  return (
    <View
      testID={testID ?? 'shimmer-block'}
      onLayout={onLayout}
      style={[styles.clip, { width, height, borderRadius: radius }, blockBackground(theme, color), style]}
    >
      <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]}>
        <LinearGradient
          colors={bandColors(theme)}
          locations={bandLocations}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, opacity: 0.45 },
});
