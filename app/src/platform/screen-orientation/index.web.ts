import type { ScreenOrientationPort } from './types';

/** Browsers only lock orientation in full screen; the web build draws a portrait column instead. */
export const screenOrientation = {
  async lockPortraitUp() {},
} satisfies ScreenOrientationPort;
