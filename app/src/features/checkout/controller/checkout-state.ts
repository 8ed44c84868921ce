import type { CartItem } from '../../../core/models/cart-item';
import type { StoreAddress } from '../../../core/storefront/store-address';

/** The cart and delivery address behind the checkout; plain fields, read on CheckoutLogic's update signal. */
export class CheckoutState {
  /** The cart rows as last loaded by checkItems; other writes to the cart do not change it. */
  items: CartItem[] = [];
  /** Whether the rows have been read once: until then the cart is unknown, not empty. */
  itemsLoaded = false;
  /** The signed-in customer's addresses, in the order the store answered them. */
  addressList: StoreAddress[] = [];
  /** The delivery address chosen on the shipping step. */
  addressSelected: StoreAddress | undefined = undefined;
  /** A payment is under way; the pay button stays disabled until it ends. */
  paying = false;
  /**
   * A card was charged and its order is not confirmed yet: no second payment may start, and the
   * checkout says so until the outcome is known.
   */
  confirmingOrder = false;
}
