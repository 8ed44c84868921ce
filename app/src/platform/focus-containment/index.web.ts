import type { ContainFocus } from './types';

export type { ContainFocus } from './types';

const tabStops = 'a[href], button, input, select, textarea, [tabindex]';

/**
 * A dialog drawn in the page leaves the page behind it in the tab order: Tab runs on from its last
 * button into the screen beneath. Tab and Shift+Tab go round the dialog's own controls instead, and
 * a press from outside it enters it.
 */
export const containFocus: ContainFocus = (containerTestId) => {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const container = document.querySelector(`[data-testid="${CSS.escape(containerTestId)}"]`);
    if (!container) return;
    const stops = [...container.querySelectorAll<HTMLElement>(tabStops)].filter(
      (element) =>
        element.tabIndex >= 0 && !element.hasAttribute('disabled') && element.getClientRects().length > 0,
    );
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (!first || !last) return;
    const active = document.activeElement;
    const inside = active !== null && container.contains(active);
    if (!inside || active === (event.shiftKey ? first : last)) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    }
  };
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
};
