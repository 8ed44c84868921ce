/*
 * Builds the resolvers that add and delete addresses in a customer's address book. Each one first
 * turns the access token into a customer and answers with a user error if there is none. After
 * that it changes the customer record in place, keeping the default address id in step with the
 * list.
 */
import type { ShopAddress } from '../../shop/shop-records.js';
import { addressNode } from './customer-node.js';
import { parseGlobalId } from './global-id.js';
import type { StorefrontContext } from './storefront-context.js';
import { customerUserError, tokenInvalid } from './user-error.js';

type Node = Record<string, unknown>;

interface MailingAddressInput {
  firstName?: string | null;
  lastName?: string | null;
  company?: string | null;
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  province?: string | null;
  country?: string | null;
  zip?: string | null;
  phone?: string | null;
}

/**
 * Keys are lower case because lookups lower-case the input first.
 */
const countryCodes: Record<string, string> = {
  'united states': 'US',
  us: 'US',
  usa: 'US',
  canada: 'CA',
  ca: 'CA',
  mexico: 'MX',
  mx: 'MX',
};

const usStates: Record<string, string> = {
  california: 'CA',
  texas: 'TX',
  florida: 'FL',
  georgia: 'GA',
  'new york': 'NY',
  illinois: 'IL',
  louisiana: 'LA',
  nevada: 'NV',
  arizona: 'AZ',
  washington: 'WA',
};

/**
 * Missing, empty and whitespace-only values all become null, so later code has a single empty case
 * to test.
 */
function clean(value: string | null | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

/** Turns the storefront's address input into the record kept in the customer's address book. */
export function addressFromInput(input: MailingAddressInput, id: number, customerId: number): ShopAddress {
  const country = clean(input.country);
  const province = clean(input.province);
  // A country outside the table keeps its text but gets a null code.
  const countryCode = country ? (countryCodes[country.toLowerCase()] ?? null) : null;
  // Only US provinces get a code. 'Texas' is found in the table and gives 'TX', 'oh' is not but
  // has two letters and gives 'OH', and 'Ohio' gives null.
  const provinceCode =
    province && countryCode === 'US'
      ? (usStates[province.toLowerCase()] ?? (province.length === 2 ? province.toUpperCase() : null))
      : null;
  return {
    id,
    customerId,
    firstName: clean(input.firstName),
    lastName: clean(input.lastName),
    company: clean(input.company),
    address1: clean(input.address1),
    address2: clean(input.address2),
    city: clean(input.city),
    province,
    provinceCode,
    country: countryCode === 'US' ? 'United States' : country,
    countryCode,
    zip: clean(input.zip),
    phone: clean(input.phone),
  };
}

export function addressMutations(ctx: StorefrontContext): Node {
  const { shop } = ctx;
  return {
    customerAddressCreate: (args: { customerAccessToken: string; address: MailingAddressInput }) => {
      const customer = shop.customerForToken(args.customerAccessToken, ctx.now);
      if (!customer) return { customerAddress: null, customerUserErrors: [tokenInvalid()], userErrors: [] };
      // The id is drawn only after the token has been accepted, so a refused call uses none up.
      const address = addressFromInput(args.address, shop.nextId('address', 8600000000), customer.id);
      customer.addresses.push(address);
      // The first address becomes the default; a default already set stays.
      customer.defaultAddressId ??= address.id;
      return {
        customerAddress: addressNode(address, args.customerAccessToken),
        customerUserErrors: [],
        userErrors: [],
      };
    },

    customerAddressDelete: (args: { customerAccessToken: string; id: string }) => {
      const customer = shop.customerForToken(args.customerAccessToken, ctx.now);
      if (!customer)
        return { deletedCustomerAddressId: null, customerUserErrors: [tokenInvalid()], userErrors: [] };
      const parsed = parseGlobalId(args.id);
      // An unreadable id or one of another type counts as not found. The search covers only this
      // customer's list, so an address belonging to someone else gives the same error.
      const index =
        parsed && parsed.type === 'MailingAddress'
          ? customer.addresses.findIndex((a) => a.id === parsed.id)
          : -1;
      if (index < 0) {
        const error = customerUserError(['id'], 'Address does not exist', 'NOT_FOUND');
        return { deletedCustomerAddressId: null, customerUserErrors: [error], userErrors: [error] };
      }
      const [removed] = customer.addresses.splice(index, 1);
      // If the default was removed, the first remaining address takes over, or null when the list
      // is now empty.
      if (removed && customer.defaultAddressId === removed.id) {
        customer.defaultAddressId = customer.addresses[0]?.id ?? null;
      }
      return { deletedCustomerAddressId: args.id, customerUserErrors: [], userErrors: [] };
    },
  };
}
