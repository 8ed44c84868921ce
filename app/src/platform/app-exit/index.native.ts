/*
 * Closes the app through React Native's BackHandler, which acts on Android only.
 */
import { BackHandler } from 'react-native';

import type { AppExitPort } from './types';

export const appExit = {
  exit() {
    BackHandler.exitApp();
  },
} satisfies AppExitPort;
