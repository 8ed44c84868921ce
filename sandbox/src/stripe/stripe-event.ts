/*
 * Builds the event that announces a paid intent, in the shape a webhook receiver parses. Each call
 * draws a new event id, so a payment that is both stored and sent needs one call whose result
 * serves both.
 */
import type { PaymentIntent } from './payment-intent.js';
import { stripeId } from './stripe-ids.js';

/** The API version the events say they were rendered with, as the stripe SDK of this project pins it. */
export const eventApiVersion = '2026-12-16.endive';

export interface StripeEvent {
  id: string;
  object: 'event';
  api_version: string;
  created: number;
  data: { object: PaymentIntent };
  livemode: false;
  pending_webhooks: number;
  /**
   * A request without an idempotency key is written as null here, so the field is present either
   * way.
   */
  request: { id: string | null; idempotency_key: string | null };
  type: 'payment_intent.succeeded';
}

/**
 * The intent is placed in the event by reference, so a later change to that same object would show
 * in the event as well.
 */
export function paymentSucceededEvent(
  intent: PaymentIntent,
  request: { id: string; idempotencyKey: string | undefined },
  pendingWebhooks: number,
): StripeEvent {
  return {
    id: stripeId('evt'),
    object: 'event',
    api_version: eventApiVersion,
    created: Math.floor(Date.now() / 1000),
    data: { object: intent },
    livemode: false,
    pending_webhooks: pendingWebhooks,
    request: { id: request.id, idempotency_key: request.idempotencyKey ?? null },
    type: 'payment_intent.succeeded',
  };
}
