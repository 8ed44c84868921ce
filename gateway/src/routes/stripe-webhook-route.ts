import type { Hono } from 'hono';
import Stripe from 'stripe';

import { GatewayError } from '../gateway-error.js';
import type { GatewayDeps } from '../gateway-deps.js';
import { paymentIntentFacts } from '../stripe-payments.js';

/**
 * Stripe's `payment_intent.succeeded`: the order is created here too, so a payment is recorded even
 * when the phone never calls back. A failure answers 500 so that Stripe delivers the event again.
 */
export function stripeWebhookRoute(app: Hono, deps: GatewayDeps): void {
  app.post('/stripe/webhook', async (c) => {
    // The signature covers the exact bytes, so the body is read raw and parsed only once verified.
    const raw = await c.req.text();
    const signature = c.req.header('Stripe-Signature') ?? '';
    let event: Stripe.Event;
    try {
      event = Stripe.webhooks.constructEvent(raw, signature, deps.settings.stripeWebhookSecret);
    } catch {
      deps.logger.warn('webhook.bad_signature');
      throw new GatewayError(400, 'bad_signature', 'Signature verification failed');
    }
    if (event.type !== 'payment_intent.succeeded') return c.json({ received: true });

    const intent = paymentIntentFacts.safeParse(event.data.object);
    if (!intent.success) return c.json({ received: true });
    const result = await deps.fulfilment.fulfil(intent.data, 'webhook');
    deps.logger.info('webhook.handled', {
      event: event.id,
      paymentIntent: intent.data.id,
      result: result.kind,
    });
    if (result.kind === 'refused' || result.kind === 'in-progress') {
      return c.json({ received: false, result: result.kind }, 500);
    }
    return c.json({ received: true, result: result.kind });
  });
}
