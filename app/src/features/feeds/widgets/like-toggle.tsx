import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

export interface LikeToggleProps {
  liked: boolean;
  size: number;
  /** Absent: the heart shows but does nothing (its state is not known yet). */
  onPress?: () => void;
  testID?: string;
}

const red = '#F44336';
const redAccent = '#FF5252';
const burstMs = 1000;
const bubbleCount = 7;

/** A heart that plays a burst when it turns on: a growing circle and bubbles spreading out. */
export function LikeToggle({ liked, size, onPress, testID }: LikeToggleProps) {
  const [burst] = useState(() => new Animated.Value(1));
  const [wasLiked, setWasLiked] = useState(liked);

  if (liked !== wasLiked) setWasLiked(liked);
  const turnedOn = liked && !wasLiked;

  useEffect(() => {
    if (!turnedOn) return;
    burst.setValue(0);
    Animated.timing(burst, { toValue: 1, duration: burstMs, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [turnedOn, burst]);

  const circleSize = size * 0.8;
  const spread = size;
  const circleScale = burst.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0, 1, 1] });
  const circleOpacity = burst.interpolate({ inputRange: [0, 0.3, 0.5, 1], outputRange: [1, 1, 0, 0] });
  const bubbleOpacity = burst.interpolate({ inputRange: [0, 0.3, 0.9, 1], outputRange: [0, 1, 1, 0] });

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ checked: liked, disabled: !onPress }}
      accessibilityLabel={liked ? 'Unlike' : 'Like'}
      onPress={onPress}
      disabled={!onPress}
      hitSlop={8}
      style={[styles.box, { width: size, height: size }]}
    >
      <Animated.View
        pointerEvents="none"
        style={[
          styles.centred,
          {
            width: circleSize,
            height: circleSize,
            borderRadius: circleSize / 2,
            borderColor: redAccent,
            backgroundColor: red,
            opacity: circleOpacity,
            transform: [{ scale: circleScale }],
          },
        ]}
      />
      {Array.from({ length: bubbleCount }, (_, index) => {
        const angle = (2 * Math.PI * index) / bubbleCount;
        const distance = burst.interpolate({ inputRange: [0, 1], outputRange: [0, spread] });
        return (
          <Animated.View
            key={index}
            pointerEvents="none"
            style={[
              styles.bubble,
              {
                backgroundColor: index % 2 === 0 ? redAccent : red,
                opacity: bubbleOpacity,
                transform: [
                  { translateX: Animated.multiply(distance, Math.cos(angle)) },
                  { translateY: Animated.multiply(distance, Math.sin(angle)) },
                ],
              },
            ]}
          />
        );
      })}
      <View style={styles.centred} pointerEvents="none">
        <Icon source={liked ? 'heart' : 'heart-outline'} size={size} color={liked ? red : '#FFFFFF'} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  centred: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  bubble: { position: 'absolute', width: 4, height: 4, borderRadius: 2 },
});
