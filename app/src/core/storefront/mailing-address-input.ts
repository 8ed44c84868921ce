import type { MailingAddressInput } from './storefront-api-types';
import type { StoreAddress } from './store-address';

const sentFields = [
  'address1',
  'address2',
  'city',
  'company',
  'country',
  'firstName',
  'lastName',
  'phone',
  'province',
  'zip',
] as const satisfies readonly (keyof MailingAddressInput & keyof StoreAddress)[];

/** The fields of an address the store accepts as input; absent ones are left out, not sent empty. */
export function mailingAddressInput(address: StoreAddress): MailingAddressInput {
  const input: MailingAddressInput = {};
  for (const field of sentFields) {
    const value = address[field];
    if (value !== undefined) input[field] = value;
  }
  return input;
}
