import type { AppExitPort } from './types';

/** A page cannot close its tab: it leaves for whatever the browser showed before the app. */
export const appExit = {
  exit() {
    const history = globalThis.history;
    if (history && history.length > 1) history.go(-history.length + 1);
    else globalThis.location?.replace('about:blank');
  },
} satisfies AppExitPort;
