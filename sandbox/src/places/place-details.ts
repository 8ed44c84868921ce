/*
 * Builds the details answer for one place from a table that maps each requested field name to an
 * output key and value. Field names can be checked first with the unknown-field lookup; the result
 * builder silently skips any name without a table entry.
 */
import type { Place } from './place.js';

/** The data each Places field gives for a street address. */
const fieldValues: Record<string, (place: Place) => [string, unknown]> = {
  // Singular and plural spellings write the same output key, so asking for both gives one entry.
  address_component: (p) => ['address_components', p.components],
  address_components: (p) => ['address_components', p.components],
  adr_address: (p) => ['adr_address', adrAddress(p)],
  formatted_address: (p) => ['formatted_address', p.formattedAddress],
  geometry: (p) => ['geometry', geometry(p)],
  name: (p) => ['name', `${p.address.streetNumber} ${p.address.route.short}`],
  place_id: (p) => ['place_id', p.placeId],
  reference: (p) => ['reference', p.placeId],
  type: () => ['types', typesOf()],
  types: () => ['types', typesOf()],
  url: (p) => ['url', `https://maps.google.com/?q=${encodeURIComponent(p.formattedAddress)}`],
  utc_offset: (p) => ['utc_offset', p.address.utcOffset],
  vicinity: (p) => ['vicinity', p.address.locality],
};

/** Fields Places knows that a street address has no data for: asked for, they are simply absent. */
const fieldsWithoutData = [
  'business_status',
  'icon',
  'icon_background_color',
  'icon_mask_base_uri',
  'opening_hours',
  'photo',
  'photos',
  'plus_code',
  'price_level',
  'rating',
  'review',
  'reviews',
  'user_ratings_total',
  'website',
  'formatted_phone_number',
  'international_phone_number',
  'wheelchair_accessible_entrance',
];

function typesOf(): string[] {
  return ['street_address'];
}

function geometry(place: Place): unknown {
  const { lat, lng } = place.address;
  // Seven decimals remove the floating-point noise that adding or subtracting 0.0013 can leave.
  const round = (n: number): number => Math.round(n * 1e7) / 1e7;
  return {
    location: { lat, lng },
    viewport: {
      northeast: { lat: round(lat + 0.0013), lng: round(lng + 0.0013) },
      southwest: { lat: round(lat - 0.0013), lng: round(lng - 0.0013) },
    },
  };
}

function adrAddress(place: Place): string {
  const a = place.address;
  return (
    `<span class="street-address">${a.streetNumber} ${a.route.short}</span>, ` +
    `<span class="locality">${a.locality}</span>, <span class="region">${a.state.short}</span> ` +
    `<span class="postal-code">${a.postalCode}</span>, <span class="country-name">USA</span>`
  );
}

/** The first field name Places does not know, if any; `geometry/location` style sub-fields count as their head. */
export function unknownField(fields: readonly string[]): string | undefined {
  // Only the part before the slash is checked, so `geometry/foo` counts as known.
  return fields.find((f) => {
    const head = f.split('/')[0] ?? f;
    return !(head in fieldValues) && !fieldsWithoutData.includes(head);
  });
}

/** The details `result` holding the asked fields, or every field with data when none are named. */
export function detailsResult(place: Place, fields: readonly string[] | undefined): Record<string, unknown> {
  // Undefined means every field in the table, while an empty list gives an empty result.
  const names = fields ?? Object.keys(fieldValues);
  const result: Record<string, unknown> = {};
  for (const name of names) {
    const [head = name, sub] = name.split('/');
    const value = fieldValues[head];
    if (!value) continue;
    const [key, data] = value(place);
    // Sub-fields are merged, so `geometry/location` followed by `geometry/viewport` returns both.
    // If the whole geometry was already added, it stays whole.
    if (sub && key === 'geometry' && typeof data === 'object' && data !== null && sub in data) {
      const existing = (result.geometry ?? {}) as Record<string, unknown>;
      result.geometry = { ...existing, [sub]: (data as Record<string, unknown>)[sub] };
      continue;
    }
    // Reached for whole fields, and also when a sub-field is not recognised, in which case the
    // full value is returned.
    result[key] = data;
  }
  return result;
}
