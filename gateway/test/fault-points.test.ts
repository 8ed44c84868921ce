/*
 * Breaks the gateway's calls to the store and to Stripe while it turns a paid intent into an
 * order, and checks that the customer ends with one order or a full refund. Each case pays first,
 * then plants faults or cuts the link to the shop, asks for the order and reads the first answer.
 * The order is then settled by moving the gateway's clock, by its own retry, or by restoring the
 * link. The outcome is read from the sandbox's shop and Stripe endpoints, not just from the
 * gateway's answers. Three separate worlds are used, as the groups need different time limits,
 * settle margins and links.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FaultSpec } from '../../sandbox/src/index.js';
import {
  call,
  eventually,
  payThroughGateway,
  sandboxSecrets,
  startSignedInWorld,
  startWorld,
  type World,
} from './gateway-harness.js';

// Short outside time limit, so a hang past it costs the test little.
const timeoutMs = 300;
/**
 * 600 ms against a limit of 300, so the gateway has given up well before a held request is let go.
 */
const hang = timeoutMs * 2;

let world: World;
let token: string;
before(async () => ({ world, token } = await startSignedInWorld({ outsideTimeoutMs: timeoutMs })));
after(() => world.stop());
// A fault that one case did not use up would otherwise hit the next one. This clears the shared
// world only, not those the later groups start for themselves.
beforeEach(() => world.sandbox.state.faults.clear());

const orders = '/admin/api/2024-01/orders.json';
const adminGraphQL = '/admin/api/2023-07/graphql.json';
const retrieve = (id: string) => `/v1/payment_intents/${id}`;

/**
 * An order belongs to a payment when its tags hold the intent's id. Counting them, rather than
 * looking for one, makes a duplicate order show up as 2.
 */
const marked = (id: string): number =>
  world.sandbox.state.shop.orders.filter((order) => order.tags.includes(id)).length;

/**
 * Adds up the refunds of the intent in cents, as Stripe's side lists them. With no refunds the sum
 * is 0, and a payment refunded twice shows as more than its amount.
 */
async function refunded(id: string, at: World = world): Promise<number> {
  const response = await fetch(`${at.sandboxUrl}/v1/refunds?payment_intent=${id}`, {
    headers: { Authorization: `Bearer ${sandboxSecrets.stripeSecretKey}` },
  });
  const list = (await response.json()) as { data: { amount: number }[] };
  return list.data.reduce((sum, refund) => sum + refund.amount, 0);
}

/**
 * What Stripe took for the intent, in cents. A refund does not lower `amount_received`, so the
 * refund cases expect the full amount here too and read the refund through `refunded`.
 */
async function charged(id: string, at: World = world): Promise<number> {
  const response = await fetch(`${at.sandboxUrl}${retrieve(id)}`, {
    headers: { Authorization: `Bearer ${sandboxSecrets.stripeSecretKey}` },
  });
  return ((await response.json()) as { amount_received: number }).amount_received;
}

/**
 * Each outside call of order creation failing or hanging before it reaches the service, or after
 * the service has done its work. Whatever happens, once the gateway has settled (asked again after
 * the settle time), the customer is charged with exactly one order, or refunded with none.
 */
const cases: [string, (id: string) => FaultSpec[], [number, string], 'order' | 'refund'][] = [
  [
    'order post fails with 500 before the store acts',
    () => [{ route: orders, status: 500 }],
    [202, 'creating'],
    'order',
  ],
  [
    'order post answers 500 after the store acted',
    () => [{ route: orders, status: 500, after: true }],
    [202, 'creating'],
    'order',
  ],
  ['order post answers 502 before', () => [{ route: orders, status: 502 }], [202, 'creating'], 'order'],
  [
    'order post answers 504 after',
    () => [{ route: orders, status: 504, after: true }],
    [202, 'creating'],
    'order',
  ],
  ['order post connection dropped before', () => [{ route: orders, drop: true }], [202, 'creating'], 'order'],
  [
    'order post connection dropped after',
    () => [{ route: orders, drop: true, after: true }],
    [202, 'creating'],
    'order',
  ],
  [
    'order post hangs past the time limit before',
    () => [{ route: orders, delayMs: hang }],
    [202, 'creating'],
    'order',
  ],
  [
    'order post hangs past the time limit after',
    () => [{ route: orders, delayMs: hang, after: true }],
    [202, 'creating'],
    'order',
  ],
  // A success status with a body that names no order says nothing about whether one was made.
  [
    'order post answers 201 with a cut-off body after the store acted',
    () => [{ route: orders, status: 201, body: '{"order":{"id":', after: true }],
    [202, 'creating'],
    'order',
  ],
  [
    'order post answers 200 with an HTML page before the store acted',
    () => [
      {
        route: orders,
        status: 200,
        body: '<html><body>Service</body></html>',
        headers: { 'Content-Type': 'text/html' },
      },
    ],
    [202, 'creating'],
    'order',
  ],
  [
    'order post answers 201 with JSON that is no order',
    () => [{ route: orders, status: 201, body: { errors: 'Injected fault' } }],
    [202, 'creating'],
    'order',
  ],
  [
    'order post throttled on every attempt',
    () => [{ route: orders, status: 429, count: 3 }],
    [503, 'order_not_created'],
    'order',
  ],
  ['store unavailable (503)', () => [{ route: orders, status: 503 }], [503, 'order_not_created'], 'order'],
  [
    'order post dropped, then the order search fails',
    () => [
      { route: orders, drop: true, after: true },
      { route: adminGraphQL, operation: 'gatewayMarkedOrder', status: 500, count: 3 },
    ],
    [202, 'creating'],
    'order',
  ],
  [
    'order post hangs, then the order search hangs',
    () => [
      { route: orders, delayMs: hang },
      { route: adminGraphQL, operation: 'gatewayMarkedOrder', delayMs: hang, count: 3 },
    ],
    [202, 'creating'],
    'order',
  ],
  [
    'payment check fails at Stripe',
    (id) => [{ route: retrieve(id), status: 500, count: 3 }],
    [502, 'payment_unavailable'],
    'order',
  ],
  [
    'payment check hangs at Stripe',
    (id) => [{ route: retrieve(id), delayMs: hang, count: 3 }],
    [504, 'outside_unavailable'],
    'order',
  ],
  [
    'store refuses the order (422)',
    () => [{ route: orders, status: 422, body: { errors: { line_items: ['is invalid'] } } }],
    [502, 'order_refused_refunded'],
    'refund',
  ],
  [
    'store refuses the order, then the refund fails',
    () => [
      { route: orders, status: 422, body: { errors: { line_items: ['is invalid'] } } },
      { route: '/v1/refunds', status: 500, count: 3 },
    ],
    [502, 'order_refused_refund_pending'],
    'refund',
  ],
  [
    'store refuses the order, then the refund is done but its answer lost',
    () => [
      { route: orders, status: 422, body: { errors: { line_items: ['is invalid'] } } },
      { route: '/v1/refunds', drop: true, after: true, count: 3 },
    ],
    [502, 'order_refused_refund_pending'],
    'refund',
  ],
];

describe('charged exactly when one order exists, or refunded', () => {
  // The faults are built from the id because the route of the payment check contains it, and the
  // id exists only once the case has paid. A first answer of 202 goes with posts that leave open
  // whether an order was made, such as a 500, a dropped connection or an unreadable 201. The 503
  // rows are those where the store turned the post away with 429 or 503.
  for (const [label, faults, [firstStatus, firstCode], outcome] of cases) {
    it(`${label}: ${outcome === 'order' ? 'one order' : 'refunded, no order'}`, async () => {
      const { paymentIntentId: id, amount } = await payThroughGateway(world, { token });
      // Planted after the payment, so creating and confirming the intent go through untouched and
      // the faults meet only the order creation.
      for (const fault of faults(id)) world.sandbox.state.faults.add(fault);
      const ask = () => call(world, 'POST', '/orders', { token, body: { paymentIntentId: id } });
      const first = await ask();
      // The first answer says where the order stands: being created, not yet taken, or refunded.
      assert.equal(first.status, firstStatus, JSON.stringify(first.body));
      const error = first.body.error as { code: string; message: string } | undefined;
      // A failed answer carries its code under `error`; a 202 has no `error` and is told by its
      // `status`, 'creating'. The fallback lets one table column serve both shapes.
      assert.equal(error?.code ?? first.body.status, firstCode);
      assert.equal(typeof (error?.message ?? first.body.message), 'string');
      // Let any request that was held back land, then let the settle time pass on the gateway's clock.
      await new Promise((resolve) => setTimeout(resolve, hang + 100));
      // By now 700 ms have really passed, longer than the 600 ms a request is held, so a late post
      // has already reached the shop. From here on the sandbox answers normally.
      world.sandbox.state.faults.clear();
      world.advance(60_000);
      let last = await ask();
      // 200 and 502 count as final. Any other status is asked again, up to three more times, so an
      // order that needs more than one step to settle still gets there.
      for (let i = 0; i < 3 && last.status !== 200 && last.status !== 502; i++) last = await ask();

      assert.equal(await charged(id), amount);
      if (outcome === 'order') {
        assert.equal(last.status, 200, JSON.stringify(last.body));
        assert.equal(last.body.status, 'created');
        assert.equal(marked(id), 1);
        assert.equal(await refunded(id), 0);
        // With one marked order in the shop, the gateway must name that very order, also when the
        // answer to the post that made it was lost.
        assert.equal(
          last.body.orderId,
          world.sandbox.state.shop.orders.find((order) => order.tags.includes(id))?.id,
        );
      } else {
        assert.equal(last.status, 502);
        assert.equal((last.body.error as { code: string }).code, 'order_refused_refunded');
        assert.match((last.body.error as { message: string }).message, /refunded/);
        assert.equal(marked(id), 0);
        // The sum must match exactly: where the first refund was done but its answer lost, a
        // second one would bring it to twice the amount.
        assert.equal(await refunded(id), amount);
      }
    });
  }
});

describe('an open order is settled again with nobody asking', () => {
  // Its own gateway with a short settle margin, so its retry comes within the test.
  let quick: World;
  before(async () => {
    quick = await startWorld({ outsideTimeoutMs: timeoutMs, settleMarginMs: 100 });
  });
  after(() => quick.stop());

  // None of these faults needs the payment's id, so they are plain lists rather than functions as
  // in the outer `cases`, which this name hides.
  const cases: [string, FaultSpec[], 'order' | 'refund'][] = [
    ['the store unavailable once', [{ route: orders, status: 503 }], 'order'],
    [
      'the store refusing the order while Stripe refuses the refund',
      [
        { route: orders, status: 422, body: { errors: { line_items: ['is invalid'] } } },
        { route: '/v1/refunds', status: 500, count: 3 },
      ],
      'refund',
    ],
  ];
  for (const [label, faults, outcome] of cases) {
    it(`${label}: ${outcome === 'order' ? 'the order is made' : 'the payment is refunded'}`, async () => {
      const { paymentIntentId: id, clientSecret, amount } = await payThroughGateway(quick);
      for (const fault of faults) quick.sandbox.state.faults.add(fault);
      // The payment was made without a token, as a guest's, so the order request carries the
      // client secret instead.
      const first = await call(quick, 'POST', '/orders', { body: { paymentIntentId: id, clientSecret } });
      // 503 is the unavailable store, 502 the refused order whose refund failed. The test does not
      // ask the gateway again after this, nor move its clock, so whatever settles the order is the
      // gateway's own retry.
      assert.ok([502, 503].includes(first.status), JSON.stringify(first.body));
      const inShop = () => quick.sandbox.state.shop.orders.filter((o) => o.tags.includes(id)).length;
      if (outcome === 'order') {
        await eventually(() => inShop() === 1, 'the order made by the retry');
      } else {
        // `eventually` takes a check that answers at once, while `refunded` has to be awaited, so
        // this case polls by itself: every 50 ms, for 10 seconds at most.
        const until = Date.now() + 10_000;
        while ((await refunded(id, quick)) !== amount) {
          assert.ok(Date.now() < until, 'gave up waiting for the refund made by the retry');
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      }
      // Checked once the outcome has been seen: the retry must not have made a second order, nor
      // left an order beside a refund.
      assert.equal(inShop(), outcome === 'order' ? 1 : 0);
    });
  }
});

describe('the shop refusing connections', () => {
  // Its own gateway, which reaches the shop's APIs through a link the test cuts; nothing here hangs, so
  // it keeps the usual outside time limit and a slow machine cannot turn an answer into a time-out.
  let refusing: World;
  before(async () => {
    refusing = await startWorld({ shopRelay: true });
  });
  after(() => refusing.stop());
  // The hook at the top of the file clears only the shared world, so this gateway's sandbox needs
  // its own.
  beforeEach(() => refusing.sandbox.state.faults.clear());

  const inShop = (id: string): number =>
    refusing.sandbox.state.shop.orders.filter((order) => order.tags.includes(id)).length;
  const ask = (id: string, clientSecret: string) =>
    call(refusing, 'POST', '/orders', { body: { paymentIntentId: id, clientSecret } });
  // Cuts the shop alone. Stripe is reached without the relay, so the payment check still works
  // while the store refuses connections.
  async function cut(): Promise<void> {
    await refusing.shopLink?.cut();
    // Let the gateway's connection pool see its sockets closed before the next request.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }

  it('at the order post: not taken yet, nothing refunded, and one order once the store is back', async () => {
    const { paymentIntentId: id, clientSecret, amount } = await payThroughGateway(refusing);
    await cut();
    // The link is restored even when an assertion fails, because the next case pays through this
    // same world.
    try {
      // A refused connection reached nobody, so the claim is given back rather than left unclear.
      for (const answer of await Promise.all([ask(id, clientSecret), ask(id, clientSecret)])) {
        assert.equal(answer.status, 503, JSON.stringify(answer.body));
        assert.equal((answer.body.error as { code: string }).code, 'order_not_created');
      }
      // In 'pending' the payment can be claimed again, which is why the ask after the restore
      // makes the order at once, without the clock being moved.
      assert.equal((await refusing.gateway.store.get(id))?.state, 'pending');
    } finally {
      await refusing.shopLink?.restore();
    }
    const made = await ask(id, clientSecret);
    assert.equal(made.status, 200, JSON.stringify(made.body));
    assert.equal(inShop(id), 1);
    assert.equal(await refunded(id, refusing), 0);
    // Asking once more gives back the order already made instead of posting another.
    assert.equal((await ask(id, clientSecret)).body.orderId, made.body.orderId);
    assert.equal(await charged(id, refusing), amount);
  });

  it('at the search for an unclear post: nothing posted again until the store answers, then that order', async () => {
    const { paymentIntentId: id, clientSecret } = await payThroughGateway(refusing);
    // `after` lets the store make the order before the connection drops. The shop then holds one
    // order while the gateway has no answer, hence the 202 that follows.
    refusing.sandbox.state.faults.add({ route: orders, drop: true, after: true });
    assert.equal((await ask(id, clientSecret)).status, 202);
    assert.equal(inShop(id), 1);
    await cut();
    try {
      // Once the settle time is over, an ask makes the gateway search for the order. With the link
      // cut the search fails, and the state must stay 'unknown': going back to 'pending' would
      // allow a new post, and so a second order beside the one already in the shop.
      refusing.advance(60_000);
      const unclear = await ask(id, clientSecret);
      assert.equal(unclear.status, 202, JSON.stringify(unclear.body));
      assert.equal((await refusing.gateway.store.get(id))?.state, 'unknown');
    } finally {
      await refusing.shopLink?.restore();
    }
    // The search failed before anything was sent, so the outcome may be looked up again at once.
    const found = await ask(id, clientSecret);
    assert.equal(found.status, 200, JSON.stringify(found.body));
    // Still one order: the gateway found the first post's order rather than sending another.
    assert.equal(inShop(id), 1);
    assert.equal(await refunded(id, refusing), 0);
  });
});
