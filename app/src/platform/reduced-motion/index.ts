import { AccessibilityInfo } from 'react-native';

import type { ReducedMotionPort } from './types';

export type { ReducedMotionPort } from './types';

/**
 * The phone's "remove animations" setting; in the browser, react-native-web answers from the
 * `prefers-reduced-motion` media query.
 */
export const reducedMotion: ReducedMotionPort = {
  isReduced: () => AccessibilityInfo.isReduceMotionEnabled().catch(() => false),
  onChange(listener) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
};
