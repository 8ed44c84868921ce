import type { StoreProduct } from './store-product';

/**
 * The catalogue asked for as the app starts, while the fonts, the boxes and the first screen are
 * still being made, so that the first feed finds the store's answer there instead of asking only
 * once it is built. That first ask takes the start's answer; every later one, and the first
 * when the start's ask failed before it, asks the store afresh.
 */
export class EarlyCatalogue {
  private pending: Promise<StoreProduct[]> | undefined;
  /** The start's answer once it is in, until someone takes it. */
  private arrived: StoreProduct[] | undefined;

  constructor(private readonly store: { getAllProducts(): Promise<StoreProduct[]> }) {
    const pending = store.getAllProducts();
    this.pending = pending;
    // A failure before anyone took it is dropped, not kept for later: the connection may be back
    // by the time the feed asks (after the error screen's Try Again, say), and the feed then asks
    // again. One that comes after is the taker's to report.
    pending.then(
      (products) => {
        if (this.pending === pending) this.arrived = products;
      },
      () => {
        if (this.pending === pending) this.pending = undefined;
      },
    );
  }

  getAllProducts(): Promise<StoreProduct[]> {
    const pending = this.pending;
    this.take();
    return pending ?? this.store.getAllProducts();
  }

  /**
   * The start's answer if it is already in, taken as `getAllProducts` would take it: the first
   * feed then draws the products in its first build instead of placeholders first.
   */
  takeArrived(): StoreProduct[] | undefined {
    const arrived = this.arrived;
    if (arrived) this.take();
    return arrived;
  }

  private take(): void {
    this.pending = undefined;
    this.arrived = undefined;
  }
}
