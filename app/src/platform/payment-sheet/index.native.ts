/*
 * Adapts Stripe's React Native SDK to the payment sheet port. Set-up and presentation are
 * forwarded to the SDK, which holds the state between the two calls, so set-up must come first.
 * Answers are cut down to the port's fields, and errors come back as values.
 */
import { initPaymentSheet, presentPaymentSheet } from '@stripe/stripe-react-native';

import type { CreatePaymentSheet, PaymentSheetErrorCode, PaymentSheetPort } from './types';

const codes: readonly PaymentSheetErrorCode[] = ['Canceled', 'Failed', 'Timeout'];

/**
 * No error stays undefined, which callers read as success. A code the port does not know becomes
 * Failed: "Timeout" passes unchanged, while "SomethingNew" gives "Failed".
 */
function errorFrom(error: { code: string; localizedMessage?: string; message?: string } | undefined) {
  if (!error) return undefined;
  const code = codes.find((known) => known === error.code) ?? 'Failed';
  return { code, localizedMessage: error.localizedMessage, message: error.message };
}

/**
 * Stripe's own sheet. It takes the amount from the payment intent itself: with a client secret the
 * SDK refuses an intent configuration, so that is not passed on.
 */
export const createPaymentSheet: CreatePaymentSheet = () =>
  ({
    async initPaymentSheet(params) {
      // This calls the imported SDK function, not the method itself: a method's name is not a
      // variable inside its body.
      const { error, paymentOption } = await initPaymentSheet({
        customFlow: params.customFlow,
        primaryButtonLabel: params.primaryButtonLabel,
        paymentIntentClientSecret: params.paymentIntentClientSecret,
        merchantDisplayName: params.merchantDisplayName,
        applePay: params.applePay,
        googlePay: params.googlePay,
        style: params.style,
        allowsDelayedPaymentMethods: params.allowsDelayedPaymentMethods,
        defaultBillingDetails: params.defaultBillingDetails,
      });
      return {
        error: errorFrom(error),
        paymentOption: paymentOption ? { label: paymentOption.label, image: paymentOption.image } : undefined,
      };
    },
    async presentPaymentSheet() {
      const { error } = await presentPaymentSheet();
      return { error: errorFrom(error) };
    },
  }) satisfies PaymentSheetPort;
