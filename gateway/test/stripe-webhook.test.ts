import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';

import Stripe from 'stripe';

import type { FaultSpec } from '../../sandbox/src/index.js';
import { payThroughGateway, sandboxSecrets, startWorld, stripe, type World } from './gateway-harness.js';

let world: World;
let advanced = 0;
before(async () => {
  world = await startWorld();
});
after(() => world.stop());
beforeEach(() => world.sandbox.state.faults.clear());

const orders = '/admin/api/2024-01/orders.json';
// Orders carry their payment's id, so a retry the gateway makes later for another test's payment
// does not count here.
const ordersOf = (id: string): number =>
  world.sandbox.state.shop.orders.filter((order) => order.tags.includes(id)).length;

/**
 * The gateway's clock in whole seconds, first moved to the start of a second, so that it still
 * reads the same second when a request signed against it arrives.
 */
function gatewaySeconds(): number {
  const step = 1000 - ((Date.now() + advanced) % 1000);
  world.advance(step);
  advanced += step;
  return Math.floor((Date.now() + advanced) / 1000);
}

async function intent(id: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${world.sandboxUrl}/v1/payment_intents/${id}`, {
    headers: { Authorization: `Bearer ${sandboxSecrets.stripeSecretKey}` },
  });
  return (await response.json()) as Record<string, unknown>;
}

function eventOf(type: string, object: Record<string, unknown>): string {
  return JSON.stringify({ id: `evt_test_${String(object.id)}`, object: 'event', type, data: { object } });
}

/** Stripe's header for the payload signed at `timestamp`: `t=…,v1=…`. */
function signature(payload: string, timestamp: number): string {
  return Stripe.webhooks.generateTestHeaderString({
    payload,
    secret: sandboxSecrets.stripeWebhookSecret,
    timestamp,
  });
}

async function deliver(payload: string, header: string): Promise<number> {
  const response = await fetch(`${world.url}/stripe/webhook`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Stripe-Signature': header },
    body: payload,
  });
  await response.body?.cancel();
  return response.status;
}

describe('the signature’s time is the one the signature covers, within five minutes either way', () => {
  // Each header is built for the payload at the gateway's current second.
  const cases: [string, (payload: string, now: number) => string, number][] = [
    ['signed now', (payload, now) => signature(payload, now), 200],
    [
      'signed now, the time after the signature',
      (payload, now) => signature(payload, now).split(',').reverse().join(','),
      200,
    ],
    ['signed exactly five minutes ahead', (payload, now) => signature(payload, now + 300), 200],
    ['signed five minutes and a second ahead', (payload, now) => signature(payload, now + 301), 400],
    ['signed exactly five minutes ago', (payload, now) => signature(payload, now - 300), 200],
    ['signed five minutes and a second ago', (payload, now) => signature(payload, now - 301), 400],
    // Stripe's library takes the last `t=`; a current time put before it must not pass the check.
    [
      'signed ten minutes ahead, with a current time before it',
      (payload, now) => `t=${now},${signature(payload, now + 600)}`,
      400,
    ],
    [
      'signed ten minutes ahead, with an element ending in t before it',
      (payload, now) => `xt=${now},${signature(payload, now + 600)}`,
      400,
    ],
    [
      'signed ten minutes ahead, its time followed by other characters',
      (payload, now) => signature(payload, now + 600).replace(/^t=(\d+)/, 't=$1x'),
      400,
    ],
    ['no time', (payload, now) => signature(payload, now).replace(/^t=\d+,/, ''), 400],
    // The library reads the time after the element's first `=`; a signature over a time that is no
    // number has no age it could check, however current the digits at the element's end.
    [
      'signed over a time that is no number, a current time at the end of its element',
      (payload, now) => {
        const hmac = createHmac('sha256', sandboxSecrets.stripeWebhookSecret).update(`NaN.${payload}`);
        return `t=t=${now},v1=${hmac.digest('hex')}`;
      },
      400,
    ],
  ];
  for (const [label, header, status] of cases) {
    it(`${label}: ${status}`, async () => {
      const { paymentIntentId } = await payThroughGateway(world);
      const payload = eventOf('payment_intent.succeeded', await intent(paymentIntentId));
      assert.equal(await deliver(payload, header(payload, gatewaySeconds())), status);
      assert.equal(ordersOf(paymentIntentId), status === 200 ? 1 : 0);
    });
  }
});

describe('what the webhook answers Stripe', () => {
  // 500 asks Stripe to deliver the event again: only while an order or a refund is still owed.
  const cases: [string, { type?: string; object?: string; faults?: FaultSpec[] }, number, number][] = [
    ['the order is made', {}, 200, 1],
    ['another event of a paid payment', { type: 'payment_intent.created' }, 200, 0],
    ['a succeeded event about something else', { object: 'ch_3NotAPaymentIntent' }, 200, 0],
    ['the store is unavailable', { faults: [{ route: orders, status: 503 }] }, 500, 0],
    ['the store’s answer is unclear', { faults: [{ route: orders, status: 500 }] }, 500, 0],
    [
      'the store refuses the order and the refund is made',
      { faults: [{ route: orders, status: 422 }] },
      200,
      0,
    ],
    [
      'the store refuses the order and the refund fails',
      {
        faults: [
          { route: orders, status: 422 },
          { route: '/v1/refunds', status: 500, count: 3 },
        ],
      },
      500,
      0,
    ],
  ];
  for (const [label, { type, object, faults = [] }, status, made] of cases) {
    it(`${label}: ${status}`, async () => {
      const { paymentIntentId } = await payThroughGateway(world);
      const paid = await intent(paymentIntentId);
      const payload = eventOf(type ?? 'payment_intent.succeeded', object ? { ...paid, id: object } : paid);
      for (const fault of faults) world.sandbox.state.faults.add(fault);
      assert.equal(await deliver(payload, signature(payload, gatewaySeconds())), status);
      assert.equal(ordersOf(paymentIntentId), made);
    });
  }

  it('a payment intent the gateway never made is acknowledged and makes no order', async () => {
    const made = await stripe(world.sandboxUrl, '/v1/payment_intents', {
      amount: '1200',
      currency: 'usd',
      payment_method: 'pm_card_visa',
      confirm: 'true',
    });
    const payload = eventOf('payment_intent.succeeded', made.body);
    assert.equal(await deliver(payload, signature(payload, gatewaySeconds())), 200);
    assert.equal(ordersOf(String(made.body.id)), 0);
  });
});
