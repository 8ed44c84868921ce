import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FaultSpec } from '../../sandbox/src/index.js';
import {
  call,
  sandboxSecrets,
  signInDemo,
  startWorldWithVariant,
  type CatalogVariant,
  type World,
} from './gateway-harness.js';

let world: World;
let variant: CatalogVariant;
before(async () => ({ world, variant } = await startWorldWithVariant()));
after(() => world.stop());
beforeEach(() => world.sandbox.state.faults.clear());

const creates = '/v1/payment_intents';
const stripeCalls = (): number => world.sent.filter((r) => r.url.pathname.startsWith('/v1/')).length;

function pay(headers: Record<string, string> = {}) {
  return call(world, 'POST', '/payment-intents', {
    headers,
    body: { lines: [{ ...variant, quantity: 1 }], amount: variant.priceCents },
  });
}

describe('who pays', () => {
  it('a token that names nobody is refused before Stripe is asked, not taken for a guest', async () => {
    const before = stripeCalls();
    const answer = await pay({ Authorization: 'Bearer 0123456789abcdef0123456789abcdef' });
    assert.equal(answer.status, 401);
    assert.equal((answer.body.error as { code: string }).code, 'customer_token_invalid');
    assert.equal(stripeCalls(), before);
  });

  it('a signed-in customer’s order names them; a guest’s names nobody', async () => {
    const token = await signInDemo(world);
    const demo = world.sandbox.state.shop.customers.find((c) => c.email === sandboxSecrets.demoEmail);
    assert.ok(demo);
    for (const [label, headers, id, email] of [
      ['customer', { Authorization: `Bearer ${token}` }, demo.id, demo.email],
      ['guest', {}, null, null],
    ] as const) {
      const created = await pay(headers);
      assert.equal(created.status, 200, label);
      const paymentIntentId = String(created.body.id);
      await fetch(`${world.sandboxUrl}/v1/payment_intents/${paymentIntentId}/confirm`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${sandboxSecrets.stripeSecretKey}`,
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        body: 'payment_method=pm_card_visa',
      });
      const made = await call(world, 'POST', '/orders', {
        headers,
        body: { paymentIntentId, clientSecret: String(created.body.client_secret) },
      });
      assert.equal(made.status, 200, label);
      const post = world.sent.filter((r) => r.url.pathname.endsWith('/orders.json')).at(-1);
      const { customer } = JSON.parse(post?.body ?? '{}').order as {
        customer?: { id?: number | null; email?: string | null };
      };
      assert.equal(customer?.id ?? null, id, label);
      assert.equal(customer?.email ?? null, email, label);
    }
  });
});

describe('Stripe’s answer to the new payment intent', () => {
  const stripeRefusal = (status: number) => ({
    route: creates,
    method: 'POST',
    status,
    // Stripe's client retries a 5xx; every attempt gets the same.
    count: status >= 500 ? 3 : 1,
    body: { error: { type: 'invalid_request_error', code: 'amount_too_small', message: 'Amount too small' } },
  });
  const cases: [string, FaultSpec, number, string | null][] = [
    ['a refusal of the request (400) goes back as Stripe wrote it', stripeRefusal(400), 400, null],
    ['a card refusal (402) goes back as Stripe wrote it', stripeRefusal(402), 402, null],
    ['a refused key (401) is the shop’s problem', stripeRefusal(401), 502, 'payment_unavailable'],
    ['a key without the right (403) is the shop’s problem', stripeRefusal(403), 502, 'payment_unavailable'],
    ['an outage (500) is the shop’s problem', stripeRefusal(500), 502, 'payment_unavailable'],
    [
      'a 400 whose error has no message',
      { route: creates, method: 'POST', status: 400, body: { error: { type: 'api_error' } } },
      502,
      'payment_unavailable',
    ],
    [
      'a 200 that is not a payment intent',
      { route: creates, method: 'POST', status: 200, body: { object: 'charge', id: 'ch_1' } },
      502,
      'payment_unavailable',
    ],
  ];
  for (const [label, fault, status, code] of cases) {
    it(`${label}: ${status}`, async () => {
      world.sandbox.state.faults.add(fault);
      const answer = await pay();
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      if (code === null) assert.deepEqual(answer.body, fault.body);
      else assert.equal((answer.body.error as { code: string }).code, code);
    });
  }
});
