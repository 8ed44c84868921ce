/*
 * Sends carts through the gateway and checks the money at both ends: the amount that reaches
 * Stripe and the order body that reaches the store. A case first sets prices in the sandbox's
 * shop, then sends lines with those prices, and reads what left the gateway from `world.sent`. One
 * world serves the whole file, so a price stays as set until a later case changes it, and the
 * latest matching request is the one to read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { centsOfText } from '@brasquel/contract';

import {
  call,
  catalog,
  deliveryAddress,
  stripe,
  startSignedInWorld,
  type CatalogVariant,
  type World,
} from './gateway-harness.js';

let world: World;
let token: string;
let first: CatalogVariant;
let second: CatalogVariant;
before(async () => {
  ({ world, token } = await startSignedInWorld());
  const [a, b] = await catalog(world);
  assert.ok(a && b, 'the seeded shop has two variants in stock');
  first = a;
  second = b;
});
after(() => world.stop());

/** Gives two variants of the store the prices the case needs. */
function priceAt(variant: CatalogVariant, price: string): CatalogVariant {
  // The sandbox's state holds the bare number that ends the global id, so the prefix is cut off
  // before the search.
  const id = Number(variant.variantId.replace('gid://shopify/ProductVariant/', ''));
  const stored = world.sandbox.state.shop.products.flatMap((p) => p.variants).find((v) => v.id === id);
  assert.ok(stored);
  // Changes the sandbox's own variant object in place; the returned copy carries the same price
  // for the request.
  stored.price = price;
  return { ...variant, price: Number(price), priceCents: centsOfText(price) };
}

async function intent(
  lines: { variant: CatalogVariant; quantity: number }[],
  amount: number,
  address = deliveryAddress,
) {
  return call(world, 'POST', '/payment-intents', {
    token,
    body: {
      lines: lines.map(({ variant, quantity }) => ({
        productId: variant.productId,
        variantId: variant.variantId,
        quantity,
        priceCents: variant.priceCents,
      })),
      amount,
      address,
    },
  });
}

/**
 * The exact path leaves out confirm calls, which are longer. The body is form-encoded, so the
 * amount comes back as text, and without a create call the result is undefined.
 */
const chargedAtStripe = (): string | undefined => {
  const create = world.sent.filter((r) => r.url.pathname === '/v1/payment_intents').at(-1);
  return new URLSearchParams(create?.body ?? '').get('amount') ?? undefined;
};

describe('the charge is the cart total in exact cents', () => {
  // Each row is a label, the price and quantity of its lines, and the expected cents: 2 × 1999 +
  // 500 = 4498.
  const cases: [string, [string, number][], number][] = [
    [
      '44.98 (19.99 x2 and 5.00)',
      [
        ['19.99', 2],
        ['5.00', 1],
      ],
      4498,
    ],
    ['20.00 (10.00 x2)', [['10.00', 2]], 2000],
  ];
  for (const [label, prices, cents] of cases) {
    it(`${label} charges ${cents} cents`, async () => {
      // The second and later lines share one variant, so a row can hold two lines at most; a third
      // would change the second's price.
      const lines = prices.map(([price, quantity], index) => ({
        variant: priceAt(index === 0 ? first : second, price),
        quantity,
      }));
      const answer = await intent(lines, cents);
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.equal(answer.body.amount, cents);
      assert.equal(chargedAtStripe(), String(cents));
    });
  }

  it('an app that still sends unit prices in dollars is charged the same cents', async () => {
    // 1.15 dollars times 100 is 114.99999999999999 in floating point.
    const cap = priceAt(first, '1.15');
    // Posted directly because `intent` would send `priceCents`. Three at 115 cents make 345;
    // cutting the product down to 114 would give 342.
    const answer = await call(world, 'POST', '/payment-intents', {
      token,
      body: {
        lines: [{ productId: cap.productId, variantId: cap.variantId, quantity: 3, price: 1.15 }],
        amount: 345,
        address: deliveryAddress,
      },
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(chargedAtStripe(), '345');
  });

  it('refuses the total raised to whole dollars', async () => {
    // Two at 19.99 are 3998 cents; 4000 is what two at a rounded 20 dollars would cost.
    const answer = await intent([{ variant: priceAt(first, '19.99'), quantity: 2 }], 4000);
    assert.equal(answer.status, 400);
    assert.equal((answer.body.error as { code: string }).code, 'cart_amount_changed');
  });
});

describe('the order the store receives', () => {
  it('grams per line, transactions that add up to the charge, no phone key without a phone', async () => {
    const cap = priceAt(first, '10.50');
    const bar = priceAt(second, '4.00');
    // The request still carries `phone: null`, while the order's addresses must have no such key.
    const { phone: _phone, ...withoutPhone } = deliveryAddress;
    const created = await intent(
      [
        { variant: cap, quantity: 3 },
        { variant: bar, quantity: 1 },
      ],
      3550,
      { ...withoutPhone, phone: null } as unknown as typeof deliveryAddress,
    );
    assert.equal(created.status, 200, JSON.stringify(created.body));
    const id = String(created.body.id);
    // Confirmed straight at the sandbox, so the payment has succeeded before the order is asked
    // for.
    await stripe(world.sandboxUrl, `/v1/payment_intents/${id}/confirm`, { payment_method: 'pm_card_visa' });
    const answer = await call(world, 'POST', '/orders', { token, body: { paymentIntentId: id } });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));

    const post = world.sent
      .filter((r) => r.url.pathname.endsWith('/orders.json') && r.method === 'POST')
      .at(-1);
    const order = JSON.parse(post?.body ?? '{}').order;
    // The expected `grams` is text, and does not grow with the quantity: the line of three has
    // '11'.
    assert.deepEqual(
      order.line_items.map((item: { grams: string; price: number; quantity: number }) => [
        item.grams,
        item.price,
        item.quantity,
      ]),
      [
        ['11', 10.5, 3],
        ['4', 4, 1],
      ],
    );
    // One transaction for each line: 3 × 10.5 = 31.5 and 1 × 4 = 4, together 35.5 dollars, the
    // 3550 cents charged.
    assert.deepEqual(
      order.transactions.map((t: { amount: number }) => t.amount),
      [31.5, 4.0],
    );
    // `in` tells a missing key from one that is present but null, which comparing values would not
    // show as plainly.
    assert.equal('phone' in order.shipping_address, false);
    assert.equal('phone' in order.billing_address, false);
    assert.equal(order.shipping_address.address1, deliveryAddress.address1);
  });
});
