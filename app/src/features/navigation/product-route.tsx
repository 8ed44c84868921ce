import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { UtilsLogic } from '../../core/controllers/utils/utils-logic';
import { tr } from '../../core/langs/tr';
import { productIdFromNumber } from '../../core/navigation/app-linking';
import type { ProductParam } from '../../core/navigation/navigation-service';
import type { StoreProduct } from '../../core/storefront/store-product';
import { storefrontErrorMessage } from '../../core/storefront/storefront-error-message';
import { logWriter, storefrontStore } from '../../core/usecases/constants';
import { SnackBarType } from '../../core/usecases/enums';
import { DetailScreen } from '../details_product/presentation/screens/detail-screen';
import { ScreenLoading } from './screen-loading';

export interface ProductRouteProps {
  product: ProductParam;
  /** The variant number to show chosen. */
  material?: string;
}

/**
 * The details screen's route: a product handed over in the app opens at once; a product read from
 * the address (its handle, or its number) is first fetched from the store, and one the store does
 * not offer leads back to the shell.
 */
export function ProductRoute({ product, material }: ProductRouteProps) {
  if (typeof product !== 'string') return <DetailScreen product={product} material={material} />;
  return <ProductByNumber key={product} number={product} material={material} />;
}

function ProductByNumber({ number, material }: { number: string; material?: string }) {
  const [product, setProduct] = useState<StoreProduct | null>(null);
  const navigation = useNavigation();

  useEffect(() => {
    let shown = true;
    // Through the screen's own navigation: on a first load the container may not be ready yet.
    const toFeed = () =>
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'NavigationApp' }] }));
    const id = productIdFromNumber(number);
    const store = storefrontStore();
    const asked = id
      ? store.getProductsByIds([id]).then(([found]) => found)
      : store.getProductByHandle(number);
    asked.then(
      (found) => {
        if (!shown) return;
        if (found) setProduct(found);
        else toFeed();
      },
      (error: unknown) => {
        logWriter().error(`product address: product ${number} could not be fetched`, error);
        if (!shown) return;
        UtilsLogic.instance.showSnack(SnackBarType.error, {
          message: storefrontErrorMessage(error, tr('error_wrong')),
        });
        toFeed();
      },
    );
    return () => {
      shown = false;
    };
  }, [navigation, number]);

  if (product) return <DetailScreen product={product} material={material} />;
  // The same look as while the screen's code comes: no jump between the two waits.
  return <ScreenLoading />;
}
