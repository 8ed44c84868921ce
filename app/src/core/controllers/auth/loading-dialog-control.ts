import { ServiceToken } from '../../injection/service-key';
import type { ScreenContext } from './screen-context';

/**
 * Opens and closes the modal "please wait" dialog; each show is matched by one hide with the same
 * screen. A show made for a screen also ends when that screen goes away, so a request still running
 * then never leaves the dialog over the next screen.
 */
export interface LoadingDialogControl {
  show(screen?: ScreenContext): void;
  hide(screen?: ScreenContext): void;
}

export const loadingDialogToken = new ServiceToken<LoadingDialogControl>('loading dialog');
