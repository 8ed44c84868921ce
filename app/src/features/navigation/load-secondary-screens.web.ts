import type * as SecondaryScreens from './secondary-screens';

/** On the web the screens come in their own bundle, fetched at the first call. */
export function loadSecondaryScreens(): Promise<typeof SecondaryScreens> {
  return import('./secondary-screens');
}
