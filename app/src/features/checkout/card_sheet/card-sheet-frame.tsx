import { centsText } from '@brasquel/contract';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, type MD3Theme, Text, useTheme } from 'react-native-paper';

import { tr, trArgs } from '../../../core/langs/tr';
import type { SheetProps } from './sheet-props';

/** The amount of the intent the sheet pays, as the customer reads it. */
export function sheetAmount({ request }: Pick<SheetProps, 'request'>): string {
  return `$${centsText(request.params.intentConfiguration.mode.amount)}`;
}

export type CardSheetFrameProps = SheetProps & {
  /** While a payment is on its way the sheet stays open. */
  busy?: boolean;
  children: ReactNode;
};

/** The payment sheet's dialog: the shop's name, a Close that cancels the payment, then the form. */
export function CardSheetFrame({ session, request, busy = false, children }: CardSheetFrameProps) {
  const theme = useTheme<MD3Theme>();
  return (
    <View
      role="dialog"
      aria-label={trArgs('card_sheet_title', [sheetAmount({ request })])}
      style={[styles.content, { backgroundColor: theme.colors.elevation.level3 }]}
    >
      <View style={styles.header}>
        <Text variant="titleMedium" role="heading">
          {request.params.merchantDisplayName}
        </Text>
        <Button onPress={() => session.cancel()} disabled={busy} accessibilityLabel={tr('a11y_close')}>
          {tr('close')}
        </Button>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 8, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
