import { getLocales } from 'expo-localization';

import type { DeviceRegion } from './types';

export type { DeviceRegion } from './types';

/** The region of the first of the device's preferred locales (on the web, the browser's languages). */
export const deviceRegion: DeviceRegion = () => {
  try {
    return getLocales()[0]?.regionCode?.toUpperCase() ?? undefined;
  } catch {
    // A platform without locale settings: the forms start on their own default.
    return undefined;
  }
};
