import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { retryAfterMs } from '../src/outside-client.js';
import { call, catalog, payThroughGateway, startWorld, type World } from './gateway-harness.js';

let world: World;
let productId: string;
before(async () => {
  world = await startWorld();
  const [variant] = await catalog(world);
  productId = (variant?.productId ?? '').replace('gid://shopify/Product/', '');
});
after(() => world.stop());
beforeEach(() => {
  world.sandbox.state.faults.clear();
  world.pauses.length = 0;
});

const variantsPath = () => `/admin/api/2023-07/products/${productId}/variants.json`;
const sentTo = (path: string): number => world.sent.filter((r) => r.url.pathname === path).length;

describe('retries of outside calls', () => {
  it('a 429 from the Admin API is retried after its Retry-After', async () => {
    world.sandbox.state.faults.add({
      route: variantsPath(),
      status: 429,
      headers: { 'Retry-After': '2.0' },
      body: {
        errors:
          'Exceeded 2 calls per second for api client. Reduce request rates to resume uninterrupted service.',
      },
    });
    const before = sentTo(variantsPath());
    const answer = await call(world, 'GET', `/products/${productId}/variants`);
    assert.equal(answer.status, 200);
    assert.equal(sentTo(variantsPath()), before + 2);
    assert.deepEqual(world.pauses, [2000]);
  });

  it('gives up after three attempts and tells the customer the shop cannot be reached', async () => {
    world.sandbox.state.faults.add({
      route: variantsPath(),
      status: 503,
      count: 5,
      body: { errors: 'Unavailable' },
    });
    const before = sentTo(variantsPath());
    const answer = await call(world, 'GET', `/products/${productId}/variants`);
    assert.equal(answer.status, 502);
    assert.equal(sentTo(variantsPath()), before + 3);
  });

  it('reads are retried after a 5xx, a time-out or a dropped connection', async () => {
    for (const fault of [{ status: 502 }, { delayMs: 2500 }, { drop: true }]) {
      world.sandbox.state.faults.add({ route: variantsPath(), ...fault });
      const answer = await call(world, 'GET', `/products/${productId}/variants`);
      assert.equal(answer.status, 200, JSON.stringify(fault));
    }
  });

  it('the payment intent is retried after a 5xx with the same idempotency key', async () => {
    world.sandbox.state.faults.add({ route: '/v1/payment_intents', method: 'POST', status: 500 });
    const from = world.sent.length;
    await payThroughGateway(world, { confirm: false });
    const creates = world.sent.slice(from).filter((r) => r.url.pathname === '/v1/payment_intents');
    assert.equal(creates.length, 2);
    assert.equal(creates[0]?.headers['idempotency-key'], creates[1]?.headers['idempotency-key']);
  });

  it('the order post, which has no key, is repeated only after a 429', async () => {
    const { paymentIntentId, clientSecret } = await payThroughGateway(world);
    world.sandbox.state.faults.add({
      route: '/admin/api/2024-01/orders.json',
      status: 429,
      headers: { 'Retry-After': '1.0' },
      body: { errors: 'Exceeded' },
    });
    const before = sentTo('/admin/api/2024-01/orders.json');
    const answer = await call(world, 'POST', '/orders', { body: { paymentIntentId, clientSecret } });
    assert.equal(answer.status, 200);
    assert.equal(sentTo('/admin/api/2024-01/orders.json'), before + 2);
  });
});

describe('Retry-After', () => {
  const cases: [string | null, number | null][] = [
    ['2.0', 2000],
    ['0.5', 500],
    [new Date(10_000 + 3000).toUTCString(), 3000],
    ['soon', null],
    [null, null],
  ];
  for (const [header, expected] of cases) {
    it(`${JSON.stringify(header)} means ${expected} ms`, () => {
      assert.equal(retryAfterMs(header, 10_000), expected);
    });
  }
});
