import { useEffect, useRef, useState, type ReactElement } from 'react';

import type { ScreenContext } from '../../core/controllers/auth/screen-context';
import {
  useModalSheetNavigator,
  type ModalSheetNavigator,
} from '../../packages/bottom_sheet/modal-sheet-navigator';
import { showItemBottomSheet } from './widgets/item-bottom-sheet';

/** A screen that can show the add-to-cart sheet over itself. */
class SheetScreen implements ScreenContext {
  constructor(
    private readonly flag: { current: boolean },
    readonly sheets: ModalSheetNavigator,
  ) {}

  get mounted(): boolean {
    return this.flag.current;
  }
}

/** Opens the confirmation sheet over the screen that added the product, when it can show one. */
export function openItemSheet(context: ScreenContext): void {
  if (context instanceof SheetScreen) void showItemBottomSheet(context.sheets);
}

/**
 * The calling screen as a context for adding to the cart: mounted until the screen goes away, and
 * the sheet host to render in it, where the confirmation sheet shows.
 */
export function useItemSheetContext(): { context: ScreenContext; host: ReactElement } {
  const { navigator, host } = useModalSheetNavigator();
  const mounted = useRef(true);
  const [context] = useState(() => new SheetScreen(mounted, navigator));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return { context, host };
}
