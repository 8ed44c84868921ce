import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps, useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import { DecorativeIcon } from './decorative-icon';
import { useReducedMotion } from './use-reduced-motion';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface PulsingIconProps {
  name: IconName;
  color: string;
  size?: number;
}

const pulseMs = 800;

/**
 * An icon that fades in and out for as long as it is shown, to draw the eye to a snackbar; still
 * when less motion is asked for.
 */
export function PulsingIcon({ name, color, size = 28 }: PulsingIconProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  const reduced = useReducedMotion();

  useEffect(() => {
    if (reduced) {
      opacity.setValue(1);
      return;
    }
    const useNativeDriver = Platform.OS !== 'web';
    const fade = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: pulseMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      });
    const pulse = Animated.loop(Animated.sequence([fade(0.4), fade(1)]));
    pulse.start();
    return () => pulse.stop();
  }, [opacity, reduced]);

  return (
    <Animated.View style={{ opacity }}>
      <DecorativeIcon name={name} color={color} size={size} />
    </Animated.View>
  );
}
