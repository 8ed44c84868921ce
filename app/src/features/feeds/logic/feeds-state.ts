import { Observable } from '../../../core/observable/observable';
import type { StoreProduct } from '../../../core/storefront/store-product';

/** The feed's data; the screen rebuilds when any field changes. */
export class FeedsState {
  /** Every product of the shop, in the storefront's order. */
  readonly products = new Observable<readonly StoreProduct[]>([]);
  /** The products matching the current search text, in the order of `products`. */
  readonly productSearch = new Observable<readonly StoreProduct[]>([]);
  /** True while the products are being fetched. */
  readonly loading = new Observable<boolean>(false);
  /** The message of the last fetch when it failed; null before a fetch ends and after one succeeds. */
  readonly failure = new Observable<string | null>(null);
}
