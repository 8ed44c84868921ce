import type { SplashScreenPort } from './types';

const splashId = 'boot-splash';
const fadeMs = 120;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Resolves at the first moment after `fadedAt` that the main thread gets to: a frame, a timer, or
 * the app's next change to the page. The app's next build may run long, and the splash must not
 * stay over what it drew until a frame or a timer comes round after it.
 */
function fadeEnd(fadedAt: number): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const check = () => {
      if (done || performance.now() < fadedAt) return;
      done = true;
      observer.disconnect();
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      resolve();
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true });
    const timer = setTimeout(check, fadedAt - performance.now());
    let frame = 0;
    const onFrame = () => {
      check();
      if (!done) frame = requestAnimationFrame(onFrame);
    };
    frame = requestAnimationFrame(onFrame);
  });
}

/**
 * The page's own splash (drawn by the HTML before any script runs) stands in for the phone's
 * native one: it stays over the app until the app's first frame is on screen, then fades away.
 */
export const splashScreen = {
  async preventAutoHide() {
    // The page's splash stays by itself until hide().
  },
  async hide() {
    const splash = document.getElementById(splashId);
    if (!splash || splash.classList.contains('leaving')) return;
    // The fade starts with the frame that draws the app's first build: a transition shows its
    // first value (opaque) in the frame that starts it, so the app is drawn beneath before any of
    // it shows through, and the fade then runs on the compositor while the shell is built.
    await nextFrame();
    splash.classList.add('leaving');
    await fadeEnd(performance.now() + fadeMs);
    splash.remove();
  },
} satisfies SplashScreenPort;
