/*
 * Registers the given typefaces through expo-font; a failed load rejects `initialize`.
 */
import { loadAsync } from 'expo-font';

import type { UiBindingPort } from './types';

export const uiBinding = {
  async initialize(fonts) {
    await loadAsync(fonts);
  },
} satisfies UiBindingPort;
