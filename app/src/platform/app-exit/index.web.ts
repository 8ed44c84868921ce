import type { AppExitPort } from './types';

/** A page cannot close its tab: leaving the app is going back to the page before it. */
export const appExit = {
  exit() {
    globalThis.history?.back();
  },
} satisfies AppExitPort;
