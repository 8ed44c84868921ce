import { ServiceToken } from '../../injection/service-key';

/** Opens and closes the modal "please wait" dialog; each show is matched by one hide. */
export interface LoadingDialogControl {
  show(): void;
  hide(): void;
}

export const loadingDialogToken = new ServiceToken<LoadingDialogControl>('loading dialog');
