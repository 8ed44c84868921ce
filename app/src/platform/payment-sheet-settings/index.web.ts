import type { PaymentSheetSettings, PaymentSheetSettingsPort } from './types';

let applied: PaymentSheetSettings | null = null;

/** The web card sheet reads these settings when it confirms a payment. */
export const paymentSheetSettings = {
  async applySettings(settings) {
    applied = settings;
  },
  current: () => applied,
} satisfies PaymentSheetSettingsPort;
