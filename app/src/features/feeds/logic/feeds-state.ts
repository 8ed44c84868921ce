import type { StoreProduct } from '../../../core/storefront/store-product';

/** The feed's data, replaced whole on each change; the screen rebuilds on each. */
export interface FeedsState {
  /** Every product of the shop, in the storefront's order. */
  readonly products: readonly StoreProduct[];
  /** The products matching the current search text, in the order of `products`. */
  readonly productSearch: readonly StoreProduct[];
  /** True while the products are being fetched. */
  readonly loading: boolean;
  /** The message of the last fetch when it failed; null before a fetch ends and after one succeeds. */
  readonly failure: string | null;
  /** When the products shown were kept, while they are the device's snapshot; null once the store's. */
  readonly snapshotSavedAt: Date | null;
}

export const initialFeedsState: FeedsState = {
  products: [],
  productSearch: [],
  loading: false,
  failure: null,
  snapshotSavedAt: null,
};
