import * as v from 'valibot';

import { paymentIntentId } from './orders.ts';

/** `POST` from Stripe, signed: a payment intent's event. */
export const stripeWebhookPath = '/stripe/webhook';

/** What the gateway reads of a verified `payment_intent.succeeded` event: which payment to look at. */
export const succeededEvent = v.object({ data: v.object({ object: v.object({ id: paymentIntentId }) }) });

/** 200 when handled; 500, `received: false`, while the order is still open (Stripe delivers again). */
export const webhookAnswer = v.object({ received: v.boolean(), result: v.optional(v.string()) });

export type WebhookAnswer = v.InferOutput<typeof webhookAnswer>;
