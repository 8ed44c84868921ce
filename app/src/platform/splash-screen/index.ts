import * as SplashScreen from 'expo-splash-screen';

import type { SplashScreenPort } from './types';

// expo-splash-screen has its own web build (a no-op), so one adapter serves both platforms.
export const splashScreen = {
  async preventAutoHide() {
    await SplashScreen.preventAutoHideAsync();
  },
  async hide() {
    await SplashScreen.hideAsync();
  },
} satisfies SplashScreenPort;
