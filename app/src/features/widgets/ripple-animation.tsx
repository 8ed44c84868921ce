import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useReducedMotion } from './use-reduced-motion';

export interface RippleAnimationProps {
  color: string;
  /** Radius at which each ripple is born. */
  minRadius: number;
  /** Radius at which each ripple has faded away. */
  maxRadius: number;
  ripplesCount: number;
  /** One full cycle of a ripple, from birth to fading away. */
  durationMs: number;
  children: ReactNode;
}

/**
 * Rings of colour that keep spreading out from behind the child and fading. The ripples are
 * evenly staggered over one cycle, so the pattern is steady from the first frame; with less motion
 * asked for, it stands still.
 */
export function RippleAnimation({
  color,
  minRadius,
  maxRadius,
  ripplesCount,
  durationMs,
  children,
}: RippleAnimationProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const reduced = useReducedMotion();

  useEffect(() => {
    if (reduced) return;
    const cycle = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    cycle.start();
    return () => cycle.stop();
  }, [progress, durationMs, reduced]);

  const ripples = useMemo(
    () =>
      Array.from({ length: ripplesCount }, (_, index) => {
        const phase = Animated.modulo(Animated.add(progress, index / ripplesCount), 1);
        return {
          scale: phase.interpolate({ inputRange: [0, 1], outputRange: [minRadius / maxRadius, 1] }),
          // Many ripples overlap, so each one is faint; together they shade towards the centre.
          opacity: phase.interpolate({ inputRange: [0, 1], outputRange: [0.12, 0] }),
        };
      }),
    [progress, ripplesCount, minRadius, maxRadius],
  );

  const size = maxRadius * 2;
  return (
    <View style={[styles.centre, { width: size, height: size }]}>
      {ripples.map(({ scale, opacity }, index) => (
        <Animated.View
          key={index}
          style={[
            styles.ripple,
            {
              width: size,
              height: size,
              borderRadius: maxRadius,
              backgroundColor: color,
              opacity,
              transform: [{ scale }],
            },
          ]}
        />
      ))}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  ripple: { position: 'absolute' },
});
