import { timingSafeEqual } from 'node:crypto';

import type { Context, Hono } from 'hono';
import { z } from 'zod';

import { accessToken } from '../customer-auth.js';
import { GatewayError, customerMessages } from '../gateway-error.js';
import type { GatewayDeps } from '../gateway-deps.js';
import type { FulfilmentResult } from '../order-fulfilment.js';
import type { OrderRow } from '../order-store.js';
import { readJson } from '../read-json.js';
import { clientSecretHash } from './payment-intent-route.js';

export const paymentIntentId = z.string().regex(/^pi_[A-Za-z0-9_]{1,200}$/);

const orderRequest = z.object({
  paymentIntentId,
  /** A guest's proof that the payment is theirs: the client secret the gateway gave it. */
  clientSecret: z.string().max(500).optional(),
});

/**
 * The app's call after the payment sheet closes. The payment is checked at Stripe, never taken from
 * the phone's word; calling again, or after the webhook, answers with the same order. Only the
 * customer who made the payment intent is answered; to anyone else it does not exist.
 */
export function orderRoute(app: Hono, deps: GatewayDeps): void {
  app.post('/orders', async (c) => {
    const request = orderRequest.parse(await readJson(c));
    const row = await deps.store.get(request.paymentIntentId);
    if (!row || !(await isOwner(c, deps, row, request.clientSecret))) {
      return answer(c, { kind: 'no-pending-order' });
    }
    return answer(c, await deps.fulfilment.fulfil(row.paymentIntentId, 'app'));
  });
}

async function isOwner(
  c: Context,
  deps: GatewayDeps,
  row: OrderRow,
  clientSecret: string | undefined,
): Promise<boolean> {
  if (row.ownerCustomerId !== null) {
    const token = accessToken(c);
    const customer = token === null ? null : await deps.customers.customer(token);
    return customer?.id === row.ownerCustomerId;
  }
  if (clientSecret === undefined || row.clientSecretHash === '') return false;
  const shown = Buffer.from(clientSecretHash(clientSecret));
  const kept = Buffer.from(row.clientSecretHash);
  return shown.length === kept.length && timingSafeEqual(shown, kept);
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
    case 'refused':
      throw new GatewayError(503, 'order_not_created', customerMessages.notCreatedYet, 'api_error');
    case 'refunded':
      throw new GatewayError(502, 'order_refused_refunded', customerMessages.refunded, 'api_error');
    case 'refund-pending':
      throw new GatewayError(
        502,
        'order_refused_refund_pending',
        customerMessages.refundPending,
        'api_error',
      );
  }
}
