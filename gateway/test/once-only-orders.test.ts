/*
 * Checks that one payment ends as one order or one refund, whoever asks and however often. Orders
 * are asked for through POST /orders, the signed webhook, or both at once, and the result is read
 * from the sandbox's own orders and refunds, not from the gateway's word alone. The first group
 * runs on each store kind with its own world; the later ones, save for the delivery test, share
 * one world and so count orders as a difference from a number taken beforehand. Faults and an
 * adjustable clock bring about the refusals, races and stale claims.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FaultSpec } from '../../sandbox/src/index.js';

import {
  call,
  deliverWebhook,
  eventually,
  payThroughGateway,
  sandboxSecrets,
  signUp,
  startSignedInWorld,
  startWorld,
  storeKinds,
  stripe,
  type World,
} from './gateway-harness.js';
import { stopPrivatePostgres } from './private-postgres.js';

let world: World;
let token: string;
before(async () => ({ world, token } = await startSignedInWorld()));
after(async () => {
  await world.stop();
  await stopPrivatePostgres();
});
// A fault left over from one test, such as a refusal that was not used up, could otherwise hit the
// next one's order posts.
beforeEach(() => world.sandbox.state.faults.clear());

const ordersInShop = (): number => world.sandbox.state.shop.orders.length;
const ordersJson = '/admin/api/2024-01/orders.json';

/**
 * Asks the sandbox and not the gateway, so a refund that was announced but not made would show as
 * 0.
 */
async function refundedCents(paymentIntentId: string): Promise<number> {
  const response = await fetch(`${world.sandboxUrl}/v1/refunds?payment_intent=${paymentIntentId}`, {
    headers: { Authorization: `Bearer ${sandboxSecrets.stripeSecretKey}` },
  });
  const list = (await response.json()) as { data: { amount: number }[] };
  return list.data.reduce((sum, refund) => sum + refund.amount, 0);
}

for (const store of storeKinds) {
  describe(`an order per payment, once (${store} store)`, () => {
    // These tests use their own gateway on that store; the rest of the file keeps the default one.
    let world: World;
    // The world and token declared here hide the outer ones, so the helpers in this group act on
    // the group's own gateway and shop.
    let token: string;
    before(async () => ({ world, token } = await startSignedInWorld({ store })));
    after(() => world.stop());
    const ordersInShop = (): number => world.sandbox.state.shop.orders.length;
    const createOrder = (paymentIntentId: string) =>
      call(world, 'POST', '/orders', { token, body: { paymentIntentId } });

    it('a payment that has not succeeded makes no order, now or later', async () => {
      // Two ways of not having succeeded: one intent is left unconfirmed, the other is tried with
      // a card that is declined.
      const unpaid = await payThroughGateway(world, { token, confirm: false });
      const declined = await payThroughGateway(world, { token, card: 'pm_card_chargeDeclined' });
      const before = ordersInShop();
      for (const { paymentIntentId } of [unpaid, declined]) {
        const answer = await createOrder(paymentIntentId);
        assert.equal(answer.status, 402);
        assert.equal((answer.body.error as { code: string }).code, 'payment_not_succeeded');
        // A webhook whose event claims success is checked against the stored row and Stripe's data.
        assert.equal((await deliverWebhook(world, paymentIntentId)).status, 200);
      }
      assert.equal(ordersInShop(), before);
    });

    it('an unknown payment intent makes no order', async () => {
      const answer = await createOrder('pi_neverSeenByThisGateway');
      assert.equal(answer.status, 404);
      assert.equal((answer.body.error as { code: string }).code, 'payment_unknown');
    });

    it('what is not a payment intent id is a bad request, not looked up', async () => {
      const { paymentIntentId } = await payThroughGateway(world, { token });
      // The first two ids are built around a real payment, so a loose match would find it: one has
      // text before the id, one a path after it. The third is the bare prefix with nothing behind
      // it.
      for (const id of [`x${paymentIntentId}`, `${paymentIntentId}/confirm`, 'pi_']) {
        const answer = await createOrder(id);
        assert.equal(answer.status, 400, id);
        assert.equal((answer.body.error as { code: string }).code, 'bad_request', id);
      }
    });

    // The order of the awaits is the sequence under test, and Promise.all starts its four calls
    // together. The returned values are not looked at; the number of orders in the shop decides.
    const sequences: [string, (id: string) => Promise<unknown>][] = [
      ['app, then app again', async (id) => [await createOrder(id), await createOrder(id)]],
      ['app, then webhook', async (id) => [await createOrder(id), await deliverWebhook(world, id)]],
      ['webhook, then app', async (id) => [await deliverWebhook(world, id), await createOrder(id)]],
      ['webhook twice', async (id) => [await deliverWebhook(world, id), await deliverWebhook(world, id)]],
      [
        'app and webhook at once, twice each',
        (id) =>
          Promise.all([
            createOrder(id),
            deliverWebhook(world, id),
            createOrder(id),
            deliverWebhook(world, id),
          ]),
      ],
    ];
    for (const [label, run] of sequences) {
      it(`${label}: exactly one order`, async () => {
        const { paymentIntentId } = await payThroughGateway(world, { token });
        const before = ordersInShop();
        await run(paymentIntentId);
        assert.equal(ordersInShop(), before + 1);
        // A further ask answers 200 with the id of the order already made, which is the last in
        // the shop's list because nothing was added after it.
        const again = await createOrder(paymentIntentId);
        assert.equal(again.status, 200);
        assert.equal(again.body.orderId, world.sandbox.state.shop.orders.at(-1)?.id);
      });
    }

    it('a restart between the two calls makes no second order', async () => {
      const { paymentIntentId } = await payThroughGateway(world, { token });
      const before = ordersInShop();
      const first = await createOrder(paymentIntentId);
      // The second ask and the webhook reach a restarted gateway, so the rule of one order cannot
      // rest on what the gateway held in memory.
      await world.restart();
      const second = await createOrder(paymentIntentId);
      assert.equal((await deliverWebhook(world, paymentIntentId)).status, 200);
      assert.equal(ordersInShop(), before + 1);
      assert.equal(second.body.orderId, first.body.orderId);
    });
  });
}

describe('Stripe webhook', () => {
  it('a bad or missing signature is refused and makes no order', async () => {
    const { paymentIntentId } = await payThroughGateway(world, { token });
    const before = ordersInShop();
    // This one is signed, but with another secret; the request below carries no signature at all.
    // Both must end as 400 with no order.
    const forged = await deliverWebhook(world, paymentIntentId, { secret: 'whsec_not_the_shop_secret' });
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
      // Nothing here calls /orders, and the delivery runs on its own after the payment, so the
      // test waits for the count instead of checking it once.
      await eventually(() => delivered.sandbox.state.shop.orders.length === before + 1, 'the webhook order');
    } finally {
      await delivered.stop();
    }
  });
});

describe('the webhook asks Stripe, and only within five minutes of its signature', () => {
  // The last two columns are the expected status and the number of orders added. Timestamps are
  // fixed when the table is built, not when a test runs: the one 60 s old leaves four minutes
  // before it would pass the limit of five, while 600 s is past it from the start.
  const cases: [string, { timestamp?: number; status?: string; confirm?: boolean }, number, number][] = [
    ['an unpaid intent whose signed body says it succeeded', { status: 'succeeded', confirm: false }, 200, 0],
    ['a signature an hour in the future', { timestamp: Math.floor(Date.now() / 1000) + 3600 }, 400, 0],
    ['a signature ten minutes old', { timestamp: Math.floor(Date.now() / 1000) - 600 }, 400, 0],
    ['a paid intent signed a minute ago', { timestamp: Math.floor(Date.now() / 1000) - 60 }, 200, 1],
  ];
  // confirm steers the payment and the rest goes to the webhook, so a signed body can claim a
  // success the payment does not have.
  for (const [label, { confirm, ...event }, status, orders] of cases) {
    it(`${label}: ${status}, ${orders} order`, async () => {
      const { paymentIntentId } = await payThroughGateway(world, { token, confirm });
      const before = ordersInShop();
      assert.equal((await deliverWebhook(world, paymentIntentId, event)).status, status);
      assert.equal(ordersInShop(), before + orders);
    });
  }

  it('logs the event name and the event id apart', async () => {
    const { paymentIntentId } = await payThroughGateway(world, { token });
    await deliverWebhook(world, paymentIntentId);
    const line = world.logs.find((l) => l.paymentIntent === paymentIntentId && l.stripeEvent);
    assert.equal(line?.event, 'webhook.handled');
    assert.equal(line?.stripeEvent, `evt_test_${paymentIntentId}`);
  });
});

describe('only the payer is told about an order', () => {
  it('a signed-in customer’s payment answers its own token only; a guest’s, its client secret', async () => {
    // The time in the address keeps the sign-up from meeting an account made by an earlier run.
    const other = await signUp(world.sandboxUrl, `nosy-${Date.now()}@brasquel.test`, 'nosy-pass-1');
    const mine = await payThroughGateway(world, { token });
    const guest = await payThroughGateway(world);
    const ask = (paymentIntentId: string, options: { token?: string; clientSecret?: string }) =>
      call(world, 'POST', '/orders', {
        token: options.token,
        body: { paymentIntentId, clientSecret: options.clientSecret },
      });
    // The calls start as the table is written, all six together, and are awaited in turn below.
    // 404 is also the status for an unknown payment, so the status does not tell a stranger that
    // this one exists.
    const cases: [string, Promise<{ status: number }>, number][] = [
      ['no token', ask(mine.paymentIntentId, {}), 404],
      ['another customer', ask(mine.paymentIntentId, { token: other }), 404],
      [
        'the client secret without the token',
        ask(mine.paymentIntentId, { clientSecret: mine.clientSecret }),
        404,
      ],
      ['a guest without the secret', ask(guest.paymentIntentId, {}), 404],
      ['a guest with another secret', ask(guest.paymentIntentId, { clientSecret: mine.clientSecret }), 404],
      ['a signed-in customer on a guest’s payment', ask(guest.paymentIntentId, { token }), 404],
    ];
    for (const [label, answer, status] of cases) assert.equal((await answer).status, status, label);
    // Taken after the refused asks, so the two orders counted below are those of the rightful
    // payers.
    const before = ordersInShop();
    assert.equal((await ask(mine.paymentIntentId, { token })).status, 200);
    assert.equal((await ask(guest.paymentIntentId, { clientSecret: guest.clientSecret })).status, 200);
    assert.equal(ordersInShop(), before + 2);
  });
});

describe('two gateways on one store asked about one payment at once', () => {
  // The columns after the label are the faults at the store, the status and code both gateways
  // should answer, and how the payment ends.
  const cases: [string, FaultSpec[], number, string, 'order' | 'refund'][] = [
    ['the store takes the order', [], 200, 'created', 'order'],
    [
      'the store refuses it for good',
      [
        {
          route: '/admin/api/2024-01/orders.json',
          status: 422,
          body: { errors: { line_items: ['is invalid'] } },
        },
      ],
      502,
      'order_refused_refunded',
      'refund',
    ],
  ];
  for (const [label, faults, status, code, outcome] of cases) {
    it(`${label}: the one held at Stripe answers what the other settled`, async () => {
      const { paymentIntentId, amount } = await payThroughGateway(world, { token });
      const second = await world.startSecond();
      try {
        const before = ordersInShop();
        // Holds the first gateway's payment check while the second one settles the order.
        world.sandbox.state.faults.add({ route: `/v1/payment_intents/${paymentIntentId}`, delayMs: 1200 });
        for (const fault of faults) world.sandbox.state.faults.add(fault);
        const held = call(world, 'POST', '/orders', { token, body: { paymentIntentId } });
        // The delayed fault leaving the list shows that the first gateway's check has taken it.
        // Asking the second gateway sooner could let its check take the delay instead, and the
        // first would then settle the order.
        await eventually(
          () => !world.sandbox.state.faults.list().some((f) => f.delayMs > 0),
          'the held check',
        );
        const settled = await call({ ...world, url: second.url }, 'POST', '/orders', {
          token,
          body: { paymentIntentId },
        });
        const late = await held;
        for (const answer of [settled, late]) {
          assert.equal(answer.status, status, JSON.stringify(answer.body));
          const error = answer.body.error as { code: string } | undefined;
          // A refusal carries its code in error, a made order its word in status; this reads
          // whichever is there.
          assert.equal(error?.code ?? answer.body.status, code);
        }
        assert.equal(late.body.orderId, settled.body.orderId);
        assert.equal(ordersInShop(), before + (outcome === 'order' ? 1 : 0));
        // The sum must be the amount once, so a refund made by both gateways, twice the amount,
        // would fail here.
        assert.equal(await refundedCents(paymentIntentId), outcome === 'refund' ? amount : 0);
      } finally {
        await second.gateway.stop();
      }
    });
  }
});

describe('an open order is taken over only once its holder has had its time', () => {
  // The gateway's defaults: a 2 s outside time limit and a 15 s margin. A claim stays its holder's for
  // both, since it may still be posting; an unclear outcome for the margin, until a late post has landed.
  const cases: [string, 'creating' | 'unknown', number][] = [
    ['a claim whose holder stopped', 'creating', 16_000],
    ['an unclear post', 'unknown', 14_000],
  ];
  // A claim is kept for 2 + 15 = 17 s, so 16 s is too soon and 16 + 2 = 18 s is enough. An unclear
  // outcome is kept for 15 s, so 14 s is too soon and 16 s is enough.
  for (const [label, state, tooSoon] of cases) {
    it(`${label}: left alone ${tooSoon / 1000} s on, settled as one order 2 s later`, async () => {
      const { paymentIntentId } = await payThroughGateway(world, { token });
      // Claims the payment straight at the store and posts nothing, which is the state left by a
      // holder that stopped halfway.
      const claim = await world.gateway.store.claim(paymentIntentId);
      assert.ok(claim);
      if (state === 'unknown') await world.gateway.store.markUnknown(claim, 'no answer');
      const before = ordersInShop();
      const ask = () => call(world, 'POST', '/orders', { token, body: { paymentIntentId } });
      world.advance(tooSoon);
      const early = await ask();
      assert.equal(early.status, 202, JSON.stringify(early.body));
      // The customer is told 'creating' for an unclear post as well, and the unchanged count shows
      // that no order was made meanwhile.
      assert.equal(early.body.status, 'creating');
      assert.equal(ordersInShop(), before);
      world.advance(2_000);
      const settled = await ask();
      assert.equal(settled.status, 200, JSON.stringify(settled.body));
      assert.equal(ordersInShop(), before + 1);
    });
  }
});

describe('two customers buying the last piece at the same moment', () => {
  it('end with one order, one refund, and the piece sold once', async () => {
    const product = world.sandbox.state.shop.products.find(
      (p) => p.published && p.variants.some((v) => v.inventoryQuantity > 0),
    );
    const variant = product?.variants.find((v) => v.inventoryQuantity > 0);
    if (!product || !variant) throw new Error('the seeded shop has nothing in stock');
    world.sandbox.state.shop.setStock(variant, 1);
    // With 'deny' the store refuses an order beyond its stock; a variant set to go on selling
    // would let both orders through.
    variant.inventoryPolicy = 'deny';
    const other = await signUp(world.sandboxUrl, `rival-${Date.now()}@brasquel.test`, 'rival-pass-1');
    // The line carries the price as the shop states it, while amount is in cents. The rounding
    // matters: 19.99 * 100 is 1998.9999999999998 in floating point and becomes 1999.
    const lastPiece = {
      lines: [
        {
          productId: String(product.id),
          variantId: String(variant.id),
          quantity: 1,
          price: Number(variant.price),
        },
      ],
      amount: Math.round(Number(variant.price) * 100),
    };
    // Both carts pass the stock check while the piece is still there, and both cards are charged.
    const paid = await Promise.all(
      [token, other].map(async (buyer) => {
        const created = await call(world, 'POST', '/payment-intents', { token: buyer, body: lastPiece });
        assert.equal(created.status, 200, JSON.stringify(created.body));
        const id = String(created.body.id);
        await stripe(world.sandboxUrl, `/v1/payment_intents/${id}/confirm`, {
          payment_method: 'pm_card_visa',
        });
        return { id, buyer };
      }),
    );
    const before = ordersInShop();
    // The orders are asked for after both payments are complete; asked earlier, one could take the
    // piece before the other cart was checked.
    const answers = await Promise.all(
      paid.map(({ id, buyer }) =>
        call(world, 'POST', '/orders', { token: buyer, body: { paymentIntentId: id } }),
      ),
    );
    // Which buyer wins is not fixed, so the statuses are sorted here and the loser is found by its
    // 502.
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 502]);
    const refused = answers.find((answer) => answer.status === 502)?.body.error as
      { code: string } | undefined;
    assert.equal(refused?.code, 'order_refused_refunded');
    assert.equal(ordersInShop(), before + 1);
    const refunds = await Promise.all(paid.map(({ id }) => refundedCents(id)));
    // sort() without a comparer orders numbers as text, which is enough here because '0' comes
    // before an amount that starts with a higher digit.
    assert.deepEqual(refunds.sort(), [0, lastPiece.amount]);
    assert.equal(variant.inventoryQuantity, 0);
    // Ordinary trade: a warning with the store's status and the field it named, not its sentence
    // (which names the piece).
    const refusedId = paid[answers.findIndex((answer) => answer.status === 502)]?.id;
    // refusedId was found by position: Promise.all keeps the order of its input, so answers and
    // paid line up.
    const rejected = world.logs.filter(
      (line) => line.event === 'order.rejected' && line.paymentIntent === refusedId,
    );
    assert.deepEqual(
      rejected.map(({ level, status, fields }) => ({ level, status, fields })),
      [{ level: 'warn', status: 422, fields: 'line_items' }],
    );
    assert.ok(!JSON.stringify(rejected).includes(product.title ?? String(product.id)));
  });
});

describe('an order post the store refuses for a reason the gateway cannot explain', () => {
  // Shopify's orders.json refuses with its errors keyed by field; what the gateway cannot put down
  // to the pieces themselves is an error a developer must look at. The customer is refunded alike.
  const unexplained: [string, FaultSpec, string | null][] = [
    [
      'a refused customer',
      { route: ordersJson, method: 'POST', status: 422, body: { errors: { customer: ['not found'] } } },
      'customer',
    ],
    [
      'a plain text',
      { route: ordersJson, method: 'POST', status: 400, body: { errors: 'Bad Request' } },
      null,
    ],
    [
      'the pieces and the address',
      {
        route: ordersJson,
        method: 'POST',
        status: 422,
        body: { errors: { line_items: ['x'], 'Ada Lovelace, 12 Main St': ['y'], shipping_address: ['z'] } },
      },
      'line_items,shipping_address',
    ],
  ];
  // fields is what the log may show of the error's keys: null when the errors are plain text
  // without keys, and in the third case two of the three keys, as the one made up of a name and an
  // address is left out.
  for (const [label, fault, fields] of unexplained) {
    it(`${label}: refunded all the same, and logged as an error`, async () => {
      const { paymentIntentId, amount } = await payThroughGateway(world, { token });
      world.sandbox.state.faults.add(fault);
      const answer = await call(world, 'POST', '/orders', { token, body: { paymentIntentId } });
      assert.equal((answer.body.error as { code: string } | undefined)?.code, 'order_refused_refunded');
      assert.equal(await refundedCents(paymentIntentId), amount);
      const rejected = world.logs.filter(
        (line) => line.event === 'order.rejected' && line.paymentIntent === paymentIntentId,
      );
      // The level depends on the whole set of fields: line_items alone gave a warning in the
      // last-piece test, while line_items together with shipping_address is expected as an error.
      assert.deepEqual(
        rejected.map((line) => ({ level: line.level, status: line.status, fields: line.fields })),
        [{ level: 'error', status: fault.status, fields }],
      );
    });
  }
});
