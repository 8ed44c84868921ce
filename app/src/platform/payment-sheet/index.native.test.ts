/*
 * Checks the phone's payment sheet adapter in both directions against a mocked Stripe SDK: the
 * app's params are read back from the recorded set-up call, and errors the mock answers with must
 * come out under the port's own codes.
 */
import { initPaymentSheet, presentPaymentSheet } from '@stripe/stripe-react-native';

import { cardSheetTexts } from '../../features/checkout/card_sheet/card-sheet-texts';
import { paymentSheetParams } from '../../features/checkout/controller/payment-sheet-params';
import { createPaymentSheet } from './index.native';

const sheet = createPaymentSheet({
  apiBase: 'https://api.stripe.com',
  publishableKey: 'pk_test_x',
  texts: cardSheetTexts,
});
const params = paymentSheetParams({
  clientSecret: 'pi_1_secret_2',
  amountCents: 4498,
  customer: { email: 'a@b.test', addresses: [] },
  address: { firstName: 'Ana', address1: '1 Main St', city: 'Miami', zip: '33101', province: 'Florida' },
});

describe("Stripe's own sheet on the phone", () => {
  it('is set up with the client secret and no intent configuration, which the SDK refuses beside one', async () => {
    await sheet.initPaymentSheet(params);
    // The newest recorded call is the one just made, whatever calls the mock recorded before.
    const given = jest.mocked(initPaymentSheet).mock.calls.at(-1)?.[0];
    expect(given).toMatchObject({
      paymentIntentClientSecret: 'pi_1_secret_2',
      merchantDisplayName: 'Brasquel',
      primaryButtonLabel: 'Pay now',
      style: 'alwaysDark',
      googlePay: { merchantCountryCode: 'US', testEnv: false },
      defaultBillingDetails: {
        email: 'a@b.test',
        name: 'Ana',
        address: { country: 'US', line1: '1 Main St' },
      },
    });
    // toMatchObject ignores extra keys, so the absence of this one needs its own check.
    expect(given).not.toHaveProperty('intentConfiguration');
  });

  // The last row is a code outside the port's three: it must fall back to Failed, not pass
  // through.
  it.each([
    ['Canceled', 'Canceled'],
    ['Failed', 'Failed'],
    ['Timeout', 'Timeout'],
    ['SomethingNew', 'Failed'],
  ])('reports the SDK error code %s as %s, with its message for the customer', async (code, expected) => {
    // The answer serves one call only, so no row's error leaks into the next.
    jest
      .mocked(presentPaymentSheet)
      .mockResolvedValueOnce({ error: { code, message: 'detail', localizedMessage: 'Shown' } } as never);
    await expect(sheet.presentPaymentSheet()).resolves.toEqual({
      error: { code: expected, localizedMessage: 'Shown', message: 'detail' },
    });
  });
});
