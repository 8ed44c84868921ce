import type { StoreAddress } from '../../../core/storefront/store-address';
import type { StoreOrder } from '../../../core/storefront/store-order';

/** The address book and order history of the signed-in customer, replaced whole on each change. */
export interface AccountState {
  /** The saved addresses, in the order the store answered them. */
  readonly addressList: readonly StoreAddress[];
  /** Past orders, newest first. */
  readonly orders: readonly StoreOrder[];
  /** A fetch shown with the full-screen indicator is under way; shared by both screens. */
  readonly loading: boolean;
}

export const initialAccountState: AccountState = { addressList: [], orders: [], loading: true };
