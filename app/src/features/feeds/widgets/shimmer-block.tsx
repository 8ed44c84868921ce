import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { type MD3Theme, useTheme } from 'react-native-paper';

export interface ShimmerBlockProps {
  width: DimensionValue;
  height: number;
  /** Corner radius of the block. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

const sweepMs = 1500;

/** A block standing in for content still loading, over which a highlight sweeps from secondary to primary. */
export function ShimmerBlock({ width, height, radius = 0, style }: ShimmerBlockProps) {
  const theme = useTheme<MD3Theme>();
  const [progress] = useState(() => new Animated.Value(0));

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

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-300, 300] });
  return (
    <View
      testID="shimmer-block"
      style={[
        styles.clip,
        { width, height, borderRadius: radius, backgroundColor: theme.colors.secondary },
        style,
      ]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[theme.colors.secondary, theme.colors.primary, theme.colors.secondary]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', opacity: 0.35 },
});
