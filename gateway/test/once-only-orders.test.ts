import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  call,
  catalog,
  deliverWebhook,
  eventually,
  payThroughGateway,
  sandboxSecrets,
  signIn,
  startWorld,
  type World,
} from './gateway-harness.js';

let world: World;
let token: string;
before(async () => {
  world = await startWorld();
  token = await signIn(world.sandboxUrl, sandboxSecrets.demoEmail, sandboxSecrets.demoPassword);
});
after(() => world.stop());
beforeEach(() => world.sandbox.state.faults.clear());

const ordersInShop = (): number => world.sandbox.state.shop.orders.length;
const createOrder = (paymentIntentId: string) =>
  call(world, 'POST', '/orders', { body: { paymentIntentId } });
const orderPosts = (): number =>
  world.sent.filter((r) => r.method === 'POST' && r.url.pathname === '/admin/api/2024-01/orders.json').length;

describe('prices come from the store', () => {
  const tampered: [
    string,
    (lines: { price: number; quantity: number }[], amount: number) => [unknown[], number],
  ][] = [
    ['a lowered unit price', (lines, amount) => [[{ ...lines[0], price: 1 }, ...lines.slice(1)], amount]],
    ['a lowered amount', (lines, amount) => [lines, amount - 1]],
    [
      'an unknown variant',
      (lines, amount) => [[{ ...lines[0], variantId: 'gid://shopify/ProductVariant/1' }], amount],
    ],
  ];
  for (const [label, tamper] of tampered) {
    it(`${label} is refused before Stripe is asked`, async () => {
      const [variant] = await catalog(world);
      assert.ok(variant);
      const lines = [{ ...variant, quantity: 2 }];
      const [sentLines, amount] = tamper(lines, Math.ceil(variant.price * 2));
      const stripeCalls = world.sent.filter((r) => r.url.pathname.startsWith('/v1/')).length;
      const answer = await call(world, 'POST', '/payment-intents', {
        token,
        body: { lines: sentLines, amount },
      });
      assert.equal(answer.status, 400);
      assert.match((answer.body.error as { message: string }).message, /review your cart/);
      assert.equal(world.sent.filter((r) => r.url.pathname.startsWith('/v1/')).length, stripeCalls);
    });
  }

  it('a body that is not a cart is refused with a customer message', async () => {
    const answer = await call(world, 'POST', '/payment-intents', { body: { lines: [], amount: 'ten' } });
    assert.equal(answer.status, 400);
    assert.equal(typeof (answer.body.error as { message: string }).message, 'string');
  });
});

describe('an order per payment, once', () => {
  it('a payment that has not succeeded makes no order, now or later', async () => {
    const unpaid = await payThroughGateway(world, { token, confirm: false });
    const declined = await payThroughGateway(world, { token, card: 'pm_card_chargeDeclined' });
    const before = ordersInShop();
    for (const { paymentIntentId } of [unpaid, declined]) {
      const answer = await createOrder(paymentIntentId);
      assert.equal(answer.status, 402);
      // A webhook whose event claims success is checked against the stored row and Stripe's data.
      assert.equal((await deliverWebhook(world, paymentIntentId)).status, 200);
    }
    assert.equal(ordersInShop(), before);
  });

  it('an unknown payment intent makes no order', async () => {
    const answer = await createOrder('pi_neverSeenByThisGateway');
    assert.equal(answer.status, 404);
  });

  const sequences: [string, (id: string) => Promise<unknown>][] = [
    ['app, then app again', async (id) => [await createOrder(id), await createOrder(id)]],
    ['app, then webhook', async (id) => [await createOrder(id), await deliverWebhook(world, id)]],
    ['webhook, then app', async (id) => [await deliverWebhook(world, id), await createOrder(id)]],
    ['webhook twice', async (id) => [await deliverWebhook(world, id), await deliverWebhook(world, id)]],
    [
      'app and webhook at once, twice each',
      (id) =>
        Promise.all([createOrder(id), deliverWebhook(world, id), createOrder(id), deliverWebhook(world, id)]),
    ],
  ];
  for (const [label, run] of sequences) {
    it(`${label}: exactly one order`, async () => {
      const { paymentIntentId } = await payThroughGateway(world, { token });
      const before = ordersInShop();
      await run(paymentIntentId);
      assert.equal(ordersInShop(), before + 1);
      const again = await createOrder(paymentIntentId);
      assert.equal(again.status, 200);
      assert.equal(again.body.orderId, world.sandbox.state.shop.orders.at(-1)?.id);
    });
  }

  it('a restart between the two calls makes no second order', async () => {
    const { paymentIntentId } = await payThroughGateway(world, { token });
    const before = ordersInShop();
    const first = await createOrder(paymentIntentId);
    await world.restart();
    const second = await createOrder(paymentIntentId);
    assert.equal((await deliverWebhook(world, paymentIntentId)).status, 200);
    assert.equal(ordersInShop(), before + 1);
    assert.equal(second.body.orderId, first.body.orderId);
  });

  it('a refused post is released, and a later call creates the order', async () => {
    const { paymentIntentId } = await payThroughGateway(world, { token });
    const before = ordersInShop();
    world.sandbox.state.faults.add({
      route: '/admin/api/2024-01/orders.json',
      status: 422,
      body: { errors: { line_items: ['is invalid'] } },
    });
    const refused = await createOrder(paymentIntentId);
    assert.equal(refused.status, 502);
    assert.equal((refused.body.error as { code: string }).code, 'order_not_created');
    // The webhook is answered 500 while the store refuses, so Stripe delivers it again later.
    world.sandbox.state.faults.add({
      route: '/admin/api/2024-01/orders.json',
      status: 422,
      body: { errors: {} },
    });
    assert.equal((await deliverWebhook(world, paymentIntentId)).status, 500);
    assert.equal((await createOrder(paymentIntentId)).status, 200);
    assert.equal(ordersInShop(), before + 1);
  });

  const unclear: [string, { status?: number; drop?: boolean }][] = [
    ['a 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ];
  for (const [label, fault] of unclear) {
    it(`after ${label} the order is never posted again`, async () => {
      const { paymentIntentId } = await payThroughGateway(world, { token });
      world.sandbox.state.faults.add({ route: '/admin/api/2024-01/orders.json', ...fault });
      const posts = orderPosts();
      const first = await createOrder(paymentIntentId);
      assert.equal(first.status, 502);
      assert.equal((first.body.error as { code: string }).code, 'order_unconfirmed');
      await createOrder(paymentIntentId);
      await deliverWebhook(world, paymentIntentId);
      assert.equal(orderPosts(), posts + 1);
      assert.ok(
        world.logs.some((l) => l.event === 'order.outcome_unknown' && l.paymentIntent === paymentIntentId),
      );
    });
  }
});

describe('Stripe webhook', () => {
  it('a bad or missing signature is refused and makes no order', async () => {
    const { paymentIntentId } = await payThroughGateway(world, { token });
    const before = ordersInShop();
    const forged = await deliverWebhook(world, paymentIntentId, 'whsec_not_the_shop_secret');
    assert.equal(forged.status, 400);
    const unsigned = await fetch(`${world.url}/stripe/webhook`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ type: 'payment_intent.succeeded', data: { object: { id: paymentIntentId } } }),
    });
    assert.equal(unsigned.status, 400);
    assert.equal(ordersInShop(), before);
  });
});

describe('Stripe’s own delivery', () => {
  it('records the order when the phone never calls back', async () => {
    const delivered = await startWorld({ webhook: true });
    try {
      const before = delivered.sandbox.state.shop.orders.length;
      await payThroughGateway(delivered);
      await eventually(() => delivered.sandbox.state.shop.orders.length === before + 1, 'the webhook order');
    } finally {
      await delivered.stop();
    }
  });
});
