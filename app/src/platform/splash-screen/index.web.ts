import { somePicturesOnScreenShown } from '../pictures-on-screen';
import type { SplashScreenPort } from './types';

const splashId = 'boot-splash';
// Its fade (public/index.html) lasts 120 ms, ease-out: after 108 ms of it, what is left is under 2 %
// of the splash's darkness, and the splash, taken away then, cannot be seen to go.
const unseenAfterMs = 108;
/**
 * How long the app's first screen may take to be drawn with its pictures before the fade starts
 * anyway (a first screen without pictures, the start-up failure's, waits that long).
 */
const firstScreenWaitMs = 300;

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
    // The fade starts with the first frame that draws the app's first screen with its pictures in
    // (the splash's logo). The root's first build is not it in the browser: it draws an empty page,
    // the safe-area provider building its screens a build later, once it has read the insets. A fade
    // started over it shows the page's logo fading out, then the app's popping in.
    const until = performance.now() + firstScreenWaitMs;
    do await nextFrame();
    while (!somePicturesOnScreenShown() && performance.now() < until);
    splash.classList.add('leaving');
    await fadeEnd(performance.now() + unseenAfterMs);
    splash.remove();
  },
} satisfies SplashScreenPort;
