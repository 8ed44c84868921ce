import type { ShopProduct, ShopVariant } from '../../shop/shop-records.js';
import type { ShopState } from '../../shop/shop-state.js';

/**
 * What the storefront can see: a product not published to it is not returned at all, as if it did
 * not exist; the Admin API still sees everything.
 */
export function publishedProducts(shop: ShopState): ShopProduct[] {
  return shop.products.filter((product) => product.published);
}

export function publishedProduct(shop: ShopState, id: number): ShopProduct | undefined {
  const product = shop.product(id);
  return product?.published ? product : undefined;
}

export function publishedVariant(
  shop: ShopState,
  id: number,
): { product: ShopProduct; variant: ShopVariant } | undefined {
  const found = shop.variant(id);
  return found?.product.published ? found : undefined;
}
