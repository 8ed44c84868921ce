import type { ExitGuardPort } from './types';

/**
 * A browser's back button is its history, which the navigation follows screen by screen: at the
 * app's first page it leaves the app as any site does, so there is nothing to guard or ask.
 */
export const exitGuard = {
  create() {
    return { listen: () => () => {} };
  },
} satisfies ExitGuardPort;
