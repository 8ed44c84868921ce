import type * as LaterParts from './later-parts';
import { loadedSecondaryScreens, loadSecondaryScreens } from './load-secondary-screens';

/**
 * On the web the parts come with the later screens' bundle: a bundle of their own would share
 * their code with it, and the bundler hoists shared code into a common bundle loaded up front.
 */
export function loadLaterParts(): Promise<typeof LaterParts> {
  return loadSecondaryScreens();
}

/** For code that runs only once the later screens' bundle is in: their own, or after loadLaterParts. */
export function loadedLaterParts(): typeof LaterParts {
  return loadedSecondaryScreens();
}
