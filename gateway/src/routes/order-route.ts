/*
 * Answers the app's question about the order behind a payment intent. The stored row is looked up
 * first, then the caller is matched to it, and only then does fulfilment run. Fulfilment reports
 * its outcome as a kind, which one switch turns into a body or a thrown GatewayError.
 */
import { timingSafeEqual } from 'node:crypto';

import { orderRequest, ordersPath, type OrderCreated, type OrderCreating } from '@brasquel/contract';
import type { Context, Hono } from 'hono';

import { accessToken } from '../customer-auth.js';
import { GatewayError, customerMessages } from '../gateway-error.js';
import type { GatewayDeps } from '../gateway-deps.js';
import type { FulfilmentResult } from '../order-fulfilment.js';
import type { OrderRow } from '../order-store.js';
import { acceptJson, validJson } from '../read-json.js';
import { clientSecretHash } from './payment-intent-route.js';

/**
 * The app's call after the payment sheet closes. The payment is checked at Stripe, never taken from
 * the phone's word; calling again, or after the webhook, answers with the same order. Only the
 * customer who made the payment intent is answered; to anyone else it does not exist.
 */
export function orderRoute(app: Hono, deps: GatewayDeps): void {
  app.post(ordersPath, acceptJson, validJson(orderRequest), async (c) => {
    const request = c.req.valid('json');
    const row = await deps.store.get(request.paymentIntentId);
    // Ownership is settled before fulfil is called, so a stranger who knows a payment intent id
    // cannot set off the order's creation.
    if (!row || !(await isOwner(c, deps, row, request.clientSecret))) {
      return answer(c, { kind: 'no-pending-order' });
    }
    return answer(c, await deps.fulfilment.fulfil(row.paymentIntentId, 'app'));
  });
}

/**
 * A row with an owner is matched by access token alone, and a correct client secret does not help
 * there. The secret counts only for a guest's row.
 */
async function isOwner(
  c: Context,
  deps: GatewayDeps,
  row: OrderRow,
  clientSecret: string | undefined,
): Promise<boolean> {
  if (row.ownerCustomerId !== null) {
    const token = accessToken(c);
    const customer = token === null ? null : await deps.customers.customer(token);
    // Without a token or a customer the left side is undefined, which matches no stored id.
    return customer?.id === row.ownerCustomerId;
  }
  if (clientSecret === undefined || row.clientSecretHash === '') return false;
  const shown = Buffer.from(clientSecretHash(clientSecret));
  const kept = Buffer.from(row.clientSecretHash);
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return shown.length === kept.length && timingSafeEqual(shown, kept);
}

/**
 * Created and in-progress orders are returned as 200 and 202; every other kind is thrown.
 */
function answer(c: Context, result: FulfilmentResult): Response {
  switch (result.kind) {
    case 'created':
      return c.json({
        status: 'created',
        orderId: result.orderId,
        orderName: result.orderName,
      } satisfies OrderCreated);
    case 'in-progress':
      return c.json(
        { status: 'creating', message: customerMessages.inProgress } satisfies OrderCreating,
        202,
      );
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
