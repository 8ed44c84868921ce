import * as v from 'valibot';

import { finiteNumber, safeInteger } from '../json-numbers.ts';

/** `GET`: a product's variants, the Admin API's answer passed on unchanged. */
export const variantsPath = '/products/:productId/variants';

/** The address of a product's variants; the id is encoded so that no id can reach another route. */
export function variantsAddress(productNumber: string): string {
  return `/products/${encodeURIComponent(productNumber)}/variants`;
}

const optionalText = v.nullish(v.string());

// A calendar date (month lengths and leap days checked), then a time with seconds and a zone (Z or
// ±hh:mm), or a local time without a zone whose seconds may be left out.
const isoDateTime =
  /^(?:(?:\d\d[2468][048]|\d\d[13579][26]|\d\d0[48]|[02468][048]00|[13579][26]00)-02-29|\d{4}-(?:(?:0[13578]|1[02])-(?:0[1-9]|[12]\d|3[01])|(?:0[469]|11)-(?:0[1-9]|[12]\d|30)|02-(?:0[1-9]|1\d|2[0-8])))T(?:(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d(?:\.\d+)?(?:Z|[+-](?:[01]\d|2[0-3]):[0-5]\d)|(?:[01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d+)?)?)$/;
const dateTime = v.pipe(
  v.string(),
  v.regex(isoDateTime, 'expected an ISO 8601 date and time'),
  v.transform((text) => new Date(text)),
);

/** One variant ("material") as the Admin REST API writes it. */
export const variant = v.object({
  id: safeInteger,
  product_id: safeInteger,
  title: v.string(),
  /** A decimal number as text, shown as written ("129.50"). */
  price: v.pipe(v.string(), v.regex(/^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/, 'expected a decimal number as text')),
  sku: optionalText,
  position: safeInteger,
  inventory_policy: v.string(),
  fulfillment_service: v.string(),
  inventory_management: v.string(),
  option1: optionalText,
  option2: optionalText,
  option3: optionalText,
  created_at: dateTime,
  updated_at: dateTime,
  taxable: v.boolean(),
  barcode: optionalText,
  grams: safeInteger,
  weight: finiteNumber,
  weight_unit: v.string(),
  inventory_item_id: safeInteger,
  /** Below 1 the variant is sold out and cannot be chosen. */
  inventory_quantity: safeInteger,
  old_inventory_quantity: safeInteger,
  requires_shipping: v.boolean(),
  admin_graphql_api_id: v.string(),
});

export type VariantAnswer = v.InferOutput<typeof variant>;

/** The 200 answer: the product's variants in the order the store listed them. */
export const variantsAnswer = v.object({ variants: v.array(variant) });
