import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { RippleAnimationProps } from './ripple-animation';
import { useReducedMotion } from './use-reduced-motion';

/** Where a ripple stands at a phase of its cycle (0 born, 1 faded away), as CSS. */
function rippleAt(phase: number, startScale: number): { opacity: number; transform: string } {
  // Many ripples overlap, so each one is faint; together they shade towards the centre.
  return { opacity: 0.12 * (1 - phase), transform: `scale(${startScale + (1 - startScale) * phase})` };
}

/**
 * The browser's ripples: each ring is a CSS animation, started part-way through its cycle, so the
 * pattern is steady from the first frame as on the phone, and no script runs per frame. The splash
 * shows them while the shell is being built, when the page has more urgent work than moving two
 * dozen rings. With less motion asked for, they stand still where they start.
 */
export function RippleAnimation({
  color,
  minRadius,
  maxRadius,
  ripplesCount,
  durationMs,
  children,
}: RippleAnimationProps) {
  const reduced = useReducedMotion();
  const size = maxRadius * 2;
  const startScale = minRadius / maxRadius;
  const look = { width: size, height: size, borderRadius: maxRadius, backgroundColor: color };
  // Keyframes are made only by a style sheet, not by a style given inline.
  const cycle = useMemo(() => cycleStyle(startScale, durationMs), [startScale, durationMs]);
  return (
    <View style={[styles.centre, { width: size, height: size }]}>
      {Array.from({ length: ripplesCount }, (_, index) => {
        const phase = index / ripplesCount;
        const still = rippleAt(phase, startScale) as unknown as ViewStyle;
        const delay = { animationDelay: `${-phase * durationMs}ms` } as unknown as ViewStyle;
        return (
          <View
            key={index}
            testID="ripple"
            style={[styles.ripple, look, still, reduced ? undefined : [cycle, delay]]}
          />
        );
      })}
      {children}
    </View>
  );
}

/**
 * One ripple's cycle, from birth to fading away, in react-native-web's own animation styles
 * (keyframes take CSS transform text), which React Native's style types do not know.
 */
function cycleStyle(startScale: number, durationMs: number): ViewStyle {
  return StyleSheet.create({
    cycle: {
      animationKeyframes: [{ '0%': rippleAt(0, startScale), '100%': rippleAt(1, startScale) }],
      animationDuration: `${durationMs}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    } as unknown as ViewStyle,
  }).cycle;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  ripple: { position: 'absolute' },
});
