import type { SplashScreenPort } from './types';

const splashId = 'boot-splash';
const fadeMs = 120;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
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
    // Two frames: the one that draws the app's first build, and the one after it.
    await nextFrame();
    await nextFrame();
    splash.classList.add('leaving');
    await new Promise((resolve) => setTimeout(resolve, fadeMs));
    splash.remove();
  },
} satisfies SplashScreenPort;
