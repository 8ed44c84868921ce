import type { StoreAddress } from '../../../core/storefront/store-address';
import type { StoreOrder } from '../../../core/storefront/store-order';

/** The address book and order history of the signed-in customer; read on AccountLogic's update signal. */
export class AccountState {
  /** The saved addresses, in the order the store answered them. */
  addressList: StoreAddress[] = [];
  /** Past orders, newest first. */
  orders: StoreOrder[] = [];
  /** A fetch shown with the full-screen indicator is under way; shared by both screens. */
  loading = true;
}
