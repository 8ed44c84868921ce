import { centsOf, centsText, type ErrorCode } from '@brasquel/contract';

import { trArgs } from '../../../core/langs/tr';
import type { CartItem } from '../../../core/models/cart-item';
import type { StoreProduct } from '../../../core/storefront/store-product';
import type { CheckoutContext } from './checkout-context';

/** What the store's prices changed in the cart. */
export interface RepricedCart {
  /** Rows whose unit price the store changed, with the old and the new price in cents. */
  changed: { title: string; beforeCents: number; afterCents: number }[];
  /** Titles of the rows the store no longer sells; they left the cart. */
  removed: string[];
  /** The cart as it is now. */
  rows: CartItem[];
}

/** Codes by which the gateway says the cart no longer matches the store. */
export const staleCartCodes: ReadonlySet<string> = new Set<ErrorCode>([
  'cart_price_changed',
  'cart_amount_changed',
  'cart_item_unavailable',
  'cart_item_sold_out',
]);

/**
 * Brings the cart rows to the store's prices: a row whose material the store no longer sells
 * leaves the cart, a row at another price takes the store's. The snapshot is read again.
 */
export async function repriceCart(context: CheckoutContext): Promise<RepricedCart> {
  const { database, storefrontStore } = context.deps;
  const dao = database.cartItemsDao;
  const rows = await dao.getAllCartItem();
  const products = await storefrontStore.findProductsByIds(rows.map((row) => row.id));
  const changed: RepricedCart['changed'] = [];
  const removed: string[] = [];
  for (const [index, row] of rows.entries()) {
    const variant = offeredVariant(products[index] ?? null, row.variantId);
    if (variant?.price === undefined) {
      await dao.deleteCartItem(row);
      removed.push(row.title);
    } else if (centsOf(variant.price) !== row.unitCents) {
      await dao.updateCartItem(row.copyWith({ price: variant.price }));
      changed.push({ title: row.title, beforeCents: row.unitCents, afterCents: centsOf(variant.price) });
    }
  }
  const now = await dao.getAllCartItem();
  context.change({ items: now, itemsLoaded: true });
  return { changed, removed, rows: now };
}

function offeredVariant(product: StoreProduct | null, variantId: string | null) {
  if (!product || product.availableForSale === false) return undefined;
  const variant = product.variants.find((candidate) => candidate.id === variantId);
  return variant && variant.availableForSale !== false ? variant : undefined;
}

/** The lines that say what changed, one a line. */
export function repricedLines({ changed, removed }: RepricedCart): string[] {
  return [
    ...changed.map(({ title, beforeCents, afterCents }) =>
      trArgs('cart_line_repriced', [title, `$${centsText(afterCents)}`, `$${centsText(beforeCents)}`]),
    ),
    ...removed.map((title) => trArgs('cart_line_removed', [title])),
  ];
}
