import * as v from 'valibot';

/** `POST`, with the token when signed in: the order of a paid payment intent, made once. */
export const ordersPath = '/orders';

/** A Stripe payment intent's id. */
export const paymentIntentId = v.pipe(v.string(), v.regex(/^pi_[A-Za-z0-9_]{1,200}$/));

export const orderRequest = v.object({
  paymentIntentId,
  /** A guest's proof that the payment is theirs: the client secret the gateway gave it. */
  clientSecret: v.optional(v.pipe(v.string(), v.maxLength(500))),
});

export type OrderRequest = v.InferInput<typeof orderRequest>;

/** 200: the order exists (made now or before). */
export const orderCreated = v.object({
  status: v.literal('created'),
  orderId: v.nullable(v.number()),
  orderName: v.nullish(v.string()),
});

/** 202: the order is being made, or an unclear answer is being settled; ask again. */
export const orderCreating = v.object({ status: v.literal('creating'), message: v.string() });

export type OrderCreated = v.InferOutput<typeof orderCreated>;
export type OrderCreating = v.InferOutput<typeof orderCreating>;
