/** The parts of a place's address that fill the address form; each may be absent. */
export interface PlaceModel {
  streetNumber?: string;
  street?: string;
  city?: string;
  province?: string;
  zipCode?: string;
}

const fieldOfType: readonly (readonly [string, keyof PlaceModel])[] = [
  ['street_number', 'streetNumber'],
  ['route', 'street'],
  ['locality', 'city'],
  ['administrative_area_level_1', 'province'],
  ['postal_code', 'zipCode'],
];

/**
 * Reads a details answer's address components; a component sets each field whose type it carries,
 * so the last of several components of one type wins.
 */
export function placeFrom(components: unknown): PlaceModel {
  const place: PlaceModel = {};
  if (!Array.isArray(components)) return place;
  for (const component of components as unknown[]) {
    if (typeof component !== 'object' || component === null) continue;
    const { types, long_name: longName } = component as Record<string, unknown>;
    if (!Array.isArray(types)) continue;
    for (const [type, field] of fieldOfType) {
      if (!types.includes(type)) continue;
      if (typeof longName === 'string') place[field] = longName;
      // A province without its name still counts as given, so it empties the form's field.
      else if (field === 'province') place[field] = '';
    }
  }
  return place;
}

/** The first line of the place's address, "600 Montgomery Street"; none without a street. */
export function streetLine(place: PlaceModel): string | undefined {
  if (!place.street) return undefined;
  return place.streetNumber ? `${place.streetNumber} ${place.street}` : place.street;
}
