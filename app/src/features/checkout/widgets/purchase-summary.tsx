/*
 * Shows the order for a last look, taking the rows and the chosen address from the same
 * checkoutLogic state that the cart and delivery steps use. It offers no way to change them and
 * does not ask for the rows to be read again, so it shows what that state holds. Only the material
 * names are fetched here, through useCartMaterials, and they may arrive after the first drawing.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { tr } from '../../../core/langs/tr';
import { useObservable } from '../../../core/observable/use-observable';
import type { AppThemeType } from '../../../core/theme/app-theme';
import { isLargeText } from '../../../core/theme/text-scale';
import { checkoutLogic } from '../../../core/usecases/constants';
import { decimalText } from '../../../core/usecases/price-text';
import { AddressDetails } from './address-details';
import { CartItemPicture } from './cart-item-picture';
import { useCartMaterials } from './use-cart-materials';

/** The last step: what is bought and where it goes, before paying. */
export function PurchaseSummary() {
  const theme = useTheme<AppThemeType>();
  // Both values come from one state object, so the rows and the address belong to the same moment.
  // Without a chosen address the shipping heading stands with no card under it.
  const { items, addressSelected } = useObservable(checkoutLogic().states);
  // The hook refetches only when the set of product ids changes: rows with ids B, A, B give the
  // key "A", "B", and a new quantity or another order leaves it as it was. A variant missing from
  // the map gets no material line.
  const materials = useCartMaterials(items);
  return (
    // A stop of its own for the keyboard: with large text the page scrolls, and holds no control that
    // would let the arrow keys reach what lies below.
    <ScrollView
      testID="purchase-summary"
      focusable
      role="region"
      accessibilityLabel={tr('summary')}
      contentContainerStyle={styles.column}
    >
      <View style={styles.gap} />
      <Text variant="titleMedium" accessibilityRole="header" style={styles.heading}>
        {tr('items')}
      </Text>
      {items.map((item) => (
        <Card key={item.id} testID={`summary-row-${item.id}`} style={styles.card}>
          <View style={styles.row}>
            <CartItemPicture url={item.image} title={item.title} />
            <View style={styles.texts}>
              <Text numberOfLines={isLargeText(theme) ? undefined : 3}>{item.title}</Text>
              {item.variantId && materials.get(item.variantId) ? (
                <Text variant="bodySmall" testID={`summary-material-${item.id}`}>
                  {materials.get(item.variantId)}
                </Text>
              ) : null}
              <View style={styles.line}>
                <Text style={[styles.price, { color: theme.colors.primary }]}>
                  {`$${decimalText(item.price)}`}
                </Text>
                <Text variant="bodySmall">{`${tr('quantity')}: ${item.quantity}`}</Text>
              </View>
            </View>
          </View>
        </Card>
      ))}
      <View style={styles.gap} />
      <Text variant="titleMedium" accessibilityRole="header" style={styles.heading}>
        {tr('shipping')}
      </Text>
      {addressSelected ? (
        <Card testID="summary-address" style={styles.card}>
          <View style={styles.address}>
            <AddressDetails address={addressSelected} />
          </View>
        </Card>
      ) : null}
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * The column sets no gap, so the distances come from the spacer views and the bottom margins of
 * headings and cards. The price line wraps, which puts the quantity under the price when large
 * text leaves no room beside it.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 12 },
  gap: { height: 8 },
  end: { height: 24 },
  heading: { fontWeight: 'bold', marginBottom: 8 },
  card: { marginBottom: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 12 },
  texts: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontWeight: 'bold' },
  address: { padding: 12 },
});
