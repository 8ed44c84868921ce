/*
 * Passes the settings to Stripe's native SDK and remembers them for `current`.
 */
import { initStripe } from '@stripe/stripe-react-native';

import type { PaymentSheetSettings, PaymentSheetSettingsPort } from './types';

let applied: PaymentSheetSettings | null = null;

export const paymentSheetSettings = {
  async applySettings(settings) {
    await initStripe({
      publishableKey: settings.publishableKey,
      merchantIdentifier: settings.merchantIdentifier,
    });
    // Set after `initStripe` resolves, so a rejected call leaves the previous value, or null.
    applied = settings;
  },
  current: () => applied,
} satisfies PaymentSheetSettingsPort;
