import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FaultSpec } from '../../sandbox/src/index.js';
import { call, payThroughGateway, sandboxSecrets, startWorld, type World } from './gateway-harness.js';

let world: World;
before(async () => {
  world = await startWorld();
});
after(() => world.stop());
beforeEach(() => world.sandbox.state.faults.clear());

const retrieve = (id: string) => `/v1/payment_intents/${id}`;
const ordersOf = (id: string): number =>
  world.sandbox.state.shop.orders.filter((order) => order.tags.includes(id)).length;

async function stripeGet(path: string): Promise<Record<string, unknown>> {
  const response = await fetch(world.sandboxUrl + path, {
    headers: { Authorization: `Bearer ${sandboxSecrets.stripeSecretKey}` },
  });
  return (await response.json()) as Record<string, unknown>;
}

describe('a payment Stripe cannot tell about is neither ordered nor lost', () => {
  const cases: [string, (id: string, other: Record<string, unknown>) => FaultSpec][] = [
    ['Stripe keeps failing', (id) => ({ route: retrieve(id), method: 'GET', status: 500, count: 3 })],
    [
      'Stripe answers with something that is not a payment intent',
      (id) => ({ route: retrieve(id), method: 'GET', status: 200, body: { object: 'charge', id: 'ch_1' } }),
    ],
    [
      'Stripe answers with another payment intent',
      (id, other) => ({ route: retrieve(id), method: 'GET', status: 200, body: other }),
    ],
  ];
  for (const [label, fault] of cases) {
    it(`${label}: 502, no order, and the order once Stripe answers`, async () => {
      const other = await stripeGet(retrieve((await payThroughGateway(world)).paymentIntentId));
      const { paymentIntentId, clientSecret } = await payThroughGateway(world);
      world.sandbox.state.faults.add(fault(paymentIntentId, other));
      const refused = await call(world, 'POST', '/orders', { body: { paymentIntentId, clientSecret } });
      assert.equal(refused.status, 502);
      assert.equal((refused.body.error as { code: string }).code, 'payment_unavailable');
      assert.equal(ordersOf(paymentIntentId), 0);
      world.sandbox.state.faults.clear();
      const made = await call(world, 'POST', '/orders', { body: { paymentIntentId, clientSecret } });
      assert.equal(made.status, 200);
      assert.equal(ordersOf(paymentIntentId), 1);
    });
  }
});

describe('a payment of another amount or currency than its order costs', () => {
  const cases: [string, (intent: Record<string, unknown>) => Record<string, unknown>][] = [
    ['a cent more', (intent) => ({ ...intent, amount: Number(intent.amount) + 1 })],
    ['a cent less', (intent) => ({ ...intent, amount: Number(intent.amount) - 1 })],
    ['in euros', (intent) => ({ ...intent, currency: 'eur' })],
  ];
  for (const [label, change] of cases) {
    it(`${label}: no order, and the payment refunded`, async () => {
      const { paymentIntentId, clientSecret, amount } = await payThroughGateway(world);
      const paid = await stripeGet(retrieve(paymentIntentId));
      world.sandbox.state.faults.add({
        route: retrieve(paymentIntentId),
        method: 'GET',
        status: 200,
        body: change(paid),
      });
      const answer = await call(world, 'POST', '/orders', { body: { paymentIntentId, clientSecret } });
      assert.equal(answer.status, 502, JSON.stringify(answer.body));
      assert.equal((answer.body.error as { code: string }).code, 'order_refused_refunded');
      // Asked again, the payment is known as refunded; Stripe is not asked to refund it again.
      const from = world.sent.length;
      const again = await call(world, 'POST', '/orders', { body: { paymentIntentId, clientSecret } });
      assert.equal((again.body.error as { code: string }).code, 'order_refused_refunded');
      assert.equal(world.sent.slice(from).filter((r) => r.url.pathname === '/v1/refunds').length, 0);
      assert.equal(ordersOf(paymentIntentId), 0);
      const refunds = (await stripeGet(`/v1/refunds?payment_intent=${paymentIntentId}`)) as {
        data: { amount: number }[];
      };
      assert.deepEqual(
        refunds.data.map((refund) => refund.amount),
        [amount],
      );
    });
  }
});

describe('refunds', () => {
  it('are form posts keyed by the payment, so an attempt repeated after a lost answer refunds once', async () => {
    const { paymentIntentId, clientSecret } = await payThroughGateway(world);
    // The store refuses the order; the first refund is made but its answer never arrives.
    world.sandbox.state.faults.add({ route: '/admin/api/2024-01/orders.json', status: 422 });
    world.sandbox.state.faults.add({ route: '/v1/refunds', method: 'POST', drop: true, after: true });
    const from = world.sent.length;
    await call(world, 'POST', '/orders', { body: { paymentIntentId, clientSecret } });
    const posts = world.sent.slice(from).filter((r) => r.url.pathname === '/v1/refunds');
    assert.equal(posts.length, 2);
    for (const post of posts) {
      assert.equal(post.headers['content-type'], 'application/x-www-form-urlencoded');
      assert.equal(new URLSearchParams(post.body).get('payment_intent'), paymentIntentId);
    }
    const [first, second] = posts.map((post) => post.headers['idempotency-key']);
    assert.ok(first?.includes(paymentIntentId), first);
    assert.equal(second, first);
    const intent = await stripeGet(retrieve(paymentIntentId));
    const refunds = (await stripeGet(`/v1/refunds?payment_intent=${paymentIntentId}`)) as {
      data: { amount: number }[];
    };
    assert.deepEqual(
      refunds.data.map((refund) => refund.amount),
      [intent.amount_received],
    );
  });

  it('a refund Stripe refuses for another reason stays owed, and is made once Stripe takes it', async () => {
    const { paymentIntentId, clientSecret, amount } = await payThroughGateway(world);
    world.sandbox.state.faults.add({ route: '/admin/api/2024-01/orders.json', status: 422 });
    world.sandbox.state.faults.add({
      route: '/v1/refunds',
      method: 'POST',
      status: 400,
      body: {
        error: { type: 'invalid_request_error', code: 'charge_disputed', message: 'Charge is disputed.' },
      },
    });
    const ask = () => call(world, 'POST', '/orders', { body: { paymentIntentId, clientSecret } });
    assert.equal(((await ask()).body.error as { code: string }).code, 'order_refused_refund_pending');
    assert.equal((await world.gateway.store.get(paymentIntentId))?.state, 'refund_due');
    world.sandbox.state.faults.clear();
    assert.equal(((await ask()).body.error as { code: string }).code, 'order_refused_refunded');
    const refunds = (await stripeGet(`/v1/refunds?payment_intent=${paymentIntentId}`)) as {
      data: { amount: number }[];
    };
    assert.deepEqual(
      refunds.data.map((refund) => refund.amount),
      [amount],
    );
  });

  it('a payment already refunded by hand while the gateway could not is settled as refunded', async () => {
    const { paymentIntentId, clientSecret, amount } = await payThroughGateway(world);
    world.sandbox.state.faults.add({ route: '/admin/api/2024-01/orders.json', status: 422 });
    world.sandbox.state.faults.add({ route: '/v1/refunds', method: 'POST', status: 500, count: 3 });
    const ask = () => call(world, 'POST', '/orders', { body: { paymentIntentId, clientSecret } });
    assert.equal(((await ask()).body.error as { code: string }).code, 'order_refused_refund_pending');
    world.sandbox.state.faults.clear();
    const byHand = await fetch(`${world.sandboxUrl}/v1/refunds`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${sandboxSecrets.stripeSecretKey}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({ payment_intent: paymentIntentId }).toString(),
    });
    assert.equal(byHand.status, 200);
    const again = await ask();
    assert.equal(again.status, 502);
    assert.equal((again.body.error as { code: string }).code, 'order_refused_refunded');
    const refunds = (await stripeGet(`/v1/refunds?payment_intent=${paymentIntentId}`)) as {
      data: { amount: number }[];
    };
    assert.deepEqual(
      refunds.data.map((refund) => refund.amount),
      [amount],
    );
  });
});
