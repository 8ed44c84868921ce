import type { CartItem } from '../../../core/models/cart-item';
import type { StoreAddress } from '../../../core/storefront/store-address';

/** The cart and delivery address behind the checkout, replaced whole on each change. */
export interface CheckoutState {
  /** The cart rows as last loaded by checkItems; other writes to the cart do not change it. */
  readonly items: readonly CartItem[];
  /** Whether the rows have been read once: until then the cart is unknown, not empty. */
  readonly itemsLoaded: boolean;
  /** The signed-in customer's addresses, in the order the store answered them. */
  readonly addressList: readonly StoreAddress[];
  /** The delivery address chosen on the shipping step. */
  readonly addressSelected: StoreAddress | undefined;
  /** A payment is under way; the pay button stays disabled until it ends. */
  readonly paying: boolean;
  /**
   * A card was charged and its order is not confirmed yet: no second payment may start, and the
   * checkout says so until the outcome is known.
   */
  readonly confirmingOrder: boolean;
}

export const initialCheckoutState: CheckoutState = {
  items: [],
  itemsLoaded: false,
  addressList: [],
  addressSelected: undefined,
  paying: false,
  confirmingOrder: false,
};
