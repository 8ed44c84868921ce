import type { AppExitPort } from './types';

const firstEntryKey = 'brasquel.firstHistoryLength';

/**
 * How long the tab's history was when the app's first page was opened in it: the entries before
 * that one are the pages the customer came from. A reload keeps the first value.
 */
function firstHistoryLength(): number {
  const history = globalThis.history;
  try {
    const kept = Number(globalThis.sessionStorage?.getItem(firstEntryKey));
    if (Number.isInteger(kept) && kept > 0) return kept;
    globalThis.sessionStorage?.setItem(firstEntryKey, String(history?.length ?? 1));
  } catch {
    // Storage switched off: the history's length now is the best guess.
  }
  return history?.length ?? 1;
}

// Read as the entry loads (it imports this module first for that), before the app adds entries.
const atStart = firstHistoryLength();

/** A page cannot close its tab: it goes back to the page before the app, or to a blank page. */
export const appExit = {
  exit() {
    const history = globalThis.history;
    const before = atStart - 2;
    if (!history || before < 0) {
      globalThis.location?.replace('about:blank');
      return;
    }
    // A new entry drops the forward ones, so the current position is the last one.
    history.pushState(history.state, '', globalThis.location.href);
    history.go(before - (history.length - 1));
  },
} satisfies AppExitPort;
