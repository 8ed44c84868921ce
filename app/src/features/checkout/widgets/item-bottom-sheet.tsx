import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';

import { tr } from '../../../core/langs/tr';
import { navigationService } from '../../../core/navigation/navigation-service';
import type { AppThemeType } from '../../../core/theme/app-theme';
import { isLargeText } from '../../../core/theme/text-scale';
import type { ModalSheetNavigator } from '../../../packages/bottom_sheet/modal-sheet-navigator';
import { showMaterialModalBottomSheet } from '../../../packages/bottom_sheet/show-material-modal-bottom-sheet';

/** How long the sheet stays when the customer does nothing. */
export const itemSheetStayMs = 5000;
/** The pause between closing the sheet and opening the checkout, so the sheet has slid away. */
export const checkoutAfterSheetMs = 450;
/** Material's standard barrier behind a modal sheet. */
const barrierColor = 'rgba(0, 0, 0, 0.54)';

export interface ItemBottomSheetProps {
  /** Closes the sheet. */
  close: () => void;
}

/** Tells that the product went into the cart; keep shopping or go to the checkout. */
export function ItemBottomSheet({ close }: ItemBottomSheetProps) {
  const theme = useTheme<AppThemeType>();
  const open = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // However the sheet goes, its own timer never closes anything else.
  useEffect(
    () => () => {
      open.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const onFirstLayout = () => {
    if (timer.current !== null) return;
    timer.current = setTimeout(() => {
      if (open.current) {
        open.current = false;
        close();
      }
    }, itemSheetStayMs);
  };

  const completeShopping = () => {
    open.current = false;
    close();
  };

  const checkout = () => {
    open.current = false;
    close();
    setTimeout(() => navigationService.push('CheckoutScreen'), checkoutAfterSheetMs);
  };

  return (
    <View
      testID="item-bottom-sheet"
      onLayout={onFirstLayout}
      style={[styles.column, { backgroundColor: theme.colors.background }]}
    >
      <View style={styles.gapTop} />
      <View style={styles.message}>
        <Icon source="check-decagram" size={24} color={theme.colors.secondary} />
        <View style={styles.gapIcon} />
        <Text variant="bodyMedium" style={[styles.messageText, { color: theme.colors.secondary }]}>
          {tr('product_added_cart')}
        </Text>
      </View>
      {/* Large text: the buttons one above the other, each as wide as the sheet, their labels whole. */}
      <View style={[styles.buttons, isLargeText(theme) && styles.stacked]}>
        <Button
          mode="contained"
          accessibilityRole="button"
          buttonColor={theme.colors.primary}
          textColor={theme.colors.onPrimary}
          style={[styles.button, isLargeText(theme) && styles.whole]}
          contentStyle={styles.buttonContent}
          labelStyle={styles.strong}
          onPress={completeShopping}
        >
          {tr('complete_shopping')}
        </Button>
        <Button
          mode="outlined"
          accessibilityRole="button"
          textColor={theme.colors.primary}
          style={[styles.button, isLargeText(theme) && styles.whole, { borderColor: theme.colors.primary }]}
          contentStyle={styles.buttonContent}
          onPress={checkout}
        >
          {tr('checkout')}
        </Button>
      </View>
      <View style={styles.gapBottom} />
    </View>
  );
}

/** Shows the confirmation sheet on the given sheet navigator. */
export function showItemBottomSheet(sheets: ModalSheetNavigator): Promise<void> {
  return showMaterialModalBottomSheet<never>(
    sheets,
    (close) => <ItemBottomSheet close={() => close()} />,
    barrierColor,
    // As a standard modal sheet does: a tap outside it closes it.
    { barrierDismissible: true },
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  column: { width: '100%', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  gapTop: { height: 6 },
  message: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  gapIcon: { width: 4 },
  messageText: { fontWeight: '500', flexShrink: 1 },
  buttons: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, marginTop: 8 },
  stacked: { flexDirection: 'column' },
  button: { flex: 1, borderRadius: 10 },
  whole: { flex: 0 },
  buttonContent: { height: 48 },
  strong: { fontWeight: '500' },
  gapBottom: { height: 35 },
});
