import type { BackHandlerPort } from './types';

/**
 * A browser has no system back action to hold: its back button is the navigation's history, and
 * React Native Web's BackHandler only logs an error when asked.
 */
export const backHandler = {
  onBackPress() {
    return () => {};
  },
} satisfies BackHandlerPort;
