import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, describe, it } from 'node:test';

import {
  call,
  eventually,
  payThroughGateway,
  sandboxSecrets,
  signIn,
  signUp,
  startWorld,
  storeKinds,
  type SentRequest,
  type World,
} from './gateway-harness.js';
import { stopPrivatePostgres } from './private-postgres.js';

after(() => stopPrivatePostgres());

interface SoldOut {
  productId: number;
  variantId: number;
  inventoryItemId: number;
}

/** A published product's sold-out variant of the seeded shop. */
function soldOutVariant(world: World, skip = 0): SoldOut {
  const found = world.sandbox.state.shop.products
    .filter((p) => p.published)
    .flatMap((p) => p.variants.filter((v) => v.inventoryQuantity <= 0).map((v) => ({ p, v })))[skip];
  if (!found) throw new Error('the seeded shop has no sold-out variant');
  return { productId: found.p.id, variantId: found.v.id, inventoryItemId: found.v.inventoryItemId };
}

function inStockVariant(world: World): SoldOut {
  const product = world.sandbox.state.shop.products.find(
    (p) => p.published && p.variants.some((v) => v.inventoryQuantity > 0),
  );
  const variant = product?.variants.find((v) => v.inventoryQuantity > 0);
  if (!product || !variant) throw new Error('nothing in stock');
  return { productId: product.id, variantId: variant.id, inventoryItemId: variant.inventoryItemId };
}

/** A device of the sandbox's push service, so that a push to it is taken. */
async function device(world: World): Promise<string> {
  const response = await fetch(`${world.sandboxUrl}/push/v1/devices`, { method: 'POST' });
  return ((await response.json()) as { token: string }).token;
}

function ask(world: World, token: string, variant: SoldOut, pushToken: string) {
  return call(world, 'POST', '/customer/stock-alerts', {
    token,
    body: {
      productId: `gid://shopify/Product/${variant.productId}`,
      variantId: `gid://shopify/ProductVariant/${variant.variantId}`,
      pushToken,
    },
  });
}

const pushes = (sent: SentRequest[]) =>
  sent
    .filter((request) => request.url.pathname === '/push/v1/messages')
    .map(
      (request) =>
        JSON.parse(request.body ?? '{}') as { message: { token: string; data: Record<string, string> } },
    );

function sign(body: string, secret = sandboxSecrets.shopifyWebhookSecret): string {
  return createHmac('sha256', secret).update(body, 'utf8').digest('base64');
}

/** Posts a shop webhook as the store would; `signature` null leaves the header out. */
async function deliver(
  url: string,
  topic: string,
  payload: unknown,
  options: { webhookId?: string; signature?: string | null; body?: string } = {},
): Promise<number> {
  const body = JSON.stringify(payload);
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'X-Shopify-Topic': topic,
    'X-Shopify-Webhook-Id': options.webhookId ?? crypto.randomUUID(),
  };
  const signature = options.signature === undefined ? sign(body) : options.signature;
  if (signature !== null) headers['X-Shopify-Hmac-Sha256'] = signature;
  const response = await fetch(`${url}/shopify/webhooks`, {
    method: 'POST',
    headers,
    body: options.body ?? body,
  });
  await response.arrayBuffer();
  return response.status;
}

const restock = (variant: SoldOut, available = 3) => ({
  inventory_item_id: variant.inventoryItemId,
  location_id: 1,
  available,
  updated_at: new Date().toISOString(),
});

describe('asking to be told when a material is back', () => {
  it('is kept for the token’s own customer, once per variant, and only for a sold-out variant', async () => {
    const world = await startWorld();
    try {
      const demo = await signIn(world.sandboxUrl, sandboxSecrets.demoEmail, sandboxSecrets.demoPassword);
      const other = await signUp(world.sandboxUrl, 'other@brasquel.test', 'other-pass-1');
      const variant = soldOutVariant(world);
      const pushToken = await device(world);

      const added = await ask(world, demo, variant, pushToken);
      assert.equal(added.status, 201);
      const again = await ask(world, demo, variant, pushToken);
      assert.deepEqual(
        [again.status, (again.body.error as { code: string }).code],
        [409, 'stock_alert_exists'],
      );
      const inStock = await ask(world, demo, inStockVariant(world), pushToken);
      assert.deepEqual(
        [inStock.status, (inStock.body.error as { code: string }).code],
        [409, 'variant_in_stock'],
      );
      assert.equal((await ask(world, 'x'.repeat(32), variant, pushToken)).status, 401);

      const mine = await call(world, 'GET', '/customer/stock-alerts', { token: demo });
      assert.deepEqual(
        (mine.body.alerts as { variantId: string }[]).map((a) => a.variantId),
        [`gid://shopify/ProductVariant/${variant.variantId}`],
      );
      assert.deepEqual((await call(world, 'GET', '/customer/stock-alerts', { token: other })).body, {
        alerts: [],
      });

      // Another customer cannot cancel it; its own customer can, and may then ask again.
      const body = { variantId: String(variant.variantId) };
      const theirs = await call(world, 'POST', '/customer/stock-alerts/cancel', { token: other, body });
      assert.deepEqual(theirs.body, { cancelled: false });
      const cancelled = await call(world, 'POST', '/customer/stock-alerts/cancel', { token: demo, body });
      assert.deepEqual(cancelled.body, { cancelled: true });
      assert.deepEqual((await call(world, 'GET', '/customer/stock-alerts', { token: demo })).body, {
        alerts: [],
      });
      assert.equal((await ask(world, demo, variant, pushToken)).status, 201);
    } finally {
      await world.stop();
    }
  });

  for (const kind of storeKinds) {
    it(`keeps at most 50 open alerts per customer (${kind})`, async () => {
      const world = await startWorld({ store: kind });
      try {
        const notices = world.gateway.store.notices;
        const alert = (customerId: string, variantId: number) => ({
          customerId,
          productId: 1,
          variantId,
          inventoryItemId: 100 + variantId,
          productTitle: 'Cap',
          variantTitle: 'Gold',
          pushToken: 'device-1',
        });
        const results = await Promise.all(
          Array.from({ length: 52 }, (_, i) => notices.addAlert(alert('7001', i + 1))),
        );
        assert.equal(results.filter((r) => r.kind === 'added').length, 50);
        assert.equal(results.filter((r) => r.kind === 'limit').length, 2);
        assert.equal((await notices.addAlert(alert('7002', 1))).kind, 'added');
        assert.equal((await notices.alertsOf('7001')).length, 50);
      } finally {
        await world.stop();
      }
    });
  }
});

for (const kind of storeKinds) {
  it(`a claim on alerts is the claimer's alone until it goes stale, as a stopped gateway's does (${kind})`, async () => {
    const world = await startWorld({ store: kind });
    try {
      const notices = world.gateway.store.notices;
      const alert = {
        productId: 1,
        variantId: 11,
        inventoryItemId: 111,
        productTitle: 'Cap',
        variantTitle: 'Gold',
      };
      await notices.addAlert({ ...alert, customerId: '7001', pushToken: 'device-1' });
      await notices.addAlert({ ...alert, customerId: '7002', pushToken: 'device-2' });
      // The gateway's clock, which the test moves on.
      let offset = 0;
      const staleBefore = () => Date.now() + offset - 60_000;

      const first = await notices.claimAlerts(111, staleBefore());
      assert.equal(first.alerts.length, 2);
      assert.deepEqual((await notices.claimAlerts(111, staleBefore())).alerts, []);
      // The first claimer stops after one push; the other alert waits for the claim to go stale.
      await notices.closeAlerts(first, [first.alerts[0]!.id]);
      offset = 61_000;
      world.advance(offset);
      const taken = await notices.claimAlerts(111, staleBefore());
      assert.deepEqual(
        taken.alerts.map((a) => a.id),
        [first.alerts[1]!.id],
      );
      // The stopped claimer's late close changes nothing of the new claim.
      await notices.closeAlerts(first, [first.alerts[1]!.id]);
      assert.equal((await notices.alertsOf(first.alerts[1]!.customerId)).length, 1);
      await notices.releaseAlerts(taken, [first.alerts[1]!.id]);
      assert.equal((await notices.claimAlerts(111, staleBefore())).alerts.length, 1);
    } finally {
      await world.stop();
    }
  });
}

describe('the shop’s signed webhooks', () => {
  // Each would let anyone who can reach the gateway send pushes in the shop's name.
  const forged: [string, { signature?: string | null; body?: string }][] = [
    ['no signature', { signature: null }],
    ['a signature made with another secret', { signature: sign('{}', 'not-the-shop-secret') }],
    ['a body changed after signing', { body: JSON.stringify({ inventory_item_id: 1, available: 9 }) }],
    ['a signature that is not base64 of a digest', { signature: 'c2hvcnQ=' }],
  ];
  it('refuses a forged delivery with 401 and changes nothing; the true one is handled once', async () => {
    const world = await startWorld();
    try {
      const demo = await signIn(world.sandboxUrl, sandboxSecrets.demoEmail, sandboxSecrets.demoPassword);
      const variant = soldOutVariant(world);
      const pushToken = await device(world);
      assert.equal((await ask(world, demo, variant, pushToken)).status, 201);

      for (const [label, options] of forged) {
        const status = await deliver(world.url, 'inventory_levels/update', restock(variant), options);
        assert.equal(status, 401, label);
      }
      assert.equal(pushes(world.sent).length, 0);
      assert.equal(
        (await world.gateway.store.notices.alertsOf(world.sandbox.state.shop.customers[0]!.id.toString()))
          .length,
        1,
      );

      // Still sold out: the alert waits.
      assert.equal(await deliver(world.url, 'inventory_levels/update', restock(variant, 0)), 200);
      assert.equal(pushes(world.sent).length, 0);

      // The same delivery twice, then another one for the same stock: one push in all.
      const webhookId = crypto.randomUUID();
      assert.equal(await deliver(world.url, 'inventory_levels/update', restock(variant), { webhookId }), 200);
      assert.equal(await deliver(world.url, 'inventory_levels/update', restock(variant), { webhookId }), 200);
      assert.equal(await deliver(world.url, 'inventory_levels/update', restock(variant, 5)), 200);
      const sent = pushes(world.sent);
      assert.equal(sent.length, 1);
      const product = world.sandbox.state.shop.products.find((p) => p.id === variant.productId)!;
      const material = product.variants.find((v) => v.id === variant.variantId)!;
      assert.equal(sent[0]?.message.token, pushToken);
      assert.equal(sent[0]?.message.data.body, `${product.title} in ${material.title} is back`);
      assert.equal(
        sent[0]?.message.data.link,
        `brasquel://product/${variant.productId}?material=${variant.variantId}`,
      );
      assert.deepEqual((await call(world, 'GET', '/customer/stock-alerts', { token: demo })).body, {
        alerts: [],
      });
    } finally {
      await world.stop();
    }
  });

  it('keeps an alert open when the push service is down, and sends it on the store’s next try', async () => {
    const world = await startWorld();
    try {
      const demo = await signIn(world.sandboxUrl, sandboxSecrets.demoEmail, sandboxSecrets.demoPassword);
      const variant = soldOutVariant(world);
      assert.equal((await ask(world, demo, variant, await device(world))).status, 201);
      world.sandbox.state.faults.add({ route: '/push/v1/messages', status: 503, count: 1 });
      const webhookId = crypto.randomUUID();
      assert.equal(await deliver(world.url, 'inventory_levels/update', restock(variant), { webhookId }), 500);
      assert.equal(await deliver(world.url, 'inventory_levels/update', restock(variant), { webhookId }), 200);
      assert.equal(pushes(world.sent).length, 2);
      assert.deepEqual((await call(world, 'GET', '/customer/stock-alerts', { token: demo })).body, {
        alerts: [],
      });
    } finally {
      await world.stop();
    }
  });

  it('two gateways on one PostgreSQL send each alert once, however the deliveries meet', async () => {
    const world = await startWorld({ store: 'postgres' });
    const second = await world.startSecond();
    try {
      const variant = soldOutVariant(world);
      const tokens: string[] = [];
      for (const n of [1, 2, 3]) {
        const customer = await signUp(world.sandboxUrl, `fan${n}@brasquel.test`, `fan-pass-${n}`);
        const pushToken = await device(world);
        tokens.push(pushToken);
        assert.equal((await ask(world, customer, variant, pushToken)).status, 201);
      }
      const webhookId = crypto.randomUUID();
      const statuses = await Promise.all([
        deliver(world.url, 'inventory_levels/update', restock(variant), { webhookId }),
        deliver(second.url, 'inventory_levels/update', restock(variant), { webhookId }),
        deliver(world.url, 'inventory_levels/update', restock(variant)),
        deliver(second.url, 'inventory_levels/update', restock(variant)),
      ]);
      assert.deepEqual(statuses, [200, 200, 200, 200]);
      assert.deepEqual(
        pushes(world.sent)
          .map((p) => p.message.token)
          .sort(),
        [...tokens].sort(),
      );
    } finally {
      await second.gateway.stop();
      await world.stop();
    }
  });

  it('tells the customer’s devices once when an order ships, through the store’s own webhooks', async () => {
    const world = await startWorld();
    try {
      const demo = await signIn(world.sandboxUrl, sandboxSecrets.demoEmail, sandboxSecrets.demoPassword);
      const pushToken = await device(world);
      assert.equal(
        (await call(world, 'POST', '/customer/push-device', { token: demo, body: { pushToken } })).status,
        200,
      );
      const subscribed = await fetch(`${world.sandboxUrl}/admin/api/2023-07/webhooks.json`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Shopify-Access-Token': sandboxSecrets.adminToken },
        body: JSON.stringify({
          webhook: { topic: 'fulfillments/create', address: `${world.url}/shopify/webhooks`, format: 'json' },
        }),
      });
      assert.equal(subscribed.status, 201);
      const { paymentIntentId } = await payThroughGateway(world, { token: demo });
      const order = await call(world, 'POST', '/orders', { token: demo, body: { paymentIntentId } });
      assert.equal(order.status, 200);

      const shipped = await fetch(
        `${world.sandboxUrl}/_sandbox/orders/${String(order.body.orderId)}/fulfil`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ tracking_number: '9400111' }),
        },
      );
      assert.equal(shipped.status, 200);
      await eventually(() => pushes(world.sent).length > 0, 'the shipping push');
      const [push] = pushes(world.sent);
      assert.equal(push?.message.token, pushToken);
      assert.equal(
        push?.message.data.body,
        `Your order ${String(order.body.orderName)} is on its way. Tracking number: 9400111`,
      );
      assert.equal(push?.message.data.link, 'brasquel://account/orders');

      // The same parcel told again (a second subscription, a redelivery) is not pushed again.
      const fulfillment = (await shipped.json()) as { fulfillment: Record<string, unknown> };
      assert.equal(await deliver(world.url, 'fulfillments/create', fulfillment.fulfillment), 200);
      assert.equal(pushes(world.sent).length, 1);

      // A withdrawn device hears nothing of the next parcel.
      await call(world, 'POST', '/customer/push-device/withdraw', { token: demo, body: { pushToken } });
      assert.equal(
        await deliver(world.url, 'fulfillments/create', { ...fulfillment.fulfillment, id: 1 }),
        200,
      );
      assert.equal(pushes(world.sent).length, 1);
    } finally {
      await world.stop();
    }
  });

  for (const kind of storeKinds) {
    it(`an account deletion removes the customer’s alerts and devices; a withdrawn device keeps them (${kind})`, async () => {
      const world = await startWorld({ store: kind });
      try {
        const token = await signUp(world.sandboxUrl, 'leaving@brasquel.test', 'leaving-pass-1');
        const stays = await signUp(world.sandboxUrl, 'staying@brasquel.test', 'staying-pass-1');
        const variant = soldOutVariant(world);
        const devices: string[] = [];
        for (const who of [token, stays]) {
          const pushToken = await device(world);
          devices.push(pushToken);
          assert.equal((await ask(world, who, variant, pushToken)).status, 201);
          await call(world, 'POST', '/customer/push-device', { token: who, body: { pushToken } });
        }
        // Signing out withdraws the device only: the alert stays.
        await call(world, 'POST', '/customer/push-device/withdraw', {
          token,
          body: { pushToken: devices[0] },
        });
        const [mine] = (await call(world, 'GET', '/customer/stock-alerts', { token })).body
          .alerts as unknown[];
        assert.ok(mine);

        const leaving = world.sandbox.state.shop.customers.find((c) => c.email === 'leaving@brasquel.test')!;
        const staying = world.sandbox.state.shop.customers.find((c) => c.email === 'staying@brasquel.test')!;
        assert.equal((await call(world, 'POST', '/customer/delete', { token })).status, 200);
        const notices = world.gateway.store.notices;
        assert.deepEqual(await notices.alertsOf(String(leaving.id)), []);
        assert.deepEqual(await notices.devicesOf(String(leaving.id)), []);
        assert.equal((await notices.alertsOf(String(staying.id))).length, 1);
        assert.deepEqual(await notices.devicesOf(String(staying.id)), [devices[1]]);
      } finally {
        await world.stop();
      }
    });
  }
});
