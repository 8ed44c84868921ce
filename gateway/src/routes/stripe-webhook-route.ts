import { stripeWebhookPath, succeededEvent, type WebhookAnswer } from '@brasquel/contract';
import type { Hono } from 'hono';
import Stripe from 'stripe';
import * as v from 'valibot';

import { GatewayError } from '../gateway-error.js';
import type { GatewayDeps } from '../gateway-deps.js';

/** How far a signature's time may be from ours, either way. */
const toleranceSeconds = 300;

/**
 * The `t=` of a `Stripe-Signature` header, in seconds, or null when it has none. Read as the Stripe
 * library reads it, the last `t=` counting, so the time checked here is the time the signature covers.
 */
function signedAt(header: string): number | null {
  const last = header
    .split(',')
    .filter((item) => item.startsWith('t='))
    .at(-1);
  return last !== undefined && /^t=\d{1,12}$/.test(last) ? Number(last.slice(2)) : null;
}

/**
 * Stripe's `payment_intent.succeeded`: the order is created here too, so a payment is recorded even
 * when the phone never calls back. The event only says which payment to look at: whether it is paid
 * is asked of Stripe. A failure answers 500 so that Stripe delivers the event again.
 */
export function stripeWebhookRoute(app: Hono, deps: GatewayDeps): void {
  app.post(stripeWebhookPath, async (c) => {
    // The signature covers the exact bytes, so the body is read raw and parsed only once verified.
    const raw = await c.req.text();
    const signature = c.req.header('Stripe-Signature') ?? '';
    const at = signedAt(signature);
    const nowSeconds = Math.floor(deps.now() / 1000);
    let event: Stripe.Event;
    try {
      // The library refuses old signatures only; one from the future is refused here as well.
      if (at === null || Math.abs(nowSeconds - at) > toleranceSeconds) throw new Error('timestamp');
      event = Stripe.webhooks.constructEvent(
        raw,
        signature,
        deps.settings.stripeWebhookSecret,
        toleranceSeconds,
        undefined,
        nowSeconds,
      );
    } catch {
      deps.logger.warn('webhook.bad_signature');
      throw new GatewayError(400, 'bad_signature', 'Signature verification failed');
    }
    if (event.type !== 'payment_intent.succeeded') return c.json({ received: true } satisfies WebhookAnswer);

    const parsed = v.safeParse(succeededEvent, event);
    if (!parsed.success) return c.json({ received: true } satisfies WebhookAnswer);
    const id = parsed.output.data.object.id;
    const result = await deps.fulfilment.fulfil(id, 'webhook');
    deps.logger.info('webhook.handled', { stripeEvent: event.id, paymentIntent: id, result: result.kind });
    if (result.kind === 'refused' || result.kind === 'in-progress' || result.kind === 'refund-pending') {
      return c.json({ received: false, result: result.kind } satisfies WebhookAnswer, 500);
    }
    return c.json({ received: true, result: result.kind } satisfies WebhookAnswer);
  });
}
