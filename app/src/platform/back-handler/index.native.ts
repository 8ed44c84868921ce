/*
 * Passes the handler to React Native's hardware back event and wraps the subscription's removal as
 * the stop function.
 */
import { BackHandler } from 'react-native';

import type { BackHandlerPort } from './types';

export const backHandler = {
  onBackPress(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies BackHandlerPort;
