import type { RefObject } from 'react';
import { Platform, type View } from 'react-native';

/** Focuses the option `step` places after (or before) the focused one, staying within the list. */
function moveFocus(list: HTMLElement, step: number | 'first' | 'last'): void {
  const options = [...list.querySelectorAll<HTMLElement>('[role="option"]')];
  if (options.length === 0) return;
  const at = options.findIndex((option) => option === document.activeElement);
  const next =
    step === 'first'
      ? 0
      : step === 'last'
        ? options.length - 1
        : Math.min(options.length - 1, Math.max(0, at < 0 ? 0 : at + step));
  options[next]?.focus();
}

/** Gives the focus back to the field that opened the list. */
export function focusField(field: RefObject<View | null>): void {
  if (Platform.OS !== 'web') return;
  (field.current as unknown as HTMLElement | null)?.focus();
}

interface Keyed {
  key: string;
  preventDefault(): void;
}

/**
 * A drop-down's keys in the browser, for the field and its open list: Down and Up move between the
 * options (Down from the field enters the list, opening it first), Home and End jump to the ends,
 * and Escape closes the list and gives the focus back to the field. A phone has none of these keys.
 */
export function useListboxKeys(options: {
  open: boolean;
  setOpen: (open: boolean) => void;
  field: RefObject<View | null>;
  listId: string;
}): { field: object; list: object } {
  if (Platform.OS !== 'web') return { field: {}, list: {} };
  const list = () => document.getElementById(options.listId);
  const close = (event: Keyed) => {
    event.preventDefault();
    options.setOpen(false);
    focusField(options.field);
  };
  return {
    field: {
      onKeyDown: (event: Keyed) => {
        if (event.key === 'Escape' && options.open) close(event);
        if (event.key !== 'ArrowDown') return;
        event.preventDefault();
        if (!options.open) options.setOpen(true);
        else {
          const shown = list();
          if (shown) moveFocus(shown, 'first');
        }
      },
    },
    list: {
      onKeyDown: (event: Keyed) => {
        const shown = list();
        if (!shown) return;
        const moves: Record<string, number | 'first' | 'last'> = {
          ArrowDown: 1,
          ArrowUp: -1,
          Home: 'first',
          End: 'last',
        };
        const move = moves[event.key];
        if (move !== undefined) {
          event.preventDefault();
          moveFocus(shown, move);
        } else if (event.key === 'Escape') close(event);
      },
    },
  };
}
