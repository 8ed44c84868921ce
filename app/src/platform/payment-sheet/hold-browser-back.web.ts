/** The sheet's hold on the browser's back while it is open, which hears each move in the history first. */
let holding: ((event: PopStateEvent) => void) | null = null;

// Registered as the entry loads (it imports this module first for that), before the navigation's
// own listener: the window's listeners run in the order they were added, and the navigation must
// not hear the moves made while a sheet is open.
if (typeof globalThis.addEventListener === 'function') {
  globalThis.addEventListener('popstate', (event) => holding?.(event as PopStateEvent), { capture: true });
}

/**
 * While a sheet is open, the browser's back closes the sheet instead of leaving the page under it:
 * the move is hidden from the navigation and undone by a step forward, so the history stays as it
 * was; once back on the page's entry the sheet closes. Answers the call that stops holding.
 */
export function holdBrowserBack(onBack: () => void): () => void {
  if (!globalThis.history) return () => {};
  let returning = false;
  const onPop = (event: PopStateEvent) => {
    event.stopImmediatePropagation();
    if (returning) {
      returning = false;
      onBack();
      return;
    }
    returning = true;
    globalThis.history.forward();
  };
  holding = onPop;
  return () => {
    if (holding === onPop) holding = null;
  };
}
