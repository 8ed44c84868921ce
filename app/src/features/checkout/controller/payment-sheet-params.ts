/*
 * Turns one payment's secret, amount and known customer details into the payment sheet's set-up.
 * It only maps values, with no state or calls out: OrderPayment.payOnce passes in the intent's
 * secret, and an unknown customer or address leaves its billing fields undefined.
 */
import type { PaymentSheetParams } from '../../../platform/payment-sheet/types';
import { tr } from '../../../core/langs/tr';
import type { StoreAddress } from '../../../core/storefront/store-address';
import type { StoreCustomer } from '../../../core/storefront/store-customer';

export interface PaymentSheetInput {
  clientSecret: string;
  /**
   * Whole cents, $19.99 being 1999. payOnce passes the same number it asked the intent for, so the
   * sheet and the intent name one amount.
   */
  amountCents: number;
  customer: StoreCustomer | undefined;
  address: StoreAddress | undefined;
}

/** The sheet's set-up: the intent, the amount it charges, and the billing details known already. */
export function paymentSheetParams({
  clientSecret,
  amountCents,
  customer,
  address,
}: PaymentSheetInput): PaymentSheetParams {
  return {
    customFlow: false,
    primaryButtonLabel: tr('pay_now'),
    paymentIntentClientSecret: clientSecret,
    intentConfiguration: { mode: { currencyCode: 'USD', amount: amountCents } },
    merchantDisplayName: tr('app_name'),
    applePay: { merchantCountryCode: 'US' },
    googlePay: { merchantCountryCode: 'US', testEnv: false },
    style: 'alwaysDark',
    allowsDelayedPaymentMethods: false,
    defaultBillingDetails: {
      email: customer?.email,
      name: address?.firstName,
      phone: address?.phone,
      address: {
        city: address?.city,
        country: 'US',
        line1: address?.address1,
        line2: address?.address2,
        postalCode: address?.zip,
        state: address?.province,
      },
    },
  };
}
