import type { Context, Hono } from 'hono';
import { z } from 'zod';

import { GatewayError, customerMessages } from '../gateway-error.js';
import type { GatewayDeps } from '../gateway-deps.js';
import type { FulfilmentResult } from '../order-fulfilment.js';
import { readJson } from '../read-json.js';
import { paymentIntentFacts } from '../stripe-payments.js';
import { parseJsonText } from '../json-text.js';

export const paymentIntentId = z.string().regex(/^pi_[A-Za-z0-9_]{1,200}$/);

const orderRequest = z.object({ paymentIntentId });

/**
 * The app's call after the payment sheet closes. The payment is checked at Stripe, never taken from
 * the phone's word; calling again, or after the webhook, answers with the same order.
 */
export function orderRoute(app: Hono, deps: GatewayDeps): void {
  app.post('/orders', async (c) => {
    const { paymentIntentId: id } = orderRequest.parse(await readJson(c));
    const row = deps.store.get(id);
    if (!row) return answer(c, { kind: 'no-pending-order' });
    if (row.state === 'created') {
      return answer(c, { kind: 'created', orderId: row.orderId, orderName: row.orderName });
    }

    const retrieved = await deps.stripe.retrievePaymentIntent(id);
    const intent = paymentIntentFacts.safeParse(parseJsonText(retrieved.text));
    if (retrieved.status !== 200 || !intent.success || intent.data.id !== id) {
      deps.logger.warn('order.payment_check_failed', { paymentIntent: id, status: retrieved.status });
      throw new GatewayError(502, 'payment_unavailable', customerMessages.unreachable, 'api_error');
    }
    return answer(c, await deps.fulfilment.fulfil(intent.data, 'app'));
  });
}

function answer(c: Context, result: FulfilmentResult): Response {
  switch (result.kind) {
    case 'created':
      return c.json({ status: 'created', orderId: result.orderId, orderName: result.orderName });
    case 'in-progress':
      return c.json({ status: 'creating', message: customerMessages.inProgress }, 202);
    case 'not-paid':
      throw new GatewayError(402, 'payment_not_succeeded', customerMessages.notPaid);
    case 'no-pending-order':
      throw new GatewayError(404, 'payment_unknown', customerMessages.unknownPayment);
    case 'amount-mismatch':
      throw new GatewayError(409, 'payment_amount_mismatch', customerMessages.confirming);
    case 'unknown-outcome':
      throw new GatewayError(502, 'order_unconfirmed', customerMessages.confirming, 'api_error');
    case 'refused':
      throw new GatewayError(502, 'order_not_created', customerMessages.wrong, 'api_error');
  }
}
