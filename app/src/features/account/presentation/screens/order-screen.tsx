/*
 * Asks the shared account logic for the orders once the screen is mounted, then draws whatever
 * that logic's observable state holds. The promise of the fetch is dropped, so results reach the
 * screen only through `logic.states`. From there each order passes to a card, which turns its
 * fields into text and leaves blanks for missing ones. The card's button hands the order's status
 * address to the in-app browser route.
 */
import type { AnimationObject } from 'lottie-react-native';
import { Fragment, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Divider, Text, useTheme } from 'react-native-paper';

import { tr, trArgs } from '../../../../core/langs/tr';
import { navigationService } from '../../../../core/navigation/navigation-service';
import { useObservable } from '../../../../core/observable/use-observable';
import type { StoreOrder } from '../../../../core/storefront/store-order';
import type { AppThemeType } from '../../../../core/theme/app-theme';
import { accountLogic } from '../../../../core/usecases/constants';
import { storeDateText } from '../../../../core/usecases/store-date-text';
import { materialName } from '../../../../core/storefront/material-name';
import { decimalText } from '../../../../core/usecases/price-text';
import { EmptyState } from '../../../widgets/empty-state';
import { AccountBarPage } from '../widgets/account-bar-page';

const noOrdersAnimation = require('../../../../../assets/jsons/noOrders.json') as AnimationObject;

/** The signed-in customer's past orders, newest first; each opens its status page at the store. */
export function OrderScreen() {
  const logic = accountLogic();
  const { loading, orders } = useObservable(logic.states);

  // Runs after the first render, and again only if `accountLogic()` answers another object; a
  // state change alone does not fetch anew.
  useEffect(() => {
    void logic.getOrders();
  }, [logic]);

  let body;
  // Loading is tested before the length, so an empty list that is still being fetched shows the
  // spinner and not the "no orders" text.
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator animating accessibilityLabel={tr('a11y_loading')} />
      </View>
    );
  } else if (orders.length === 0) {
    body = <EmptyState animation={noOrdersAnimation} text={tr('you_haven_placed_orders_yet')} />;
  } else {
    // The index stands in as key for an order without an id. `refreshing` stays false because
    // progress is shown by the loading branch, which replaces the whole list.
    body = (
      <FlatList
        data={orders}
        keyExtractor={(order, index) => order.id ?? String(index)}
        renderItem={({ item }) => <OrderCard order={item} />}
        refreshing={false}
        onRefresh={() => void logic.getOrders()}
        contentContainerStyle={styles.list}
      />
    );
  }
  return <AccountBarPage title={tr('orders')}>{body}</AccountBarPage>;
}

/** The card's date: the time as the store gave it, in its own zone. */
function orderDate(processedAt: string | undefined): string {
  if (!processedAt) return '';
  try {
    // A text that cannot be formatted makes this throw; the catch then shows the raw value, so one
    // odd date cannot break the list.
    return storeDateText(processedAt);
  } catch {
    return processedAt;
  }
}

function OrderCard({ order }: { order: StoreOrder }) {
  const theme = useTheme<AppThemeType>();
  const line = (label: string, value: string) => (
    <Text>
      <Text style={styles.bold}>{label}</Text>
      <Text>{': '}</Text>
      <Text style={{ color: theme.colors.primary }}>{value}</Text>
    </Text>
  );
  const amount = order.subtotalPriceV2?.amount;
  // Only undefined becomes blank, so an order number 0 still prints "0". The button's
  // accessibility label uses the same text.
  const number = order.orderNumber === undefined ? '' : String(order.orderNumber);
  // Line items have no id here, so their position is the key. Without a status address the button
  // is disabled, so its empty `url` fallback never opens a page.
  return (
    <Card testID="order-card" elevation={2} style={styles.card}>
      <View style={styles.cardContent}>
        {line(tr('date'), orderDate(order.processedAt))}
        {line(tr('order_number'), number)}
        {order.lineItems.map((item, index) => (
          <Fragment key={index}>
            <Text>{`● ${item.title ?? ''}`}</Text>
            {materialName(item.variantTitle) ? (
              <Text testID="order-item-material">{materialName(item.variantTitle)}</Text>
            ) : null}
            {line(tr('quantity'), item.quantity === undefined ? '' : String(item.quantity))}
            <Divider testID="order-item-divider" style={styles.divider} />
          </Fragment>
        ))}
        <View style={styles.totalRow}>
          {line(
            tr('total'),
            `${amount === undefined ? '' : decimalText(amount)} ${order.currencyCode ?? ''}`,
          )}
          <Button
            mode="outlined"
            accessibilityRole="button"
            accessibilityLabel={trArgs('a11y_order_status', [number])}
            disabled={!order.statusUrl}
            onPress={() =>
              navigationService.push('AppBrowser', { title: tr('order_status'), url: order.statusUrl ?? '' })
            }
          >
            {tr('order_status')}
          </Button>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 12 },
  card: { marginBottom: 12 },
  cardContent: { padding: 16, gap: 4 },
  bold: { fontWeight: 'bold' },
  divider: { marginVertical: 6 },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
});
