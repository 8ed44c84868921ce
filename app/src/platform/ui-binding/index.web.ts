import { loadAsync } from 'expo-font';
import { Animated } from 'react-native';

import type { UiBindingPort } from './types';

interface DriverChoice {
  useNativeDriver?: boolean;
}
type Animate = (value: unknown, config: DriverChoice) => Animated.CompositeAnimation;

let animationsBound = false;

/**
 * The browser has no native animation driver, yet the UI kit asks for it in its own components:
 * each such animation would warn before running in JavaScript anyway. Every animation started
 * here runs in JavaScript from the start.
 */
function bindAnimationsToJavaScript(): void {
  if (animationsBound) return;
  animationsBound = true;
  const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay', Animate>;
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const animate = animated[name];
    animated[name] = (value, config) => animate(value, { ...config, useNativeDriver: false });
  }
}

export const uiBinding = {
  async initialize(fonts) {
    bindAnimationsToJavaScript();
    await loadAsync(fonts);
  },
} satisfies UiBindingPort;
