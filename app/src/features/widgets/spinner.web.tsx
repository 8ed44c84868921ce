import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SpinnerProps } from './spinner';

// The kit's indicator, drawn the same way: two half rings, each in a turning layer, whose arcs
// grow and shrink over one cycle.
const cycleMs = 2400;
// The kit eases each arc's swing out and back with this curve over half a cycle each way; the way
// back is the same curve run backwards.
const swingOut = 'cubic-bezier(0.4, 0, 0.7, 1)';
const swingBack = 'cubic-bezier(0.3, 0, 0.6, 1)';

/** One half ring's swing over the cycle, from where the kit starts it. */
function arcKeyframes(index: 0 | 1) {
  const start = index ? 360 - 15 : -(180 - 15);
  const swung = start + (index ? -1 : 1) * (180 - 30);
  return {
    '0%': { transform: `rotate(${start}deg)`, animationTimingFunction: swingOut },
    '50%': { transform: `rotate(${swung}deg)`, animationTimingFunction: swingBack },
    '100%': { transform: `rotate(${start}deg)` },
  };
}

// react-native-web's own animation styles, which React Native's style types do not know.
const looping = {
  animationDuration: `${cycleMs}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
};
const turning = StyleSheet.create({
  layer: {
    ...looping,
    animationKeyframes: [{ '0%': { transform: 'rotate(45deg)' }, '100%': { transform: 'rotate(765deg)' } }],
  } as unknown as ViewStyle,
  arc0: { ...looping, animationKeyframes: [arcKeyframes(0)] } as unknown as ViewStyle,
  arc1: { ...looping, animationKeyframes: [arcKeyframes(1)] } as unknown as ViewStyle,
});

/**
 * The browser's spinner: the kit's indicator with its turns as CSS animations, so that a grid of
 * pictures still loading neither sets up two animated layers per picture nor runs script per frame
 * to turn them, while the first screen is being built.
 */
export function Spinner({ color, size, testID }: SpinnerProps) {
  const box = { width: size, height: size };
  const half = { width: size, height: size / 2, overflow: 'hidden' } as const;
  const line = { ...box, borderColor: color, borderWidth: size / 10, borderRadius: size / 2 };
  return (
    <View
      testID={testID}
      style={styles.container}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
    >
      <View style={box}>
        {([0, 1] as const).map((index) => (
          <View key={index} style={styles.layer}>
            <View style={[box, turning.layer]}>
              <View style={[half, index ? { top: size / 2 } : null]}>
                <View style={[box, index ? { transform: [{ translateY: -size / 2 }] } : null]}>
                  <View style={[box, index ? turning.arc1 : turning.arc0]}>
                    <View style={half}>
                      <View style={line} />
                    </View>
                  </View>
                </View>
              </View>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
