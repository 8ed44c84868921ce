import { createContext, useContext, useEffect } from 'react';

import type { SheetCloseGuard } from './modal-bottom-sheet-drag';

/** Where a sheet's content registers the guard asked before the sheet closes. */
export interface WillPopRegistry {
  register(guard: SheetCloseGuard): () => void;
}

export const WillPopContext = createContext<WillPopRegistry | undefined>(undefined);

/**
 * Registers a guard against leaving the sheet around the caller: the sheet asks it before a drag,
 * a fling or the back action closes it, and stays open unless it answers yes.
 */
export function useModalSheetWillPop(guard: SheetCloseGuard): void {
  const registry = useContext(WillPopContext);
  useEffect(() => registry?.register(guard), [registry, guard]);
}
