import { tr, trArgs } from '../../../core/langs/tr';
import type { CardSheetTexts } from '../../../platform/payment-sheet/types';

/** The web card sheet's messages, in the language the app shows when each is given. */
export const cardSheetTexts: CardSheetTexts = {
  canceled: () => tr('payment_canceled'),
  notConfirmed: () => tr('payment_not_confirmed'),
  failed: () => tr('payment_failed'),
  expiryIncomplete: () => tr('card_expiry_incomplete'),
  refusedCartKept: (refusal) => trArgs('card_refused_cart_kept', [refusal]),
};
