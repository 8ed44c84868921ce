/*
 * Answers true to each back action after asking, so the system does not close the app by itself.
 */
import { backHandler } from '../back-handler';
import type { ExitGuardPort } from './types';

export const exitGuard = {
  create(onExitAsked) {
    return {
      listen: () =>
        backHandler.onBackPress(() => {
          onExitAsked();
          return true;
        }),
    };
  },
} satisfies ExitGuardPort;
