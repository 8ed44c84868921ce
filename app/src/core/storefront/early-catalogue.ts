import type { StoreProduct } from './store-product';

/**
 * The catalogue asked for as the app starts, while the fonts, the boxes and the first screen are
 * still being made, so that the first feed finds the store's answer there instead of asking only
 * once it is built. That first ask takes the start's answer (or its failure); every later one
 * asks the store afresh.
 */
export class EarlyCatalogue {
  private pending: Promise<StoreProduct[]> | undefined;

  constructor(private readonly store: { getAllProducts(): Promise<StoreProduct[]> }) {
    this.pending = store.getAllProducts();
    // A failure is the taker's to report; until it is taken it must not count as unhandled.
    this.pending.catch(() => undefined);
  }

  getAllProducts(): Promise<StoreProduct[]> {
    const pending = this.pending;
    this.pending = undefined;
    return pending ?? this.store.getAllProducts();
  }
}
