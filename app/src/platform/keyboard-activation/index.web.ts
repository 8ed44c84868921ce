import type { KeyboardActivationPort } from './types';

export type * from './types';

// React Native Web presses a control on Space only when it is a button; a switch, a radio, a
// checkbox, an option, a tab or a select-only combobox takes Enter alone, while the platform's
// convention is Space.
const spaceRoles = new Set(['switch', 'radio', 'checkbox', 'option', 'tab', 'menuitem', 'combobox']);

function pressedBySpace(event: KeyboardEvent): HTMLElement | null {
  if (event.key !== ' ' || event.defaultPrevented || event.repeat) return null;
  const target = event.target;
  if (!(target instanceof HTMLElement)) return null;
  // Native form controls handle their own Space.
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return null;
  return spaceRoles.has(target.getAttribute('role') ?? '') ? target : null;
}

let installed = false;

/** Space becomes the Enter the press handling understands, on keydown and keyup alike. */
export const keyboardActivation = {
  install() {
    if (installed || typeof document === 'undefined') return;
    installed = true;
    for (const type of ['keydown', 'keyup'] as const) {
      document.addEventListener(
        type,
        (event) => {
          const target = pressedBySpace(event);
          if (!target) return;
          // Space would also scroll the page.
          event.preventDefault();
          event.stopPropagation();
          target.dispatchEvent(new KeyboardEvent(type, { key: 'Enter', code: 'Enter', bubbles: true }));
        },
        true,
      );
    }
  },
} satisfies KeyboardActivationPort;
