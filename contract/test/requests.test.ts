/*
 * Runs request and answer schemas on sample bodies, without a server. The payment tests all start
 * from one valid body and vary it, so a refusal comes from the changed field. Requests are strict
 * and fail on bad input, while the address book answer falls back to empty values.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import * as v from 'valibot';

import { addressesAnswer, orderRequest, paymentIntentRequest } from '../src/index.ts';

const line = {
  productId: 'gid://shopify/Product/1',
  variantId: 'gid://shopify/ProductVariant/11',
  quantity: 2,
  priceCents: 12950,
};
/**
 * The amount is the line's cost, 2 x 12950; the schema does not compare the two.
 */
const request = { lines: [line], amount: 25900, address: null };

describe('a payment intent request', () => {
  it('is read with bare ids and cents', () => {
    const parsed = v.parse(paymentIntentRequest, request);
    assert.deepEqual(parsed.lines, [{ productId: '1', variantId: '11', quantity: 2, priceCents: 12950 }]);
  });

  it('from an app that still sends dollars, is read in cents', () => {
    const { priceCents: _cents, ...withoutCents } = line;
    // With priceCents gone the cents form of the line fails, so the union takes the dollar form,
    // which rounds 0.30000000000000004 dollars to 30 cents.
    const parsed = v.parse(paymentIntentRequest, {
      ...request,
      lines: [{ ...withoutCents, price: 0.1 + 0.2 }],
    });
    assert.equal(parsed.lines[0]?.priceCents, 30);
  });

  // Amounts in dollars are caught only by their fraction: a whole 259 would pass as cents. The
  // endless price drops priceCents so that the dollar form is tried, and 1e999, which is Infinity,
  // fails there.
  const refused: [string, unknown][] = [
    ['a price in dollars under the cents name', { ...request, lines: [{ ...line, priceCents: 129.5 }] }],
    ['a negative price', { ...request, lines: [{ ...line, priceCents: -1 }] }],
    ['an amount in dollars', { ...request, amount: 259.0001 }],
    ['an amount as text', { ...request, amount: '25900' }],
    ['no line', { ...request, lines: [] }],
    ['a quantity of none', { ...request, lines: [{ ...line, quantity: 0 }] }],
    ['a path in place of an id', { ...request, lines: [{ ...line, productId: '../orders' }] }],
    ['an endless price', { ...request, lines: [{ ...line, priceCents: undefined, price: 1e999 }] }],
  ];
  for (const [label, body] of refused) {
    it(`refuses ${label}`, () => assert.equal(v.safeParse(paymentIntentRequest, body).success, false));
  }
});

describe('an order request', () => {
  it('takes only a payment intent id', () => {
    assert.equal(v.safeParse(orderRequest, { paymentIntentId: 'pi_3Abc' }).success, true);
    assert.equal(v.safeParse(orderRequest, { paymentIntentId: 'pi_../x' }).success, false);
    assert.equal(
      v.safeParse(orderRequest, { paymentIntentId: 'pi_1', clientSecret: 'x'.repeat(501) }).success,
      false,
    );
  });
});

describe('an address book answer', () => {
  it('reads a missing list as an empty book and an unreadable entry as empty', () => {
    assert.deepEqual(v.parse(addressesAnswer, {}), { addresses: [] });
    assert.deepEqual(v.parse(addressesAnswer, 'nope'), { addresses: [] });
    // The 7 is no object and becomes {}. In the second entry only the city is unreadable, so it
    // turns undefined and the id and zip survive.
    assert.deepEqual(v.parse(addressesAnswer, { addresses: [7, { id: 5, zip: '33101', city: { a: 1 } }] }), {
      addresses: [{}, { id: 5, zip: '33101', city: undefined }],
    });
  });
});
