import { centsText } from '@brasquel/contract';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  HelperText,
  type MD3Theme,
  Modal,
  Portal,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import { tr, trArgs } from '../../../core/langs/tr';
import { fetchedCode, useFetchedCode } from '../../../core/observable/fetched-code';
import type { CardSheetRequest, CardSheetSession } from '../../../platform/payment-sheet/card-sheet-session';
import { currentCardSheet } from '../../../platform/payment-sheet/current-card-sheet';
import { holdBrowserBack } from '../../../platform/payment-sheet/hold-browser-back';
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

function CardForm({ session, request }: SheetProps) {
  const theme = useTheme<MD3Theme>();
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvc, setCvc] = useState('');
  const [refusal, setRefusal] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const { params } = request;
  const amount = `$${centsText(params.intentConfiguration.mode.amount)}`;

  const pay = async () => {
    setBusy(true);
    setRefusal(null);
    const message = await session.pay({ number, expiry, cvc });
    setBusy(false);
    if (message) setRefusal(message);
  };

  return (
    <View
      role="dialog"
      aria-label={trArgs('card_sheet_title', [amount])}
      style={[styles.content, { backgroundColor: theme.colors.elevation.level3 }]}
    >
      <View style={styles.header}>
        <Text variant="titleMedium" role="heading">
          {params.merchantDisplayName}
        </Text>
        <Button onPress={() => session.cancel()} disabled={busy} accessibilityLabel={tr('a11y_close')}>
          {tr('close')}
        </Button>
      </View>
      <Text variant="headlineSmall" style={styles.amount}>
        {amount}
      </Text>
      <TextInput
        mode="outlined"
        label={tr('card_number')}
        accessibilityLabel={tr('card_number')}
        value={number}
        onChangeText={setNumber}
        inputMode="numeric"
        autoComplete="cc-number"
        maxLength={23}
        disabled={busy}
      />
      <View style={styles.row}>
        <TextInput
          mode="outlined"
          label={tr('card_expiry')}
          accessibilityLabel={tr('card_expiry')}
          value={expiry}
          onChangeText={setExpiry}
          inputMode="numeric"
          autoComplete="cc-exp"
          maxLength={7}
          disabled={busy}
          style={styles.half}
        />
        <TextInput
          mode="outlined"
          label={tr('card_cvc')}
          accessibilityLabel={tr('card_cvc')}
          value={cvc}
          onChangeText={setCvc}
          inputMode="numeric"
          autoComplete="cc-csc"
          maxLength={4}
          secureTextEntry
          disabled={busy}
          style={styles.half}
        />
      </View>
      <HelperText type="error" visible={refusal !== null} role="alert">
        {refusal ?? ''}
      </HelperText>
      <Button mode="contained" onPress={() => void pay()} loading={busy} disabled={busy}>
        {`${params.primaryButtonLabel} ${amount}`}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  loading: { padding: 32 },
  sheet: { justifyContent: 'flex-end' },
  content: { padding: 16, gap: 8, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amount: { fontWeight: '700' },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
});
