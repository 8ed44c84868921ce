import * as SplashScreen from 'expo-splash-screen';

import type { SplashScreenPort } from './types';

// The phone's native splash; the web's is the page's own (index.web.ts).
export const splashScreen = {
  async preventAutoHide() {
    await SplashScreen.preventAutoHideAsync();
  },
  async hide() {
    await SplashScreen.hideAsync();
  },
} satisfies SplashScreenPort;
