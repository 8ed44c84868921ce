/*
 * Drives the web card sheet host through what it draws on screen. The first group pays from a full
 * checkout world with the app's own card form; the second builds a session whose API base is
 * Stripe's, so the host mounts Stripe's form, whose fetch is mocked here. Both hand their session
 * to the host through currentCardSheet before rendering, then hold on to the pending payment while
 * they act on the sheet, because that promise settles only once the sheet has ended.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../core/theme/app-theme';
import { testCards } from '../../../test-support/checkout-world';
import { checkoutWorldPerTest } from '../../../test-support/checkout-world-per-test';
import { CardSheetHost } from './card-sheet-host.web';
import type { SheetProps } from './sheet-props';
import { cardSheetTexts } from './card-sheet-texts';
import { CardSheetSession } from '../../../platform/payment-sheet/card-sheet-session';
import { currentCardSheet } from '../../../platform/payment-sheet/current-card-sheet';
import type * as StripeElementsSheetModule from './stripe-elements-sheet.web';
import type { PaymentSheetParams } from '../../../platform/payment-sheet/types';

// Stripe's own form needs Stripe.js from Stripe's servers: its fetches arrive when a test says so.
const mockStripeFormLoads: {
  /**
   * Kept from the pending promise, so a test decides when the fetch ends and how.
   */
  resolve: (module: typeof StripeElementsSheetModule) => void;
  reject: (error: Error) => void;
}[] = [];
// Jest hoists this call above the imports; its factory may name an outer variable only because
// that name starts with "mock", and it touches the array only when the loader is called.
jest.mock('./load-stripe-elements-sheet', () => ({
  loadStripeElementsSheet: () =>
    new Promise((resolve, reject) => {
      // One entry per fetch, in order: index 0 is the first fetch and index 1 the retry. The
      // checkout tests add none, since they draw the app's own form.
      mockStripeFormLoads.push({ resolve, reject });
    }),
}));

const env = checkoutWorldPerTest(async (world) => {
  await world.signIn();
  // A product without a variant, or one not for sale, could not fill the cart.
  const [product] = (await world.products()).filter((p) => p.availableForSale && p.variants.length > 0);
  if (!product) throw new Error('the demo shop sells nothing');
  await world.checkout.addToCart({ mounted: false }, product);
  await world.checkout.checkItems();
  world.checkout.selectAddress(world.checkout.state.addressList[0]);
  // The customer acts on the drawn sheet below, not through a script.
  world.sheet.script = () => undefined;
  // The host reads the current session with a plain get while rendering, so it must be set before
  // openSheet renders.
  currentCardSheet.set(world.sheet.session);
});

/** Starts paying and waits until the sheet is drawn. */
async function openSheet(): Promise<{ paying: Promise<void> }> {
  render(
    <PaperProvider theme={AppTheme.customDarkTheme}>
      <CardSheetHost />
    </PaperProvider>,
  );
  // Not awaited here: the payment waits for the customer, so awaiting it would hang the test.
  const paying = env.world.checkout.pay({ mounted: true });
  await screen.findByLabelText('Card number');
  // Wrapped in an object because an async function flattens a returned promise; returned bare,
  // awaiting openSheet would wait for the whole payment.
  return { paying };
}

function typeCard(card: { number: string; expiry: string; cvc: string }) {
  fireEvent.changeText(screen.getByLabelText('Card number'), card.number);
  fireEvent.changeText(screen.getByLabelText('Expiry date (MM/YY)'), card.expiry);
  fireEvent.changeText(screen.getByLabelText('CVC'), card.cvc);
}

/**
 * A function, so the world and its items are read inside the running test and not while the file
 * loads.
 */
const total = () => `$${env.world.checkout.getTotalPrice(env.world.checkout.state.items)}`;

describe('the web card sheet', () => {
  it('shows the amount in cents, takes the card, confirms it and closes; the order follows', async () => {
    const { paying } = await openSheet();
    expect(screen.getByLabelText(`Pay ${total()}`)).toBeOnTheScreen();
    typeCard(testCards.visa);
    fireEvent.press(screen.getByRole('button', { name: `Pay now ${total()}` }));
    // Awaiting inside act lets the updates that close the sheet reach the screen before the
    // checks.
    await act(() => paying);
    expect(screen.queryByLabelText('Card number')).toBeNull();
    expect(await env.world.database.cartItemsDao.getAllCartItem()).toEqual([]);
    expect(env.world.snacks.at(-1)?.title).toBe('Payment successful!');
  });

  it('a declined card keeps the sheet open with the refusal; Close then keeps the cart and says why', async () => {
    const { paying } = await openSheet();
    typeCard(testCards.declined);
    fireEvent.press(screen.getByRole('button', { name: `Pay now ${total()}` }));
    expect(await screen.findByText('Your card was declined.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Card number')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The refusal left the payment pending; Close is what settles it.
    await act(() => paying);
    await waitFor(() => expect(screen.queryByLabelText('Card number')).toBeNull());
    expect(await env.world.database.cartItemsDao.getAllCartItem()).toHaveLength(1);
    // Not "canceled": the customer closed the sheet because the card was refused.
    expect(env.world.snacks.at(-1)?.message).toBe(
      'Your card was declined. Nothing was charged and your cart is kept.',
    );
  });

  it('an expiry without a month and year is refused on the sheet without asking Stripe', async () => {
    const { paying } = await openSheet();
    // Only the expiry differs from a good card, so the refusal can come from nothing else.
    typeCard({ ...testCards.visa, expiry: '1234' });
    // Drops the requests made while setting up and opening the sheet, so the later check sees only
    // what pressing Pay sends.
    await env.sandbox.clearRequests();
    fireEvent.press(screen.getByRole('button', { name: `Pay now ${total()}` }));
    expect(await screen.findByText("Your card's expiration date is incomplete.")).toBeOnTheScreen();
    expect((await env.sandbox.requests()).filter((r) => r.path.endsWith('/confirm'))).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(() => paying);
  });
});

describe("the web sheet against Stripe's own API", () => {
  // An amount of 1250 is in cents and reads as $12.50 on the sheet.
  const params: PaymentSheetParams = {
    customFlow: false,
    primaryButtonLabel: 'Pay now',
    paymentIntentClientSecret: 'pi_1_secret_2',
    intentConfiguration: { mode: { currencyCode: 'USD', amount: 1250 } },
    merchantDisplayName: 'Shop',
    applePay: { merchantCountryCode: 'US' },
    googlePay: { merchantCountryCode: 'US', testEnv: true },
    style: 'alwaysDark',
    allowsDelayedPaymentMethods: false,
    defaultBillingDetails: { address: { country: 'US' } },
  };
  // Holds the one export the host takes from the fetched module.
  const stripeForm = {
    StripeElementsSheet: ({ request }: SheetProps) => (
      <Text>Stripe form for {request.params.merchantDisplayName}</Text>
    ),
  };

  it('whose form cannot be fetched ends the payment as not confirmed; the next payment fetches it again', async () => {
    // The host compares this address's hostname with api.stripe.com to choose Stripe's form.
    const session = new CardSheetSession({
      apiBase: 'https://api.stripe.com',
      publishableKey: 'pk_test_1',
      texts: cardSheetTexts,
    });
    currentCardSheet.set(session);
    session.prepare(params);
    render(
      <PaperProvider theme={AppTheme.customDarkTheme}>
        <CardSheetHost />
      </PaperProvider>,
    );
    /** Shows the sheet for a new payment, as the checkout does. */
    const present = () => {
      let paying: ReturnType<CardSheetSession['present']> | undefined;
      // act runs a synchronous callback before it returns, so the promise is already assigned
      // below, which the compiler cannot see.
      act(() => {
        paying = session.present();
      });
      return paying!;
    };
    const first = present();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The rejection reaches the host as a failed fetch, and its effect then finishes the session
    // with the error expected below.
    await act(async () => mockStripeFormLoads[0]?.reject(new Error('chunk request failed')));
    expect(await first).toEqual({
      error: expect.objectContaining({
        code: 'Failed',
        localizedMessage: 'The payment could not be confirmed. Check your connection and try again',
      }),
    });
    expect(screen.queryByLabelText('Loading')).toBeNull();

    const second = present();
    // Entry 1 exists only if the failed fetch was not kept; without it nothing resolves and the
    // next check fails.
    await act(async () => mockStripeFormLoads[1]?.resolve(stripeForm));
    expect(screen.getByText('Stripe form for Shop')).toBeOnTheScreen();
    act(() => session.cancel());
    expect((await second).error?.code).toBe('Canceled');
  });
});
