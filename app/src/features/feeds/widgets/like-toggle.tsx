import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

export interface LikeToggleProps {
  liked: boolean;
  size: number;
  /** The switch's accessible name, e.g. "Like Gold fangs". */
  label: string;
  /** Absent: the heart shows but does nothing (its state is not known yet). */
  onPress?: () => void;
  testID?: string;
  /** The outlined heart's colour, white (over pictures and dark cards) unless given. */
  outlineColor?: string;
}

export const likeRed = '#F44336';
export const likeRedAccent = '#FF5252';
const burstMs = 1000;
const bubblePairs = 7;
const useNativeDriver = Platform.OS !== 'web';
/** The least side of a pointer target (WCAG's 24 px, with room to spare). */
const minimumTarget = 32;

/**
 * A small heart still gets a target of the least side: the box grows around it and a negative
 * margin of the same amount keeps the layout as it was (hitSlop alone does not count in a browser).
 */
function targetBox(size: number) {
  const extra = Math.max(0, (minimumTarget - size) / 2);
  return { width: size + 2 * extra, height: size + 2 * extra, margin: -extra };
}

/**
 * A heart that plays a one-second burst when it turns on: a circle growing to 0.8 of the heart
 * while it turns from the red accent to red, and bubbles spreading over twice the heart's size.
 * Only a change from a known "off" to "on" plays it; the first known state never does.
 */
export function LikeToggle({
  liked,
  size,
  label,
  onPress,
  testID,
  outlineColor = '#FFFFFF',
}: LikeToggleProps) {
  const known = onPress !== undefined;
  const [burst] = useState(() => new Animated.Value(0));
  const [playing, setPlaying] = useState(false);
  // The last known state, kept across renders outside React's state: it is compared after each
  // committed render, so the render that turns the heart on still sees "was off".
  const lastKnown = useRef<boolean | undefined>(undefined);

  useEffect(() => {
    if (!known) {
      lastKnown.current = undefined;
      return;
    }
    const turnedOn = lastKnown.current === false && liked;
    lastKnown.current = liked;
    // Any change but turning on ends a burst (the last run was stopped by the cleanup below).
    if (!turnedOn) {
      setPlaying(false);
      return;
    }
    burst.setValue(0);
    setPlaying(true);
    const run = Animated.timing(burst, {
      toValue: 1,
      duration: burstMs,
      easing: Easing.linear,
      useNativeDriver,
    });
    run.start(({ finished }) => {
      if (finished) setPlaying(false);
    });
    return () => run.stop();
  }, [known, liked, burst]);

  return (
    <Pressable
      testID={testID}
      role="switch"
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: liked, disabled: !known }}
      aria-checked={liked}
      aria-disabled={!known}
      onPress={onPress}
      disabled={!known}
      hitSlop={8}
      style={[styles.box, targetBox(size)]}
    >
      {playing ? <Burst progress={burst} size={size} testID={testID && `${testID}-burst`} /> : null}
      <Animated.View
        style={[styles.centred, playing ? { transform: [{ scale: iconScale(burst) }] } : null]}
        pointerEvents="none"
      >
        <Icon source={liked ? 'heart' : 'heart-outline'} size={size} color={liked ? likeRed : outlineColor} />
      </Animated.View>
    </Pressable>
  );
}

/** The heart pops back from small while the circle opens, as it does in the burst's usual form. */
function iconScale(progress: Animated.Value) {
  return progress.interpolate({
    inputRange: [0, 0.3, 0.45, 0.6, 1],
    outputRange: [0.2, 0.2, 1.2, 1, 1],
  });
}

interface BurstProps {
  progress: Animated.Value;
  size: number;
  testID?: string;
  /** The outlined heart's colour, white (over pictures and dark cards) unless given. */
  outlineColor?: string;
}

function Burst({ progress, size, testID }: BurstProps) {
  const circle = size * 0.8;
  // Bubbles travel from the heart's edge out to a circle twice the heart's size.
  const reach = size;
  const circleScale = progress.interpolate({ inputRange: [0, 0.35, 1], outputRange: [0, 1, 1] });
  const accentOpacity = progress.interpolate({ inputRange: [0, 0.35, 1], outputRange: [1, 0, 0] });
  const circleOpacity = progress.interpolate({
    inputRange: [0, 0.35, 0.5, 1],
    outputRange: [1, 1, 0, 0],
  });
  const distance = progress.interpolate({
    inputRange: [0, 0.3, 0.8, 1],
    outputRange: [size * 0.4, size * 0.4, reach, reach],
  });
  const bubbleScale = progress.interpolate({
    inputRange: [0, 0.3, 0.35, 0.8, 1],
    outputRange: [0, 0, 1, 0.4, 0],
  });
  const big = Math.max(2, size * 0.14);
  const small = Math.max(1.5, size * 0.1);

  const dot = (angle: number, diameter: number, color: string, key: string) => (
    <Animated.View
      key={key}
      style={[
        styles.bubble,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundColor: color,
          transform: [
            { translateX: Animated.multiply(distance, Math.cos(angle)) },
            { translateY: Animated.multiply(distance, Math.sin(angle)) },
            { scale: bubbleScale },
          ],
        },
      ]}
    />
  );

  return (
    <View testID={testID} pointerEvents="none" style={styles.layer}>
      <Animated.View
        style={[
          styles.circle,
          {
            width: circle,
            height: circle,
            borderRadius: circle / 2,
            backgroundColor: likeRed,
            opacity: circleOpacity,
            transform: [{ scale: circleScale }],
          },
        ]}
      >
        {/* The accent fades off the red underneath, so the colour change runs on the native driver. */}
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { borderRadius: circle / 2, backgroundColor: likeRedAccent, opacity: accentOpacity },
          ]}
        />
      </Animated.View>
      {Array.from({ length: bubblePairs }, (_, index) => {
        const angle = (2 * Math.PI * index) / bubblePairs - Math.PI / 2;
        return [
          dot(angle, big, likeRedAccent, `big-${index}`),
          dot(angle + 0.35, small, likeRed, `small-${index}`),
        ];
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  centred: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  circle: { position: 'absolute', overflow: 'hidden' },
  bubble: { position: 'absolute' },
});
