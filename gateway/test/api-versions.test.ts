import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { stripeApiVersion } from '../src/stripe-payments.js';
import { call, catalog, payThroughGateway, startWorld, type World } from './gateway-harness.js';

describe('the outside APIs are asked at the versions the gateway names', () => {
  let world: World;
  before(async () => {
    world = await startWorld({ env: { SHOPIFY_ADMIN_API_VERSION: '2099-01' } });
  });
  after(() => world.stop());

  it('every Stripe request, create, read and refund, names the pinned API version', async () => {
    const { paymentIntentId, clientSecret } = await payThroughGateway(world);
    world.sandbox.state.faults.add({ route: '/admin/api/2024-01/orders.json', status: 422 });
    await call(world, 'POST', '/orders', { body: { paymentIntentId, clientSecret } });
    const toStripe = world.sent.filter((request) => request.url.pathname.startsWith('/v1/'));
    assert.deepEqual(
      [
        ...new Set(toStripe.map((request) => `${request.method} ${request.url.pathname.split('/')[2]}`)),
      ].sort(),
      ['GET payment_intents', 'POST payment_intents', 'POST refunds'],
    );
    for (const request of toStripe) assert.equal(request.headers['stripe-version'], stripeApiVersion);
  });

  it('an Admin REST read goes to the configured version', async () => {
    const [first] = await catalog(world);
    const from = world.sent.length;
    await call(world, 'GET', `/products/${encodeURIComponent(first?.productId ?? '')}/variants`);
    assert.match(world.sent[from]?.url.pathname ?? '', /^\/admin\/api\/2099-01\/products\//);
  });
});
