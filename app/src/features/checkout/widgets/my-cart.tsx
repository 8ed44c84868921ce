/*
 * Renders the cart step from the rows that checkoutLogic holds, as a spinner until they are
 * loaded, then as a notice or a list of cards. The cards keep no state of their own: a press comes
 * back to MyCart as a callback. Quantity changes and removals go through one promise queue, and
 * each of them writes to the database first and then calls checkItems, so the list changes by way
 * of the observed state and is not edited here. Looking up a product runs outside that queue, and
 * joins it only to remove a row whose product could not be opened.
 */
import type { AnimationObject } from 'lottie-react-native';
import { useEffect, useRef } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, IconButton, Text, useTheme } from 'react-native-paper';

import type { ScreenContext } from '../../../core/controllers/auth/screen-context';
import { tr, trArgs } from '../../../core/langs/tr';
import type { CartItem } from '../../../core/models/cart-item';
import { useObservable } from '../../../core/observable/use-observable';
import { storefrontErrorMessage } from '../../../core/storefront/storefront-error-message';
import type { AppThemeType } from '../../../core/theme/app-theme';
import { isLargeText, scaledSize } from '../../../core/theme/text-scale';
import { checkoutLogic, db, logWriter, storefrontStore, utilsLogic } from '../../../core/usecases/constants';
import { SnackBarType } from '../../../core/usecases/enums';
import { decimalText } from '../../../core/usecases/price-text';
import { catalogueNavigation } from '../../feeds/logic/catalogue-navigation';
import { AnimationPlayer } from '../../widgets/animation-player';
import { LoadingDialog } from '../../widgets/loading-dialog';
import { SizeConfig } from '../../widgets/size-config';
import { CartItemPicture } from './cart-item-picture';
import { useCartMaterials } from './use-cart-materials';

const emptyCartAnimation = require('../../../../assets/jsons/emptyCart.json') as AnimationObject;

export interface MyCartProps {
  context: ScreenContext;
}

/** The cart step: one card per row, quantities changed in place, a row removed after asking. */
export function MyCart({ context }: MyCartProps) {
  const logic = checkoutLogic();
  const state = useObservable(logic.states);
  const items = state.items;
  // The map starts empty and is filled when the store answers, so the rows are drawn at once and
  // the material lines appear later.
  const materials = useCartMaterials(items);
  // Cart writes run one after another, each from the rows as the previous one left them.
  const writes = useRef<Promise<void>>(Promise.resolve());

  // Reads the rows on mount, and again if checkoutLogic() hands back another instance.
  useEffect(() => {
    void logic.checkItems();
  }, [logic]);

  // Appends a write to the tail of the queue and returns at once. The catch belongs to the stored
  // promise: without it one failed write would leave the queue rejected, and the writes queued
  // after it would be skipped.
  const inTurn = (write: () => Promise<void>) => {
    writes.current = writes.current.then(write).catch((error: unknown) => {
      logWriter().error('cart: the row could not be changed', error);
      utilsLogic().showSnack(SnackBarType.error, {
        message: error instanceof Error ? error.message : undefined,
      });
    });
  };

  // Looks the row up in logic.state when called, not in the items of the render that made the
  // button. A queued write may start long after that render. The result is undefined once the row
  // has left the cart.
  const current = (row: CartItem) => logic.state.items.find((item) => item.id === row.id);

  // The new quantity is worked out when the turn comes, not when the button is pressed. With
  // quantity 2 and two quick presses on plus, the first turn writes 3 and refreshes the rows, and
  // the second reads 3 and writes 4. Using the pressed row itself would write 3 twice.
  const changeQuantity = (row: CartItem, step: 1 | -1) =>
    inTurn(async () => {
      const now = current(row);
      // One is the lowest quantity: minus at 1 gives 0 and returns before any write, so a row
      // leaves the cart only by being removed. A row that an earlier turn deleted is passed over
      // as well.
      if (!now || now.quantity + step < 1) return;
      await db().cartItemsDao.updateCartItem(now.copyWith({ quantity: now.quantity + step }));
      // Awaited inside the turn, because the next queued change reads its starting quantity from
      // the refreshed rows.
      await logic.checkItems();
    });

  // The question is asked inside the turn, so writes queued behind it wait until the customer has
  // answered. Saying no ends the turn with nothing written.
  const remove = (row: CartItem) =>
    inTurn(async () => {
      if (!(await logic.removeItemDialog(context, row))) return;
      await db().cartItemsDao.deleteCartItem(row);
      await logic.checkItems();
    });

  // Shows a loading dialog while the product is fetched by the row's id, and hides it on success
  // and on failure before anything else opens. The screen may be gone after each wait, so
  // context.mounted is checked before the context is used again.
  const open = async (row: CartItem) => {
    LoadingDialog.show(context);
    try {
      const products = await storefrontStore().getProductsByIds([row.id]);
      if (context.mounted) LoadingDialog.hide(context);
      const [product] = products;
      if (product && context.mounted) catalogueNavigation.openDetails(product);
    } catch (error) {
      logWriter().error(`cart: ${storefrontErrorMessage(error, tr('error_wrong'))}`, error);
      if (!context.mounted) return;
      LoadingDialog.hide(context);
      // A confirmed answer here already counts as consent, so the row is deleted without the
      // question that remove asks.
      if (await utilsLogic().showDialogNotAvailable()) {
        // Queued like the other writes, so that the deletion cannot fall between the read and the
        // write of a quantity change.
        inTurn(async () => {
          await db().cartItemsDao.deleteCartItem(row);
          await logic.checkItems();
        });
      }
    }
  };

  // Until the rows are read the cart is unknown: "empty" would be a false statement.
  if (!logic.state.itemsLoaded) return <CartLoading />;
  if (items.length === 0) return <EmptyCart />;
  return (
    <FlatList
      testID="cart-list"
      data={items}
      keyExtractor={(item) => item.id}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <CartRow
          item={item}
          material={item.variantId ? materials.get(item.variantId) : undefined}
          onOpen={() => void open(item)}
          onPlus={() => changeQuantity(item, 1)}
          onMinus={() => changeQuantity(item, -1)}
          onDelete={() => remove(item)}
        />
      )}
    />
  );
}

function CartLoading() {
  const theme = useTheme<AppThemeType>();
  return (
    <View testID="cart-loading" style={styles.loading}>
      <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel={tr('a11y_loading')} />
    </View>
  );
}

function EmptyCart() {
  const theme = useTheme<AppThemeType>();
  // The animation's square takes a third of the screen height, and the scroll view keeps the texts
  // reachable when they do not fit below it.
  const side = SizeConfig.screenHeight / 3;
  return (
    <ScrollView testID="cart-empty" contentContainerStyle={styles.empty}>
      <AnimationPlayer source={emptyCartAnimation} style={{ width: side, height: side }} />
      <Text style={[styles.emptyTitle, { fontSize: scaledSize(theme, 24) }]}>{tr('your_cart_empty')}</Text>
      <Text style={styles.centred}>{tr('looks_like_haven_yet')}</Text>
    </ScrollView>
  );
}

interface CartRowProps {
  item: CartItem;
  /** The chosen material, when the store names one. */
  material: string | undefined;
  onOpen: () => void;
  onPlus: () => void;
  onMinus: () => void;
  onDelete: () => void;
}

/**
 * Touches are sorted by layer. The opener fills the row and comes first, so its siblings lie above
 * it; "none" lets a touch on the picture or the title fall through to it, while "box-none" makes a
 * container transparent but keeps its buttons pressable. A new control placed inside a "none" view
 * would not react.
 */
function CartRow({ item, material, onOpen, onPlus, onMinus, onDelete }: CartRowProps) {
  const theme = useTheme<AppThemeType>();
  // Built once, so the opener's spoken label and the visible price cannot differ.
  const price = `$${decimalText(item.price)}`;
  return (
    <Card testID={`cart-row-${item.id}`} style={styles.card}>
      <View style={styles.row}>
        {/* The opener lies under the card's content, so that the quantity and delete buttons stay
            its neighbours rather than parts of one big button. */}
        <Pressable
          testID={`cart-open-${item.id}`}
          role="button"
          accessibilityRole="button"
          accessibilityLabel={`${item.title}, ${price}`}
          onPress={onOpen}
          style={StyleSheet.absoluteFill}
        />
        <View pointerEvents="none">
          <CartItemPicture url={item.image} title={item.title} />
        </View>
        <View style={styles.texts} pointerEvents="box-none">
          {/* Large text shows the whole title: three lines would cut it. */}
          <Text numberOfLines={isLargeText(theme) ? undefined : 3} pointerEvents="none">
            {item.title}
          </Text>
          {material ? (
            <Text variant="bodySmall" pointerEvents="none" testID={`cart-material-${item.id}`}>
              {material}
            </Text>
          ) : null}
          <View style={styles.priceLine} pointerEvents="box-none">
            <Text pointerEvents="none" style={[styles.price, { color: theme.colors.primary }]}>
              {price}
            </Text>
            <View style={styles.quantity}>
              <IconButton
                icon="plus"
                size={18}
                style={styles.step}
                accessibilityLabel={trArgs('a11y_one_more', [item.title])}
                onPress={onPlus}
              />
              <View style={[styles.count, { backgroundColor: theme.colors.primary }]}>
                <Text
                  testID={`cart-quantity-${item.id}`}
                  accessibilityLabel={trArgs('a11y_quantity_of', [item.title, item.quantity])}
                  style={{ color: theme.colors.background, fontSize: scaledSize(theme, 16) }}
                >
                  {String(item.quantity)}
                </Text>
              </View>
              <IconButton
                icon="minus"
                size={18}
                style={styles.step}
                accessibilityLabel={trArgs('a11y_one_less', [item.title])}
                onPress={onMinus}
              />
            </View>
          </View>
        </View>
        <IconButton
          icon="delete-forever"
          accessibilityLabel={trArgs('a11y_remove_from_cart', [item.title])}
          onPress={onDelete}
        />
      </View>
    </Card>
  );
}

/**
 * The count badge is at least 28 wide with 6 of padding on each side, which leaves 16 for the
 * digits; a longer number widens it. In the empty view flexGrow centres short content yet lets
 * tall content grow and scroll.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 12, gap: 12 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyTitle: { fontWeight: 'bold', textAlign: 'center', marginVertical: 12 },
  centred: { textAlign: 'center' },
  card: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingVertical: 8, gap: 12 },
  texts: { flex: 1, gap: 4 },
  // The quantity buttons go under the price when both do not fit on one line (large text).
  priceLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  price: { fontWeight: 'bold' },
  quantity: { flexDirection: 'row', alignItems: 'center' },
  step: { margin: 0 },
  count: { minWidth: 28, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, alignItems: 'center' },
});
