/*
 * Loads the text and icon fonts in one call, which settles once both are done.
 */
import { loadAsync } from 'expo-font';

import type { UiBindingPort } from './types';
import { iconFont } from '../../core/theme/icon-font';
import { robotoFonts } from '../../core/theme/text-theme';

export const uiBinding = {
  async initialize() {
    await loadAsync({ ...robotoFonts, ...iconFont });
  },
} satisfies UiBindingPort;
