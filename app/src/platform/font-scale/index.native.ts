import { Dimensions, PixelRatio } from 'react-native';

import type { FontScalePort } from './types';

export type { FontScalePort } from './types';

/** The phone's font size setting, which React Native already applies to every text it draws. */
export const fontScale: FontScalePort = {
  current: () => PixelRatio.getFontScale(),
  onChange(listener) {
    const subscription = Dimensions.addEventListener('change', ({ window }) => listener(window.fontScale));
    return () => subscription.remove();
  },
  appliedByPlatform: true,
};
