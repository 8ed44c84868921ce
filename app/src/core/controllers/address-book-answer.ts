import { addressesAnswer, type AddressBookEntry } from '@brasquel/contract';
import * as v from 'valibot';

import { ServerFailure } from '../error/server-failure';
import { tr } from '../langs/tr';
import type { StoreAddress } from '../storefront/store-address';

const addressIdPrefix = 'gid://shopify/MailingAddress/';

/**
 * The address book as the gateway passes it on from the store (`{"addresses":[…]}`, keys in the
 * store's snake case), as storefront addresses whose ids carry the token a delete needs. A missing
 * list is an empty book; a body that is not JSON is a ServerFailure. Shared by the checkout and the
 * account screens, which read the same answer.
 */
export function addressBookFrom(body: string, token: string): StoreAddress[] {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    throw new ServerFailure(tr('error_store_unreadable'));
  }
  return v.parse(addressesAnswer, answer).addresses.map((item: AddressBookEntry) => {
    const text = (key: keyof AddressBookEntry): string | undefined => {
      const value = item[key];
      return value === null || value === undefined ? undefined : String(value);
    };
    return {
      id: `${addressIdPrefix}${text('id') ?? ''}?model_name=CustomerAddress&customer_access_token=${token}`,
      address1: text('address1'),
      address2: text('address2'),
      city: text('city'),
      company: text('company'),
      country: text('country'),
      countryCode: text('country_code'),
      firstName: text('first_name'),
      lastName: text('last_name'),
      name: text('name'),
      phone: text('phone'),
      province: text('province'),
      provinceCode: text('province_code'),
      zip: text('zip'),
    };
  });
}
