import { loadAsync } from 'expo-font';

import type { UiBindingPort } from './types';
import { robotoFonts } from '../../core/theme/text-theme';

export const uiBinding = {
  async initialize() {
    await loadAsync(robotoFonts);
  },
} satisfies UiBindingPort;
