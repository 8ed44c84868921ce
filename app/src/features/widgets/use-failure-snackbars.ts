import { useEffect } from 'react';

import type { Observable } from '../../core/observable/observable';
import { utilsLogic } from '../../core/usecases/constants';
import { type RequestState, SnackBarType } from '../../core/usecases/enums';

/** A screen's state holder: the states it emits, and its end with the screen. */
export interface ScreenStateHolder {
  readonly states: Observable<{ readonly requestState: RequestState; readonly message: string }>;
  close(): void;
}

/**
 * Tells each failed state in an error snackbar once, as it arrives, and closes the holder when the
 * screen goes.
 */
export function useFailureSnackbars(holder: ScreenStateHolder, failed: readonly RequestState[]): void {
  useEffect(() => {
    const stop = holder.states.subscribe(() => {
      const { requestState, message } = holder.states.value;
      if (failed.includes(requestState)) utilsLogic().showSnack(SnackBarType.error, { message });
    });
    return () => {
      stop();
      holder.close();
    };
    // The failed states are fixed for a screen; the holder lives as long as it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
}
