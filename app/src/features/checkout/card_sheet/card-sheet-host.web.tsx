import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, HelperText, Modal, Portal, Text, TextInput } from 'react-native-paper';

import { tr } from '../../../core/langs/tr';
import { fetchedCode, useFetchedCode } from '../../../core/observable/fetched-code';
import type { CardSheetRequest, CardSheetSession } from '../../../platform/payment-sheet/card-sheet-session';
import { currentCardSheet } from '../../../platform/payment-sheet/current-card-sheet';
import { holdBrowserBack } from '../../../platform/payment-sheet/hold-browser-back';
import { CardSheetFrame, sheetAmount } from './card-sheet-frame';
import { loadStripeElementsSheet } from './load-stripe-elements-sheet';
import type { SheetProps } from './sheet-props';

const noSession = {
  subscribe: () => () => undefined,
  getSnapshot: (): CardSheetRequest | null => null,
};

/** Stripe's own API takes card details only from Stripe's own form; a stand-in takes the app's. */
function confirmsAtStripe(session: CardSheetSession): boolean {
  try {
    return new URL(session.options.apiBase).hostname === 'api.stripe.com';
  } catch {
    return false;
  }
}

/** Draws the web payment sheet while a payment is presented. Mount once inside the Paper provider. */
export function CardSheetHost() {
  const session = currentCardSheet.get();
  const source = session ?? noSession;
  const request = useSyncExternalStore(source.subscribe, source.getSnapshot);
  const open = session !== null && request !== null;
  // The browser's back closes the sheet and keeps the customer on the summary.
  useEffect(() => (open && session ? holdBrowserBack(() => session.cancel()) : undefined), [open, session]);
  if (!session || !request) return null;
  return (
    <Portal>
      <Modal
        visible
        onDismiss={() => session.cancel()}
        contentContainerStyle={styles.sheet}
        style={styles.bottom}
      >
        {confirmsAtStripe(session) ? (
          <StripeSheet key={request.id} session={session} request={request} />
        ) : (
          <CardForm key={request.id} session={session} request={request} />
        )}
      </Modal>
    </Portal>
  );
}

const stripeElementsSheet = fetchedCode(loadStripeElementsSheet);

/** Stripe's own form, whose code is fetched at the first payment against Stripe. */
function StripeSheet({ session, request }: SheetProps) {
  const [fetching] = useFetchedCode(stripeElementsSheet);
  useEffect(() => {
    if (fetching.kind !== 'failed') return;
    const failure = fetching.error;
    // Nothing was charged: the customer is told to check the connection and pay again.
    session.finish({
      error: {
        code: 'Failed',
        localizedMessage: tr('payment_not_confirmed'),
        message: failure instanceof Error ? failure.message : String(failure),
      },
    });
  }, [fetching, session]);
  if (fetching.kind !== 'loaded') {
    return <ActivityIndicator style={styles.loading} accessibilityLabel={tr('a11y_loading')} />;
  }
  const Sheet = fetching.code.StripeElementsSheet;
  return <Sheet session={session} request={request} />;
}

type CardFieldLabel = 'card_number' | 'card_expiry' | 'card_cvc';

// What the browser may fill into each field; room for the number's blanks, the expiry's slash, four digits.
const cardFieldLimits = {
  card_number: { autoComplete: 'cc-number', maxLength: 23 },
  card_expiry: { autoComplete: 'cc-exp', maxLength: 7 },
  card_cvc: { autoComplete: 'cc-csc', maxLength: 4 },
} as const;

function CardForm({ session, request }: SheetProps) {
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvc, setCvc] = useState('');
  const [refusal, setRefusal] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const { params } = request;
  const amount = sheetAmount({ request });

  // The card's fields: numbers only, named to assistive technology by their label, locked while paying.
  const cardField = (label: CardFieldLabel, value: string, onChangeText: (text: string) => void) =>
    ({
      mode: 'outlined',
      label: tr(label),
      accessibilityLabel: tr(label),
      value,
      onChangeText,
      inputMode: 'numeric',
      ...cardFieldLimits[label],
      disabled: busy,
    }) as const;

  const pay = async () => {
    setBusy(true);
    setRefusal(null);
    const message = await session.pay({ number, expiry, cvc });
    setBusy(false);
    if (message) setRefusal(message);
  };

  return (
    <CardSheetFrame session={session} request={request} busy={busy}>
      <Text variant="headlineSmall" style={styles.amount}>
        {amount}
      </Text>
      <TextInput {...cardField('card_number', number, setNumber)} />
      <View style={styles.row}>
        <TextInput {...cardField('card_expiry', expiry, setExpiry)} style={styles.half} />
        <TextInput {...cardField('card_cvc', cvc, setCvc)} secureTextEntry style={styles.half} />
      </View>
      <HelperText type="error" visible={refusal !== null} role="alert">
        {refusal ?? ''}
      </HelperText>
      <Button mode="contained" onPress={() => void pay()} loading={busy} disabled={busy}>
        {`${params.primaryButtonLabel} ${amount}`}
      </Button>
    </CardSheetFrame>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  loading: { padding: 32 },
  sheet: { justifyContent: 'flex-end' },
  amount: { fontWeight: '700' },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
});
