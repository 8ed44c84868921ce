import type { CustomerAnswer } from './operations/customer-fields';
import { storeAddressFrom, type StoreAddress } from './store-address';

/** The signed-in customer with the address book. */
export interface StoreCustomer {
  /** "gid://shopify/Customer/" followed by the customer number. */
  id?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  displayName?: string;
  /** International form, with the dial code. */
  phone?: string;
  acceptsMarketing?: boolean;
  addresses: StoreAddress[];
}

export function storeCustomerFrom(answer: CustomerAnswer): StoreCustomer {
  return {
    id: answer.id,
    email: answer.email ?? undefined,
    firstName: answer.firstName ?? undefined,
    lastName: answer.lastName ?? undefined,
    displayName: answer.displayName,
    phone: answer.phone ?? undefined,
    acceptsMarketing: answer.acceptsMarketing,
    addresses: answer.addresses.edges.map(({ node }) => storeAddressFrom(node)),
  };
}
