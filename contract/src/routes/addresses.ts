import * as v from 'valibot';

/** `GET`, with the customer's token: the customer's address book, the Admin API's answer passed on. */
export const addressesPath = '/customer/addresses';

// The store writes texts and numbers (the address's id); anything else reads as absent.
const field = v.fallback(v.nullish(v.union([v.string(), v.number(), v.boolean()])), undefined);

/** One address of the book, keys in the store's snake case. */
export const addressBookEntry = v.fallback(
  v.object({
    id: field,
    address1: field,
    address2: field,
    city: field,
    company: field,
    country: field,
    country_code: field,
    first_name: field,
    last_name: field,
    name: field,
    phone: field,
    province: field,
    province_code: field,
    zip: field,
  }),
  {},
);

export type AddressBookEntry = v.InferOutput<typeof addressBookEntry>;

/** The 200 answer. A missing or malformed list reads as an empty book, an unreadable entry as empty. */
export const addressesAnswer = v.fallback(
  v.object({ addresses: v.fallback(v.array(addressBookEntry), []) }),
  { addresses: [] },
);
