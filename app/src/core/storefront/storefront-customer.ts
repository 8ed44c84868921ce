import { tr } from '../langs/tr';
import { loadLaterOperations } from './load-later-operations';
import { storeAddressFrom, type StoreAddress } from './store-address';
import { storeCustomerFrom, type StoreCustomer } from './store-customer';
import type { StoreOrder } from './store-order';
import { StorefrontClientError } from './storefront-client-error';
import type { StorefrontGraphql } from './storefront-graphql';
import { StorefrontStoreError } from './storefront-store-error';

export interface StoreCustomerUpdate {
  email: string;
  firstName: string;
  lastName: string;
  /** Left out of the request when empty, so an empty field never clears the stored number. */
  phone?: string;
}

/** What a signed-in customer does with the account, each call given the customer access token. */
export class StorefrontCustomer {
  constructor(private readonly graphql: StorefrontGraphql) {}

  /** Up to 250 orders, newest first, each with up to 250 line items. */
  async getOrders(customerAccessToken: string): Promise<StoreOrder[]> {
    const { customerOrdersQuery, storeOrderFrom } = await loadLaterOperations();
    const { customer } = await this.graphql.execute(customerOrdersQuery, { customerAccessToken });
    if (!customer) throw signInLapsed();
    return customer.orders.edges.map(({ node }) => storeOrderFrom(node));
  }

  async updateCustomer(
    customerAccessToken: string,
    { email, firstName, lastName, phone }: StoreCustomerUpdate,
  ): Promise<StoreCustomer | undefined> {
    const trimmedPhone = phone?.trim();
    const { customerUpdateMutation } = await loadLaterOperations();
    const { customerUpdate: payload } = await this.graphql.execute(customerUpdateMutation, {
      customerAccessToken,
      customer: { email, firstName, lastName, ...(trimmedPhone ? { phone: trimmedPhone } : {}) },
    });
    if (payload?.customerUserErrors.length) throw new StorefrontStoreError(payload.customerUserErrors);
    return payload?.customer ? storeCustomerFrom(payload.customer) : undefined;
  }

  /** Saves a new address in the customer's address book and answers it as stored. */
  async createAddress(customerAccessToken: string, address: StoreAddress): Promise<StoreAddress | undefined> {
    const { customerAddressCreateMutation, mailingAddressInput } = await loadLaterOperations();
    const { customerAddressCreate: payload } = await this.graphql.execute(customerAddressCreateMutation, {
      customerAccessToken,
      address: mailingAddressInput(address),
    });
    if (payload?.customerUserErrors.length) throw new StorefrontStoreError(payload.customerUserErrors);
    return payload?.customerAddress ? storeAddressFrom(payload.customerAddress) : undefined;
  }

  /** Deletes an address by its storefront global id; answers the id the store deleted. */
  async deleteAddress(addressId: string, customerAccessToken: string): Promise<string | undefined> {
    const { customerAddressDeleteMutation } = await loadLaterOperations();
    const { customerAddressDelete: payload } = await this.graphql.execute(customerAddressDeleteMutation, {
      customerAccessToken,
      id: addressId,
    });
    if (payload?.customerUserErrors.length) throw new StorefrontStoreError(payload.customerUserErrors);
    return payload?.deletedCustomerAddressId ?? undefined;
  }
}

function signInLapsed(): StorefrontClientError {
  return new StorefrontClientError(tr('error_sign_in_expired'));
}
