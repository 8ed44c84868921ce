import type { StoreProduct } from './store-product';

/**
 * The catalogue asked for as the app starts, while the fonts, the boxes and the first screen are
 * still being made, so that the first feed finds the store's answer there instead of asking only
 * once it is built. That first ask takes the start's answer; every later one, and the first
 * when the start's ask failed before it, asks the store afresh.
 */
export class EarlyCatalogue {
  private pending: Promise<StoreProduct[]> | undefined;

  constructor(private readonly store: { getAllProducts(): Promise<StoreProduct[]> }) {
    const pending = store.getAllProducts();
    this.pending = pending;
    // A failure before anyone took it is dropped, not kept for later: the connection may be back
    // by the time the feed asks (after the error screen's Try Again, say), and the feed then asks
    // again. One that comes after is the taker's to report.
    pending.catch(() => {
      if (this.pending === pending) this.pending = undefined;
    });
  }

  getAllProducts(): Promise<StoreProduct[]> {
    const pending = this.pending;
    this.pending = undefined;
    return pending ?? this.store.getAllProducts();
  }
}
