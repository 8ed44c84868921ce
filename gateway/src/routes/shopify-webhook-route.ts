import { createHmac, timingSafeEqual } from 'node:crypto';

import type { Hono } from 'hono';
import * as v from 'valibot';

import { GatewayError } from '../gateway-error.js';
import type { GatewayDeps } from '../gateway-deps.js';
import { parseJsonText } from '../json-text.js';
import { fulfillmentCreate, inventoryLevelUpdate, shopifyWebhookPath } from '@brasquel/contract';
import type { PushNotice, PushSender } from '../push-sender.js';

/** The topics the gateway asks the store for, and handles here. */
export const shopTopics = ['inventory_levels/update', 'fulfillments/create'] as const;

/** A claim on alerts older than this belongs to a gateway that stopped before it finished. */
export const alertClaimStaleMs = 60_000;

const adminOrder = v.object({
  order: v.object({
    name: v.string(),
    customer: v.nullish(v.object({ id: v.number() })),
  }),
});

/** Whether `signature` is the base64 HMAC-SHA256 of the exact body with the secret, compared in constant time. */
export function validShopifySignature(body: Buffer, signature: string | undefined, secret: string): boolean {
  if (!signature) return false;
  const expected = createHmac('sha256', secret).update(body).digest();
  const given = Buffer.from(signature.trim(), 'base64');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** A step that failed for now; the store delivers the webhook again. */
class TryAgain extends Error {}

export function backInStockNotice(alert: {
  id: string;
  productId: number;
  variantId: number;
  productTitle: string;
  variantTitle: string;
}): PushNotice {
  return {
    idNotify: `stock-${alert.id}`,
    type: 'back_in_stock',
    title: 'Back in stock',
    body: `${alert.productTitle} in ${alert.variantTitle} is back`,
    link: `brasquel://product/${alert.productId}?material=${alert.variantId}`,
  };
}

export function shippedNotice(fulfillmentId: number, orderName: string, tracking: string | null): PushNotice {
  return {
    idNotify: `shipped-${fulfillmentId}`,
    type: 'order_shipped',
    title: 'Order shipped',
    body: `Your order ${orderName} is on its way${tracking ? `. Tracking number: ${tracking}` : ''}`,
    link: 'brasquel://account/orders',
  };
}

/**
 * The shop's webhooks, signed with the shop's webhook secret over the raw body. Each delivery is
 * handled once (its `X-Shopify-Webhook-Id` is recorded, also across gateways sharing the database);
 * a step that fails for now answers 500 and forgets the delivery, so the store's next try runs again.
 */
export function shopifyWebhookRoute(app: Hono, deps: GatewayDeps, push: PushSender): void {
  const notices = deps.store.notices;

  async function restocked(body: unknown): Promise<string> {
    const update = v.safeParse(inventoryLevelUpdate, body);
    if (!update.success) return 'unreadable';
    if ((update.output.available ?? 0) <= 0) return 'not-in-stock';
    const claim = await notices.claimAlerts(update.output.inventory_item_id, deps.now() - alertClaimStaleMs);
    const done: string[] = [];
    const again: string[] = [];
    for (const alert of claim.alerts) {
      const outcome = await push.send(alert.pushToken, backInStockNotice(alert));
      // A device that is gone will never hear of it: the alert is closed all the same.
      (outcome === 'failed' ? again : done).push(alert.id);
    }
    if (done.length > 0) await notices.closeAlerts(claim, done);
    if (again.length > 0) {
      await notices.releaseAlerts(claim, again);
      throw new TryAgain(`${again.length} back-in-stock pushes not sent`);
    }
    deps.logger.info('stock_alert.sent', { item: update.output.inventory_item_id, alerts: done.length });
    return 'sent';
  }

  async function shipped(body: unknown): Promise<string> {
    const fulfillment = v.safeParse(fulfillmentCreate, body);
    if (!fulfillment.success) return 'unreadable';
    const { id, order_id: orderId } = fulfillment.output;
    // One notice per parcel, whichever subscription or gateway its webhook reached.
    const key = `fulfillment:${id}`;
    if (!(await notices.firstReceipt(key))) return 'duplicate';
    try {
      const answer = await deps.admin.getOrder(orderId);
      if (answer.status === 404) return 'unknown-order';
      const order = answer.status === 200 ? v.safeParse(adminOrder, parseJsonText(answer.text)) : null;
      if (!order?.success) throw new TryAgain(`order ${orderId} not read (${answer.status})`);
      const customer = order.output.order.customer;
      if (!customer) return 'guest';
      const tracking = fulfillment.output.tracking_number ?? fulfillment.output.tracking_numbers?.[0] ?? null;
      const notice = shippedNotice(id, order.output.order.name, tracking);
      let failed = 0;
      for (const token of await notices.devicesOf(String(customer.id))) {
        const outcome = await push.send(token, notice);
        if (outcome === 'gone') await notices.withdrawDevice(String(customer.id), token);
        if (outcome === 'failed') failed++;
      }
      if (failed > 0) throw new TryAgain(`${failed} shipping pushes not sent`);
      return 'sent';
    } catch (error) {
      await notices.forgetReceipt(key);
      throw error;
    }
  }

  app.post(shopifyWebhookPath, async (c) => {
    // The signature covers the exact bytes, so the body is read raw and parsed only once verified.
    const raw = Buffer.from(await c.req.arrayBuffer());
    if (
      !validShopifySignature(raw, c.req.header('X-Shopify-Hmac-Sha256'), deps.settings.shopifyWebhookSecret)
    ) {
      deps.logger.warn('shopify_webhook.bad_signature');
      throw new GatewayError(401, 'bad_signature', 'Signature verification failed', 'authentication_error');
    }
    const topic = c.req.header('X-Shopify-Topic') ?? '';
    const webhookId = c.req.header('X-Shopify-Webhook-Id');
    const receipt = webhookId ? `webhook:${webhookId}` : null;
    if (receipt !== null && !(await notices.firstReceipt(receipt))) {
      deps.logger.info('shopify_webhook.duplicate', { topic, webhook: webhookId });
      return c.json({ received: true, result: 'duplicate' });
    }
    try {
      const body = parseJsonText(raw.toString('utf8'));
      let result = 'ignored';
      if (topic === 'inventory_levels/update') result = await restocked(body);
      else if (topic === 'fulfillments/create') result = await shipped(body);
      deps.logger.info('shopify_webhook.handled', { topic, webhook: webhookId, result });
      return c.json({ received: true, result });
    } catch (error) {
      if (receipt !== null) await notices.forgetReceipt(receipt).catch(() => undefined);
      if (!(error instanceof TryAgain)) throw error;
      deps.logger.warn('shopify_webhook.retry', { topic, webhook: webhookId, reason: error.message });
      return c.json({ received: false }, 500);
    }
  });
}
