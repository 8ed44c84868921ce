import { tr } from '../langs/tr';
import type { ConfirmDialogQueue } from './utils/confirm-dialog-queue';

/**
 * The question before an address is deleted, the same from the address book and the checkout;
 * only the Delete button answers yes.
 */
export function askDeleteAddress(dialogs: ConfirmDialogQueue): Promise<boolean> {
  return dialogs.ask({
    title: '',
    titleIcon: 'information-outline',
    content: tr('msg_delete_address'),
    noLabel: tr('cancel'),
    yesLabel: tr('delete'),
  });
}
