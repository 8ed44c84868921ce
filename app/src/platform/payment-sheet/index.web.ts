import { CardSheetSession } from './card-sheet-session';
import { currentCardSheet } from './current-card-sheet';
import type { CreatePaymentSheet, PaymentSheetPort } from './types';

/** The app's own card sheet, drawn by the host mounted at the root. */
export const createPaymentSheet: CreatePaymentSheet = (options) => {
  const session = new CardSheetSession(options);
  currentCardSheet.set(session);
  return {
    async initPaymentSheet(params) {
      session.prepare(params);
      return {};
    },
    presentPaymentSheet: () => session.present(),
  } satisfies PaymentSheetPort;
};
