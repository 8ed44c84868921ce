import type * as SecondaryScreens from './secondary-screens';

let loaded: typeof SecondaryScreens | undefined;

/** On the web the screens come in their own bundle, fetched at the first call. */
export function loadSecondaryScreens(): Promise<typeof SecondaryScreens> {
  return import('./secondary-screens').then((screens) => (loaded = screens));
}

/**
 * The bundle's exports, for code that runs only from the screens it holds (the bundle is then
 * there); before it has been fetched this is a mistake in the caller, said as such.
 */
export function loadedSecondaryScreens(): typeof SecondaryScreens {
  if (!loaded) throw new Error('the later screens are used before their bundle was loaded');
  return loaded;
}
