import { z } from 'zod';

import { GatewayError, customerMessages } from './gateway-error.js';
import { parseJsonText } from './json-text.js';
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
  /** The payment intent as Stripe has it now; a 502 `GatewayError` when Stripe cannot say. */
  paymentIntent(id: string): Promise<PaymentIntentFacts>;
  /** Refunds the whole payment; one key per payment intent, so a repeat never refunds twice. */
  refundPayment(paymentIntentId: string): Promise<OutsideResponse>;
}

export function createStripePayments(settings: GatewaySettings, call: OutsideClient): StripePayments {
  const auth = { Authorization: `Bearer ${settings.stripeSecretKey}` };
  const retrievePaymentIntent = (id: string): Promise<OutsideResponse> =>
    call({
      service: 'stripe',
      operation: 'payment-intent-retrieve',
      method: 'GET',
      url: `${settings.stripeApiBase}/v1/payment_intents/${encodeURIComponent(id)}`,
      headers: auth,
      repeat: 'safe',
    });
  return {
    retrievePaymentIntent,
    async paymentIntent(id) {
      const retrieved = await retrievePaymentIntent(id);
      const intent = paymentIntentFacts.safeParse(parseJsonText(retrieved.text));
      if (retrieved.status !== 200 || !intent.success || intent.data.id !== id) {
        throw new GatewayError(502, 'payment_unavailable', customerMessages.unreachable, 'api_error');
      }
      return intent.data;
    },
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
    refundPayment: (paymentIntentId) =>
      call({
        service: 'stripe',
        operation: 'refund-create',
        method: 'POST',
        url: `${settings.stripeApiBase}/v1/refunds`,
        headers: {
          ...auth,
          'Content-Type': 'application/x-www-form-urlencoded',
          'Idempotency-Key': `refund-${paymentIntentId}`,
        },
        body: new URLSearchParams([['payment_intent', paymentIntentId]]).toString(),
        repeat: 'safe',
      }),
  };
}
