import type { RememberFocus } from './types';

export type { RememberFocus } from './types';

/**
 * A dialog drawn in the page (not a browser modal) leaves the focus on its own buttons as it goes,
 * and the browser then drops it to the page's start: the opener takes it back instead, unless it
 * has left the page meanwhile (the answer removed it).
 */
export const rememberFocus: RememberFocus = () => {
  const opener = document.activeElement;
  return () => {
    if (opener instanceof HTMLElement && opener !== document.body && opener.isConnected) {
      opener.focus({ preventScroll: true });
    }
  };
};
