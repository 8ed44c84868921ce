import { picturesOnScreenShown } from '../pictures-on-screen';
import { captureFrame } from './capture-frame';
import { frameKey } from './frame-record';
import type { BootFramePort, FrameScheme } from './types';

export type { BootFramePort, FrameScheme } from './types';

const frameId = 'boot-frame';
const styleId = 'boot-frame-style';
/** How long the live screen's pictures on screen may take to show before the frame goes anyway. */
const picturesWaitMs = 300;
/** However the start goes, the frame never stays longer over a live app. */
const longestFrameMs = 10_000;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function takeAway(): void {
  document.getElementById(frameId)?.remove();
  document.getElementById(styleId)?.remove();
}

let leaving: Promise<void> | undefined;

async function handOverOnScreen(): Promise<void> {
  // Two frames: the one that draws the live screen beneath, and the one after it.
  await nextFrame();
  await nextFrame();
  // The frame's pictures come from the cache at once; the live ones may need a few frames more.
  const until = performance.now() + picturesWaitMs;
  while (!picturesOnScreenShown() && performance.now() < until) await nextFrame();
  takeAway();
}

if (typeof document !== 'undefined' && document.getElementById(frameId)) {
  setTimeout(takeAway, longestFrameMs);
}

/** Keeps the screen as drawn now, when it is one a start would draw; whether it was kept. */
function store(scheme: FrameScheme): boolean {
  const record = captureFrame(document, scheme);
  if (record === null) return false;
  try {
    localStorage.setItem(frameKey, JSON.stringify(record));
    return true;
  } catch {
    // A full or refused storage: the next start shows the splash, as a first visit does.
    bootFrame.forget();
    return false;
  }
}

/**
 * The web page draws the customer's last feed before the app's script runs (public/index.html);
 * the app keeps that frame up to date and takes it away once its own feed is on screen.
 */
export const bootFrame: BootFramePort = {
  handOver() {
    if (!document.getElementById(frameId)) return;
    leaving ??= handOverOnScreen();
  },
  handOverUnlessIn(scheme) {
    if (document.getElementById(frameId)?.getAttribute('data-scheme') !== scheme) bootFrame.handOver();
  },
  keepWhileShown(scheme) {
    if (__DEV__) return () => undefined; // a development build's address does not change with its code
    const keep = () => {
      store(scheme);
    };
    // The page may be closed before the main thread is ever idle: a tab closed at once, or a busy
    // start. Closing a tab hides it, then leaves it: the screen kept as it was hidden is not kept
    // again as it goes.
    let keptAsHidden = false;
    const onHidden = () => {
      keptAsHidden = document.visibilityState === 'hidden' && store(scheme);
    };
    const onLeft = () => {
      if (!keptAsHidden) keep();
    };
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', onLeft);
    let cancelIdle: () => void;
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(keep, { timeout: 2_000 });
      cancelIdle = () => cancelIdleCallback(handle);
    } else {
      const timer = setTimeout(keep, 200);
      cancelIdle = () => clearTimeout(timer);
    }
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', onLeft);
      cancelIdle();
    };
  },
  forget() {
    try {
      localStorage.removeItem(frameKey);
    } catch {
      // Storage refused: nothing is kept either.
    }
  },
};
