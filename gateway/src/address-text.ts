import { GatewayError, customerMessages } from './gateway-error.js';
import type { DeliveryAddress } from './order-model.js';

/** How the customer knows each field of the delivery address. */
const labels: Record<keyof DeliveryAddress, string> = {
  firstName: 'first name',
  lastName: 'last name',
  address1: 'street address',
  phone: 'phone number',
  city: 'city',
  province: 'state',
  country: 'country',
  zip: 'ZIP code',
};

// Control characters (NUL, CR, LF, tab…), the line and paragraph separators (line breaks to the
// store, and to JavaScript before ES2019), and the bidirectional embeddings, overrides and isolates
// that can make a label or a log line read differently from what it holds.
const unsafe = /[\p{Cc}\u2028\u2029\u202A-\u202E\u2066-\u2069]/u;

/** Whether a text can be put on a parcel label and in a log as it reads. */
function usable(value: string): boolean {
  // A lone surrogate (half of a character) is no text at all: the store would store or reject it.
  return value.isWellFormed() && !unsafe.test(value);
}

/**
 * Refuses an address field (the names included) that would end up on a parcel label or in a log in
 * a misleading or broken form, naming the field.
 */
export function checkAddressText(address: DeliveryAddress | null | undefined): void {
  if (!address) return;
  for (const field of Object.keys(labels) as (keyof DeliveryAddress)[]) {
    const value = address[field];
    if (typeof value === 'string' && !usable(value)) {
      throw new GatewayError(
        400,
        'address_invalid',
        customerMessages.badAddressField(labels[field]),
        'invalid_request_error',
        `address.${field}`,
      );
    }
  }
}
