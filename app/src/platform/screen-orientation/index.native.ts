/*
 * Locks the phone upright through expo-screen-orientation; a failed native lock rejects the
 * returned promise.
 */
import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { ScreenOrientationPort } from './types';

export const screenOrientation = {
  lockPortraitUp: () => lockAsync(OrientationLock.PORTRAIT_UP),
} satisfies ScreenOrientationPort;
