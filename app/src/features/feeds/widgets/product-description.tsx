import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { UtilsLogic } from '../../../core/controllers/utils/utils-logic';
import { db } from '../../../core/usecases/constants';
import { tr, trArgs } from '../../../core/langs/tr';
import type { StoreProduct } from '../../../core/storefront/store-product';
import type { AppThemeType } from '../../../core/theme/app-theme';
import { SnackBarType } from '../../../core/usecases/enums';
import type { Variant, VariantModel } from '../../details_product/data/models/variant-model';
import { SizeConfig } from '../../widgets/size-config';
import { priceText } from '../../../core/usecases/price-text';
import { useLiveQuery } from '../logic/use-live-query';
import { RaisedButton } from '../../widgets/raised-button';

/** What the cart button does; the checkout supplies it. */
export interface CartActions {
  addToCart(product: StoreProduct, variant: Variant | undefined): void;
  /** Puts the chosen material in the product's cart row in place of the one there. */
  switchMaterial(product: StoreProduct, variant: Variant): void;
  removeFromCart(product: StoreProduct): void;
}

const variantIdPrefix = 'gid://shopify/ProductVariant/';

export interface ProductDescriptionProps {
  /** The product's Admin variants; absent while unknown. */
  variants?: VariantModel;
  /**
   * Also sets the price shown, which is worked out from this choice and the product's own price.
   */
  selected?: Variant;
  product: StoreProduct;
  /**
   * When absent the button is still drawn, but a tap reaches no cart.
   */
  cartActions?: CartActions;
}

const greenAccent = '#69F0AE';
// On the light theme's pale panel the accent reads at 1.4:1; Material green 800 reads at 5:1.
const greenOnLight = '#2E7D32';

/** Price, availability, the cart button, title and description of a product. */
export function ProductDescription({ variants, selected, product, cartActions }: ProductDescriptionProps) {
  const theme = useTheme<AppThemeType>();
  const utils = UtilsLogic.instance;
  const id = product.id ?? '';
  const cartRow = useLiveQuery(`cart-item:${id}`, () => db().cartItemsDao.watchCartItemById(id));
  const inCart = cartRow.loaded && cartRow.value !== null;
  // The material the cart row holds, when the product's materials name it.
  const cartVariantId = cartRow.loaded ? cartRow.value?.variantId : undefined;
  const cartMaterial = variants?.variants.find((v) => `${variantIdPrefix}${v.id}` === cartVariantId);
  // Another material chosen than the one in the cart: the button switches the row to it.
  const switching = inCart && selected !== undefined && cartMaterial?.id !== selected.id;
  const inset = { paddingHorizontal: SizeConfig.proportional(20) };
  const titleStyle = theme.custom.textTheme.titleLarge;
  const available = product.availableForSale === true;
  const availableGreen = theme.dark ? greenAccent : greenOnLight;
  // Nothing to buy: the store does not sell the product, or every one of its materials is sold out.
  const materials = variants?.variants ?? [];
  const soldOut = !available || (materials.length > 0 && materials.every((v) => v.inventoryQuantity < 1));

  const addToCart = () => {
    if ((variants?.variants.length ?? 0) > 0 && !selected) {
      utils.showSnack(SnackBarType.info, { message: tr('select_grillz_material') });
      return;
    }
    cartActions?.addToCart(product, selected);
  };

  return (
    <View testID="product-description" style={styles.column}>
      <View style={[styles.row, inset]}>
        <Text testID="product-price" style={[titleStyle, { color: theme.colors.primary }]}>
          {priceText(utils.getPriceWithVariant(selected, product.price))}
        </Text>
        <View style={styles.row}>
          <Text style={{ color: available ? availableGreen : theme.colors.error }}>
            {tr(available ? 'available' : 'unavailable')}
          </Text>
          <View style={styles.gap} />
          <Icon
            source={available ? 'check-circle-outline' : 'minus-circle-outline'}
            size={20}
            color={available ? availableGreen : theme.colors.error}
          />
        </View>
      </View>
      <View style={[inset, styles.button]}>
        <RaisedButton
          testID="cart-action"
          icon={switching ? 'refresh' : inCart ? 'delete-forever' : 'cart-outline'}
          onPress={
            switching
              ? () => cartActions?.switchMaterial(product, selected)
              : inCart
                ? () => cartActions?.removeFromCart(product)
                : addToCart
          }
          disabled={!inCart && soldOut}
          labelStyle={[styles.label, !inCart && soldOut ? null : { color: theme.colors.onPrimary }]}
        >
          {switching
            ? trArgs('switch_material', [selected.title])
            : tr(inCart ? 'product_in_cart' : 'add_to_cart')}
        </RaisedButton>
        {inCart && cartMaterial ? (
          <Text testID="cart-material" style={styles.cartMaterial}>
            {trArgs('material_in_cart', [cartMaterial.title])}
          </Text>
        ) : null}
      </View>
      <Text testID="product-title" style={[titleStyle, inset]}>
        {product.title}
      </Text>
      {product.description ? <Text style={[inset, styles.description]}>{product.description}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  // Wraps rather than squeezes when large system text makes price and availability too wide.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  gap: { width: 4 },
  button: { marginVertical: 12 },
  label: { fontWeight: '700' },
  description: { marginTop: 8 },
  cartMaterial: { marginTop: 8, textAlign: 'center' },
});
