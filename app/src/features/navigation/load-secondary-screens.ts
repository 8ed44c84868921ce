import type * as SecondaryScreens from './secondary-screens';

/**
 * On the phone the app is one bundle, so there is nothing to fetch: the screens' modules are only
 * evaluated at their first showing, which keeps that work out of the start.
 */
export function loadSecondaryScreens(): Promise<typeof SecondaryScreens> {
  return Promise.resolve().then(loadedSecondaryScreens);
}

/** The screens' exports, there at any time on the phone. */
export function loadedSecondaryScreens(): typeof SecondaryScreens {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require inside the call defers the modules' evaluation.
  return require('./secondary-screens') as typeof SecondaryScreens;
}
