import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { type MD3Theme, useTheme } from 'react-native-paper';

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

const sweepMs = 1500;
/** The highlight's width as a share of the block's. */
const bandShare = 0.6;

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
        useNativeDriver: Platform.OS !== 'web',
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
      style={[
        styles.clip,
        { width, height, borderRadius: radius },
        color ? { backgroundColor: color } : { backgroundColor: theme.colors.secondary, opacity: 0.35 },
        style,
      ]}
    >
      <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[
            transparentOf(theme.colors.secondary),
            theme.colors.secondary,
            theme.colors.primary,
            transparentOf(theme.colors.primary),
          ]}
          locations={[0, 0.3, 0.7, 1]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

/** The colour fully see-through, so the band's edges melt into the block. */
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

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, opacity: 0.45 },
});
