import type { Charge } from './charges.js';
import type { PaymentIntent } from './payment-intent.js';
import type { Refund } from './refunds.js';
import { stripeId } from './stripe-ids.js';

/** The API version the events say they were rendered with, as the stripe SDK of this project pins it. */
export const eventApiVersion = '2026-12-16.endive';

/** The event types the sandbox sends, each with the object Stripe puts in its `data.object`. */
export interface StripeEventObjects {
  'payment_intent.succeeded': PaymentIntent;
  'payment_intent.payment_failed': PaymentIntent;
  'charge.refunded': Charge;
  'refund.created': Refund;
}

export type StripeEventType = keyof StripeEventObjects;

export interface StripeEvent<T extends StripeEventType = StripeEventType> {
  id: string;
  object: 'event';
  api_version: string;
  created: number;
  data: { object: StripeEventObjects[T] };
  livemode: false;
  pending_webhooks: number;
  request: { id: string | null; idempotency_key: string | null };
  type: T;
}

export function stripeEvent<T extends StripeEventType>(
  type: T,
  object: StripeEventObjects[T],
  request: { id: string; idempotencyKey: string | undefined },
  pendingWebhooks: number,
): StripeEvent<T> {
  return {
    id: stripeId('evt'),
    object: 'event',
    api_version: eventApiVersion,
    created: Math.floor(Date.now() / 1000),
    data: { object },
    livemode: false,
    pending_webhooks: pendingWebhooks,
    request: { id: request.id, idempotency_key: request.idempotencyKey ?? null },
    type,
  };
}
