/*
 * Turns a US address into the record that autocomplete and details answer from. The texts come
 * first, because the description joined from them is also what the id is hashed from, while the
 * component list is built straight from the address. Nothing is kept between calls, so equal
 * addresses give equal records.
 */
import { createHash } from 'node:crypto';

import type { UsAddress } from './us-addresses.js';

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** A built-in address with the texts and ids Places derives from it. */
export interface Place {
  placeId: string;
  address: UsAddress;
  /** The one-line form autocomplete shows: "1600 Amphitheatre Parkway, Mountain View, CA, USA". */
  description: string;
  mainText: string;
  secondaryText: string;
  formattedAddress: string;
  components: AddressComponent[];
}

/** A stable id in the look of Google's (`ChIJ…`), the same on every run so tests and links can keep it. */
function placeIdOf(description: string): string {
  // The hash covers only the description, so rewording that text changes the ids. The result has
  // 27 characters, `ChIJ` plus 23 of the base64url alphabet, which the details route's `place_id`
  // pattern accepts.
  return 'ChIJ' + createHash('sha256').update(description).digest('base64url').slice(0, 23);
}

function componentsOf(a: UsAddress): AddressComponent[] {
  const components: AddressComponent[] = [
    { long_name: a.streetNumber, short_name: a.streetNumber, types: ['street_number'] },
    { long_name: a.route.long, short_name: a.route.short, types: ['route'] },
  ];
  // Sublocality and county are left out when empty, so no blank component appears.
  if (a.sublocality) {
    components.push({
      long_name: a.sublocality,
      short_name: a.sublocality,
      types: ['political', 'sublocality', 'sublocality_level_1'],
    });
  }
  components.push({ long_name: a.locality, short_name: a.locality, types: ['locality', 'political'] });
  if (a.county) {
    components.push({
      long_name: a.county,
      short_name: a.county,
      types: ['administrative_area_level_2', 'political'],
    });
  }
  components.push(
    {
      long_name: a.state.long,
      short_name: a.state.short,
      types: ['administrative_area_level_1', 'political'],
    },
    { long_name: 'United States', short_name: 'US', types: ['country', 'political'] },
    { long_name: a.postalCode, short_name: a.postalCode, types: ['postal_code'] },
  );
  return components;
}

export function placeOf(address: UsAddress): Place {
  // The description uses the long route and the formatted address the short one: "350 5th Avenue,
  // New York, NY, USA" beside "350 5th Ave, New York, NY 10118, USA".
  const mainText = `${address.streetNumber} ${address.route.long}`;
  const secondaryText = `${address.locality}, ${address.state.short}, USA`;
  const description = `${mainText}, ${secondaryText}`;
  return {
    placeId: placeIdOf(description),
    address,
    description,
    mainText,
    secondaryText,
    formattedAddress: `${address.streetNumber} ${address.route.short}, ${address.locality}, ${address.state.short} ${address.postalCode}, USA`,
    components: componentsOf(address),
  };
}
