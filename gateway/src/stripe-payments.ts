import { z } from 'zod';

import type { OutsideClient, OutsideResponse } from './outside-client.js';
import type { GatewaySettings } from './settings.js';

export interface PaymentIntentFacts {
  id: string;
  status: string;
  amount: number;
  currency: string;
}

/** The parts of a payment intent the gateway relies on; the rest of Stripe's object is ignored. */
export const paymentIntentFacts = z.object({
  id: z.string(),
  object: z.literal('payment_intent'),
  status: z.string(),
  amount: z.number().int(),
  currency: z.string(),
});

/** Stripe's payment intents through plain form requests, so field order and key are exactly as sent. */
export interface StripePayments {
  createPaymentIntent(amountCents: number, idempotencyKey: string): Promise<OutsideResponse>;
  retrievePaymentIntent(id: string): Promise<OutsideResponse>;
}

export function createStripePayments(settings: GatewaySettings, call: OutsideClient): StripePayments {
  const auth = { Authorization: `Bearer ${settings.stripeSecretKey}` };
  return {
    createPaymentIntent: (amountCents, idempotencyKey) =>
      call({
        service: 'stripe',
        operation: 'payment-intent-create',
        method: 'POST',
        url: `${settings.stripeApiBase}/v1/payment_intents`,
        headers: {
          ...auth,
          'Content-Type': 'application/x-www-form-urlencoded',
          'Idempotency-Key': idempotencyKey,
        },
        body: new URLSearchParams([
          ['receipt_email', settings.receiptEmail],
          ['amount', String(amountCents)],
          ['currency', 'usd'],
        ]).toString(),
        // Stripe replays the first answer for a repeated key, so a repeat creates nothing new.
        repeat: 'safe',
      }),
    retrievePaymentIntent: (id) =>
      call({
        service: 'stripe',
        operation: 'payment-intent-retrieve',
        method: 'GET',
        url: `${settings.stripeApiBase}/v1/payment_intents/${encodeURIComponent(id)}`,
        headers: auth,
        repeat: 'safe',
      }),
  };
}
