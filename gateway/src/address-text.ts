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

// Control characters (NUL, CR, LF, tab…) and the bidirectional embeddings, overrides and isolates that
// can make a label or a log line read differently from what it holds.
const unsafe = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;

/** Refuses an address field that would end up on a parcel label or in a log in a misleading form. */
export function checkAddressText(address: DeliveryAddress | null | undefined): void {
  if (!address) return;
  for (const field of Object.keys(labels) as (keyof DeliveryAddress)[]) {
    const value = address[field];
    if (typeof value === 'string' && unsafe.test(value)) {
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
