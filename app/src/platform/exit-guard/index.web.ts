import type { ExitGuardPort } from './types';

/** Marks the main page's own history entry, under the guard entry. */
const ownMark = 'exitGuardBelow';

type EntryState = Record<string, unknown> | null;

function entryState(): EntryState {
  const state: unknown = globalThis.history?.state;
  return typeof state === 'object' && state !== null ? (state as EntryState) : null;
}

/** The guard of the main screen on top, which hears each move in the history first. */
let listening: ((event: PopStateEvent) => void) | null = null;

// Registered as the entry loads (it imports this module first for that), before the navigation's
// own listener: listeners of one target run in the order they were added, and the navigation must
// not hear the guard's moves.
if (typeof globalThis.addEventListener === 'function') {
  globalThis.addEventListener('popstate', (event) => listening?.(event as PopStateEvent), { capture: true });
}

/**
 * The browser's back is the history, which the navigation keeps by an id in each entry's state.
 * The guard copies the main page's entry on top of it (same address, same id) and marks the one
 * below. The navigation only ever writes the entry it is on and always comes back to the copy, so
 * the mark stays; the customer's back from the copy lands on the marked entry, which the guard
 * catches before the navigation hears of it: it steps forward again (the history stays as it was)
 * and then asks.
 */
export const exitGuard = {
  create(onExitAsked) {
    let stood = false;
    let returning = false;
    const history = globalThis.history;
    const onPop = (event: PopStateEvent) => {
      if (returning) {
        // Back on the copy: only now ask, so that whatever the question changes is written there.
        returning = false;
        event.stopImmediatePropagation();
        onExitAsked();
        return;
      }
      if ((event.state as EntryState)?.[ownMark] !== true) return;
      event.stopImmediatePropagation();
      returning = true;
      history.forward();
    };
    /** Once per screen: later, the screens opened above it come back to the copy by themselves. */
    const stand = (): boolean => {
      if (stood) return true;
      const state = entryState();
      if (state?.id === undefined) return false;
      history.replaceState({ ...state, [ownMark]: true }, '', globalThis.location.href);
      history.pushState({ id: state.id }, '', globalThis.location.href);
      stood = true;
      return true;
    };
    return {
      listen() {
        if (!history) return () => {};
        listening = onPop;
        // On the first page the navigation writes its entry only after the page shows.
        const start = stand() ? undefined : setTimeout(stand, 0);
        return () => {
          clearTimeout(start);
          if (listening === onPop) listening = null;
        };
      },
    };
  },
} satisfies ExitGuardPort;
