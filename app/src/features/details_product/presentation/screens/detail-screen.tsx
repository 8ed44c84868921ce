/*
 * Shows one product's page: the gallery is drawn from the product passed in, while the part below
 * it follows a fetch of the materials. That part takes its own cubit from the registry, starts the
 * fetch in an effect and draws a placeholder, the materials or an error text, depending on the
 * state. Cart operations come from the caller or from the checkout hook and are passed down to the
 * view.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text as PlainText, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { registered } from '../../../../core/injection/registered';
import { useObservable } from '../../../../core/observable/use-observable';
import type { StoreProduct } from '../../../../core/storefront/store-product';
import type { AppThemeType } from '../../../../core/theme/app-theme';
import { RequestState } from '../../../../core/usecases/enums';
import { useCheckoutCartActions } from '../../../checkout/use-checkout-cart-actions';
import type { CartActions } from '../../../feeds/widgets/product-description';
import { ProductImages } from '../../../feeds/widgets/product-images';
import { ResponsiveSafeArea } from '../../../widgets/responsive-safe-area';
import { useFailureSnackbars } from '../../../widgets/use-failure-snackbars';
import { detailsCubitToken } from '../../details-tokens';
import { DetailsPlaceholder } from '../widgets/details-placeholder';
import { DetailsView } from '../widgets/details-view';

export interface DetailScreenProps {
  product: StoreProduct;
  /** The variant number to show chosen, when it can be bought. */
  material?: string;
  /** The cart operations; the checkout's own when not given. */
  cartActions?: CartActions;
}

/** One product: its gallery at once, and its materials once they have been fetched. */
export function DetailScreen({ product, material, cartActions }: DetailScreenProps) {
  // Called even when the caller brings its own cart operations, since a hook may not be called
  // conditionally. Its host is drawn in both cases, outside the scrolling column.
  const checkout = useCheckoutCartActions();
  return (
    <ResponsiveSafeArea>
      <ScrollView testID="detail-screen" contentContainerStyle={styles.column}>
        <ProductImages product={product} />
        <DetailsPart
          product={product}
          material={material}
          cartActions={cartActions ?? checkout.cartActions}
        />
      </ScrollView>
      {checkout.host}
    </ResponsiveSafeArea>
  );
}

/**
 * Kept outside the component so that each render passes the same array.
 */
const failedStates = [RequestState.error, RequestState.network];

function DetailsPart({ product, material, cartActions }: DetailScreenProps) {
  const theme = useTheme<AppThemeType>();
  // A fresh state holder from the registry's factory, with its own chain of layers.
  const [cubit] = useState(() => registered(detailsCubitToken));
  const state = useObservable(cubit.states);

  useFailureSnackbars(cubit, failedStates);
  useEffect(() => {
    // Not awaited: the cubit turns errors into a state, which arrives through the observable. A
    // new product id fetches again on the same cubit, and a missing id is sent as an empty string.
    void cubit.getVariants(product.id ?? '');
  }, [cubit, product.id]);

  // Both checks are needed: the state keeps the earlier variants while a new fetch is loading, so
  // having variants does not mean that the fetch is done.
  if (state.requestState === RequestState.loaded && state.variant) {
    return (
      <DetailsView
        product={product}
        variants={state.variant}
        cartActions={cartActions}
        initialMaterial={material}
      />
    );
  }
  if (state.requestState === RequestState.error || state.requestState === RequestState.network) {
    return (
      <View style={styles.message}>
        <PlainText testID="details-error" style={[styles.centred, { color: theme.colors.onBackground }]}>
          {state.message}
        </PlainText>
      </View>
    );
  }
  // What remains is loading, which is also the cubit's first state, so the placeholder shows from
  // the first render.
  return <DetailsPlaceholder />;
}

const styles = StyleSheet.create({
  column: { flexGrow: 1 },
  message: { padding: 24, alignItems: 'center' },
  centred: { textAlign: 'center' },
});
