import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps, useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import { DecorativeIcon } from './decorative-icon';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface PulsingIconProps {
  name: IconName;
  color: string;
  size?: number;
}

const pulseMs = 800;

/** An icon that fades in and out for as long as it is shown, to draw the eye to a snackbar. */
export function PulsingIcon({ name, color, size = 28 }: PulsingIconProps) {
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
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
  }, [opacity]);

  return (
    <Animated.View style={{ opacity }}>
      <DecorativeIcon name={name} color={color} size={size} />
    </Animated.View>
  );
}
