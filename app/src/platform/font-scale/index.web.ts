import type { FontScalePort } from './types';

export type { FontScalePort } from './types';

/** The size browsers start from when the customer has changed nothing. */
const browserDefaultPx = 16;

/** The browser's chosen text size (its "font size" setting) against its default. */
export function rootFontScale(root: Element = document.documentElement): number {
  const px = Number.parseFloat(getComputedStyle(root).fontSize);
  return Number.isFinite(px) && px > 0 ? px / browserDefaultPx : 1;
}

/**
 * React Native's web build writes every font size in pixels, which the browser's text size leaves
 * alone: the app reads that setting here and enlarges its own texts by it.
 */
export const fontScale: FontScalePort = {
  current: () => (typeof document === 'undefined' ? 1 : rootFontScale()),
  onChange(listener) {
    if (typeof document === 'undefined' || typeof ResizeObserver === 'undefined') return () => undefined;
    // A hidden box one root em wide changes width exactly when the root's text size changes.
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    Object.assign(probe.style, {
      position: 'absolute',
      visibility: 'hidden',
      pointerEvents: 'none',
      width: '1rem',
      height: '0',
    });
    document.body.appendChild(probe);
    let last = rootFontScale();
    const observer = new ResizeObserver(() => {
      const next = rootFontScale();
      if (next === last) return;
      last = next;
      listener(next);
    });
    observer.observe(probe);
    return () => {
      observer.disconnect();
      probe.remove();
    };
  },
  appliedByPlatform: false,
};
