/*
 * Mounts the Admin REST routes on a Hono app: reads of variants, addresses and single orders, the
 * posting of orders, the webhook routes, and a fallback that answers 404 under `/admin/`. The
 * routes of `mountAdminRest` run one shared tuple of guards first, then read or change the state
 * in `ctx.shop`. Posting leaves the checks to `orderFromInput` and applies its result here,
 * storing the order and then taking the claimed stock. Hono runs matching handlers in the order
 * they were added, so the fallback has to be mounted after the other `/admin/` routes or it would
 * answer in their place.
 */
import type { Hono } from 'hono';

import type { SandboxContext } from '../../sandbox-module.js';
import { requireAdminToken, restRateLimit } from './admin-guard.js';
import { apiVersion } from './api-versions.js';
import { addressJson, orderJson, variantJson } from './admin-json.js';
import type { LeakyBucket } from './leaky-bucket.js';
import { orderFromInput } from './order-input.js';
import type { ShopWebhooks } from './shop-webhooks.js';
import { mountWebhookRoutes } from './webhook-routes.js';

const notFound = { errors: 'Not Found' };

/** `limit` of Admin REST lists: 50 by default, at most 250. */
function pageLimit(raw: string | undefined): number | null {
  if (raw === undefined) return 50;
  // An empty string converts to 0, so it is refused like 0, 251 or 2.5; null makes the caller
  // answer 400.
  const n = Number(raw);
  return Number.isInteger(n) && n >= 1 && n <= 250 ? n : null;
}

/**
 * Null for anything but 1 to 18 digits, so `12a` or `-5` ends in the same 404 as an id the shop
 * does not have.
 */
function numericId(raw: string): number | null {
  return /^\d{1,18}$/.test(raw) ? Number(raw) : null;
}

/** Any other Admin path: the token is still checked before the store says it does not know it. */
export function mountAdminFallback(app: Hono, ctx: SandboxContext): void {
  app.all('/admin/*', requireAdminToken(ctx.settings), (c) => c.json(notFound, 404));
}

export function mountAdminRest(
  app: Hono,
  ctx: SandboxContext,
  bucket: LeakyBucket,
  webhooks: ShopWebhooks,
): void {
  // Token first, so refused calls never fill the bucket.
  const guards = [
    requireAdminToken(ctx.settings),
    apiVersion(),
    restRateLimit(ctx.settings, bucket),
  ] as const;

  mountWebhookRoutes(app, guards, webhooks);

  app.get('/admin/api/:version/products/:id/variants.json', ...guards, (c) => {
    const id = numericId(c.req.param('id'));
    const product = id === null ? undefined : ctx.shop.product(id);
    if (!product) return c.json(notFound, 404);
    const limit = pageLimit(c.req.query('limit'));
    if (limit === null) return c.json({ errors: { limit: 'must be between 1 and 250' } }, 400);
    return c.json({ variants: product.variants.slice(0, limit).map((v) => variantJson(product, v)) });
  });

  app.get('/admin/api/:version/customers/:id/addresses.json', ...guards, (c) => {
    const id = numericId(c.req.param('id'));
    const customer = id === null ? undefined : ctx.shop.customer(id);
    if (!customer) return c.json(notFound, 404);
    const limit = pageLimit(c.req.query('limit'));
    if (limit === null) return c.json({ errors: { limit: 'must be between 1 and 250' } }, 400);
    return c.json({ addresses: customer.addresses.slice(0, limit).map((a) => addressJson(customer, a)) });
  });

  app.get('/admin/api/:version/orders/:file{\\d+\\.json}', ...guards, (c) => {
    // The route's pattern captures the suffix too: `1001.json` must be cut to `1001`, or
    // `numericId` would refuse it.
    const id = numericId(c.req.param('file').replace(/\.json$/, ''));
    const order = id === null ? undefined : ctx.shop.order(id);
    if (!order) return c.json(notFound, 404);
    const customer = order.customerId === null ? undefined : ctx.shop.customer(order.customerId);
    return c.json({ order: orderJson(order, customer, ctx.baseUrl()) });
  });

  app.post('/admin/api/:version/orders.json', ...guards, async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      // Unreadable JSON goes on as null, which `orderFromInput` answers with its 400.
      body = null;
    }
    // The order number comes from the length of `shop.orders`, so nothing may await between this
    // call and the push, or two requests could be given the same number.
    const result = orderFromInput(body, ctx.shop, new Date());
    if (!result.ok) return c.json({ errors: result.errors }, result.status);
    ctx.shop.orders.push(result.order);
    // Checked and taken in the same turn of the event loop, so two orders never share the last piece.
    for (const claim of result.claims) {
      // The level may fall below zero: 2 in stock and a claim of 3 leaves -1 where the behaviour
      // or the policy allows it.
      ctx.shop.setStock(claim.variant, claim.variant.inventoryQuantity - claim.quantity);
    }
    ctx.logger.info('order created', { order: result.order.name, lines: result.order.lineItems.length });
    return c.json({ order: orderJson(result.order, result.customer, ctx.baseUrl()) }, 201);
  });
}
