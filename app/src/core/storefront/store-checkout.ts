import type { StorefrontCheckoutApi } from './storefront-settings';
import type { StoreMoney } from './store-money';

/** The storefront checkout (or cart) created after a payment; it is only logged. */
export interface StoreCheckout {
  api: StorefrontCheckoutApi;
  id?: string;
  /** The web checkout's address (`webUrl` of a checkout, `checkoutUrl` of a cart). */
  webUrl?: string;
  email?: string;
  createdAt?: string;
  totalPrice?: StoreMoney;
}
