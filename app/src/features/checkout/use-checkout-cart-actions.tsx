import { useMemo, type ReactElement } from 'react';

import { tr } from '../../core/langs/tr';
import { storefrontErrorMessage } from '../../core/storefront/storefront-error-message';
import { checkoutLogic, logWriter, utilsLogic } from '../../core/usecases/constants';
import { SnackBarType } from '../../core/usecases/enums';
import type { CartActions } from '../feeds/widgets/product-description';
import { openItemSheet, useItemSheetContext } from './item-sheet-context';

/**
 * The product page's cart button through the checkout: adding opens the confirmation sheet over
 * the page, which must render `host`.
 */
export function useCheckoutCartActions(): { cartActions: CartActions; host: ReactElement } {
  const { context, host } = useItemSheetContext();
  const cartActions = useMemo<CartActions>(
    () => ({
      addToCart: (product, variant) => {
        const logic = checkoutLogic();
        // The sheet is drawn by the screens; the controller only says when.
        logic.setItemSheetOpener(openItemSheet);
        void logic.addToCart(context, product, variant);
      },
      switchMaterial: (product, variant) => void checkoutLogic().switchMaterial(product, variant),
      removeFromCart: (product) => {
        checkoutLogic()
          .removeFromCart(product)
          .catch((error: unknown) => {
            logWriter().error('the product could not be removed from the cart', error);
            utilsLogic().showSnack(SnackBarType.error, {
              message: storefrontErrorMessage(error, tr('error_wrong')),
            });
          });
      },
    }),
    [context],
  );
  return { cartActions, host };
}
