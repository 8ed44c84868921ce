import * as v from 'valibot';

import { cents, centsOf } from '../money.ts';
import { numericId, type ShopifyKind } from '../shopify-ids.ts';

/** `POST`, with the token when signed in: prices the cart at the store and creates the payment intent. */
export const paymentIntentsPath = '/payment-intents';

const text = v.nullish(v.pipe(v.string(), v.maxLength(255)));

/** A global id or a bare number, read as the bare number; nothing else passes. */
const shopifyId = (kind: ShopifyKind) =>
  v.pipe(
    v.string(),
    v.transform((value) => numericId(kind, value)),
    v.string(),
  );

const lineFields = {
  productId: shopifyId('Product'),
  variantId: shopifyId('ProductVariant'),
  quantity: v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(1000)),
  /** The name the phone shows; never put in an answer (a refusal names the line by `param`). */
  title: text,
};

/**
 * One cart line with the unit price the phone shows, in cents; compared with the store's, never
 * charged. A version of the app before cents sends the price in dollars as `price`.
 */
export const paymentIntentLine = v.union([
  v.object({ ...lineFields, priceCents: cents }),
  v.pipe(
    v.object({ ...lineFields, price: v.pipe(v.number(), v.finite(), v.minValue(0), v.maxValue(1e12)) }),
    v.transform(({ price, ...line }) => ({ ...line, priceCents: centsOf(price) })),
  ),
]);

/** The delivery address, as the order will carry it. */
export const deliveryAddress = v.object({
  firstName: text,
  lastName: text,
  address1: text,
  phone: text,
  city: text,
  province: text,
  country: text,
  zip: text,
});

export type DeliveryAddress = v.InferOutput<typeof deliveryAddress>;

export const paymentIntentRequest = v.object({
  lines: v.pipe(v.array(paymentIntentLine), v.minLength(1), v.maxLength(250)),
  /** The cart total in cents the app shows and expects to charge. */
  amount: v.pipe(cents, v.minValue(1)),
  address: v.nullish(deliveryAddress),
});

/** What the app sends. */
export type PaymentIntentRequest = v.InferInput<typeof paymentIntentRequest>;

/** The 200 answer: the parts of Stripe's payment intent the app needs, the amount in cents. */
export const paymentIntentAnswer = v.object({
  id: v.string(),
  object: v.literal('payment_intent'),
  amount: cents,
  currency: v.string(),
  status: v.string(),
  client_secret: v.string(),
});

export type PaymentIntentAnswer = v.InferOutput<typeof paymentIntentAnswer>;
