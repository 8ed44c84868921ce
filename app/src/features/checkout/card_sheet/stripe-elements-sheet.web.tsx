/*
 * Mounts Stripe's Payment Element in the sheet's frame and turns the result of confirming into the
 * session's outcome. The outer component supplies the Stripe object and the intent's client secret
 * through Elements; the inner form has to be its child, because the hooks it uses read that
 * context. Success and final failures go to session.finish, while a refused card stays in the form
 * as text and leaves the payment pending.
 */
import { Elements, PaymentElement, useElements, useStripe } from '@stripe/react-stripe-js';
import type { Stripe } from '@stripe/stripe-js';
import { loadStripe } from '@stripe/stripe-js/pure';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText } from 'react-native-paper';

import { tr } from '../../../core/langs/tr';
import { CardSheetFrame, sheetAmount } from './card-sheet-frame';
import type { SheetProps } from './sheet-props';
import type { CardSheetSession } from '../../../platform/payment-sheet/card-sheet-session';

// Stripe.js is fetched from Stripe once, on the first payment against Stripe itself.
const stripes = new Map<string, Promise<Stripe | null>>();

/**
 * Called on every render of the sheet, so it must hand back the same promise for the same key:
 * Elements does not accept a different Stripe object once it has one.
 */
function stripeFor(publishableKey: string): Promise<Stripe | null> {
  let stripe = stripes.get(publishableKey);
  if (!stripe) {
    stripe = loadStripe(publishableKey);
    // Stored before it settles, so a render during loading shares the load already running.
    stripes.set(publishableKey, stripe);
  }
  return stripe;
}

/**
 * Against Stripe itself the card is typed into Stripe's Payment Element, so card numbers never pass
 * through the app's code; the element confirms the intent and the sheet closes with its outcome.
 */
export function StripeElementsSheet({ session, request }: SheetProps) {
  // An intent of 1250 cents gives "$12.50", so a "Pay now" button reads "Pay now $12.50".
  const amount = sheetAmount({ request });
  return (
    <CardSheetFrame session={session} request={request}>
      <Elements
        stripe={stripeFor(session.options.publishableKey)}
        options={{ clientSecret: request.params.paymentIntentClientSecret, appearance: { theme: 'night' } }}
      >
        <ElementsForm session={session} label={`${request.params.primaryButtonLabel} ${amount}`} />
      </Elements>
    </CardSheetFrame>
  );
}

function ElementsForm({ session, label }: { session: CardSheetSession; label: string }) {
  const stripe = useStripe();
  const elements = useElements();
  const [refusal, setRefusal] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const pay = async () => {
    // Both hooks give null until Stripe.js has loaded.
    if (!stripe || !elements) return;
    setBusy(true);
    setRefusal(null);
    try {
      // With if_required, a card that needs no redirect resolves here instead of leaving the page,
      // so the code below can read the result.
      const { error, paymentIntent } = await stripe.confirmPayment({ elements, redirect: 'if_required' });
      if (paymentIntent?.status === 'succeeded') {
        session.finish({});
        return;
      }
      // A card refusal keeps the form open for another card, as Stripe's sheet does.
      if (error && (error.type === 'card_error' || error.type === 'validation_error')) {
        // Stripe's message is optional, hence the general text behind it.
        setRefusal(error.message ?? tr('payment_failed'));
        return;
      }
      session.finish({
        error: {
          code: 'Failed',
          localizedMessage: error?.message ?? tr('payment_failed'),
          message: error?.type,
        },
      });
    } catch (thrown) {
      // A throw brings no result from Stripe, so the customer reads that the payment was not
      // confirmed, not that it failed.
      session.finish({
        error: {
          code: 'Failed',
          localizedMessage: tr('payment_not_confirmed'),
          message: thrown instanceof Error ? thrown.message : String(thrown),
        },
      });
    } finally {
      // Runs after the early returns too, so a refused card unlocks the button for another try.
      setBusy(false);
    }
  };

  return (
    <View style={styles.form}>
      <PaymentElement />
      <HelperText type="error" visible={refusal !== null} role="alert">
        {refusal ?? ''}
      </HelperText>
      <Button mode="contained" onPress={() => void pay()} loading={busy} disabled={busy || !stripe}>
        {label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 8 },
});
