import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { tr, trCount } from '../../../core/langs/tr';
import { navigationService } from '../../../core/navigation/navigation-service';
import { useObservable } from '../../../core/observable/use-observable';
import type { AppThemeType } from '../../../core/theme/app-theme';
import { scaledSize } from '../../../core/theme/text-scale';
import { authState, checkoutLogic } from '../../../core/usecases/constants';
import { TopRoundedContainer } from '../../feeds/widgets/top-rounded-container';
import { RaisedButton } from '../../widgets/raised-button';
import { SizeConfig } from '../../widgets/size-config';

export interface CheckoutBottomPanelProps {
  /**
   * Counted from 0: the cart, then the delivery address; any other value is treated as the payment
   * step.
   */
  step: number;
  onNext: () => void;
  onPay: () => void;
  /** A payment is under way: the pay button waits for it. */
  paying: boolean;
}

/** Under every step: how many products, the total, and the button to the next step. */
export function CheckoutBottomPanel({ step, onNext, onPay, paying }: CheckoutBottomPanelProps) {
  const theme = useTheme<AppThemeType>();
  const logic = checkoutLogic();
  const state = useObservable(logic.states);
  const user = useObservable(authState().user);
  const { items, itemsLoaded, addressList, addressSelected, confirmingOrder } = state;

  let button: { label: string; enabled: boolean; onPress: () => void };
  if (step === 0 && !user) {
    button = {
      label: tr('login_to_continue'),
      enabled: true,
      onPress: () => navigationService.push('LoginScreen'),
    };
  } else if (step === 0) {
    button = { label: tr('shipping'), enabled: items.length > 0, onPress: onNext };
  } else if (step === 1) {
    // The chosen address must still be in the book: one deleted after choosing it cannot be sent.
    const chosen = addressSelected?.id !== undefined && addressList.some((a) => a.id === addressSelected.id);
    button = { label: tr('summary'), enabled: chosen, onPress: onNext };
  } else {
    // Nothing to pay for once the snapshot is empty (an order confirmed while the page was open).
    button = { label: tr('pay'), enabled: !paying && items.length > 0, onPress: onPay };
  }

  const bold = { fontWeight: 'bold' as const, fontSize: scaledSize(theme, 20) };
  return (
    <TopRoundedContainer color={theme.colors.background} topMargin={false} shadow testID="checkout-panel">
      <View style={styles.inner}>
        {/* Nothing is counted before the rows are read: 0 and $0.00 would say the cart is empty. */}
        <Text testID="items-in-cart">{itemsLoaded ? trCount('items_in_cart', items.length) : ' '}</Text>
        <View style={styles.totalLine}>
          <Text style={bold}>{tr('total')}</Text>
          <Text testID="checkout-total" style={[bold, { color: theme.colors.primary }]}>
            {itemsLoaded ? `$${logic.getTotalPrice(items)}` : ' '}
          </Text>
        </View>
        <View style={styles.gap} />
        {step === 2 && confirmingOrder ? (
          // A paid order the shop has not confirmed yet: no second payment until its outcome is known.
          <View testID="order-confirming" role="status" aria-live="polite" style={styles.confirming}>
            <ActivityIndicator
              size="small"
              color={theme.colors.primary}
              accessibilityLabel={tr('a11y_loading')}
            />
            <Text style={styles.confirmingText}>{tr('order_confirming')}</Text>
          </View>
        ) : (
          <RaisedButton
            testID="checkout-next"
            disabled={!button.enabled}
            loading={step === 2 && paying}
            onPress={button.onPress}
            style={[styles.button, SizeConfig.wideButton()]}
          >
            {button.label}
          </RaisedButton>
        )}
        <View style={styles.end} />
      </View>
    </TopRoundedContainer>
  );
}

const styles = StyleSheet.create({
  inner: { paddingHorizontal: 20 },
  totalLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 },
  gap: { height: 16 },
  button: { alignSelf: 'center' },
  confirming: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 8 },
  confirmingText: { flex: 1 },
  end: { height: 24 },
});
