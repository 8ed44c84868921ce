/*
 * Creates a checkout and a cart through the storefront API of a running sandbox, then opens the
 * returned page addresses over HTTP. It also checks that a sold-out variant is refused with the
 * right field and code. The variants come from the seeded shop state, so the seed must hold both
 * kinds.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startSandbox, type RunningSandbox } from '../../index.js';
import { storefront } from '../../test-support/sandbox-calls.js';

describe('storefront checkout and cart', () => {
  let sandbox: RunningSandbox;
  before(async () => {
    sandbox = await startSandbox();
  });
  after(() => sandbox.stop());

  // The comparison with zero binds tighter than ===, so a variant matches when being in stock
  // equals the flag. Unpublished products are skipped, since the API would report their variants
  // as unknown instead of sold out.
  const variantGid = (inStock: boolean) => {
    for (const p of sandbox.state.shop.products) {
      const v = p.published && p.variants.find((x) => x.inventoryQuantity > 0 === inStock);
      if (v) return `gid://shopify/ProductVariant/${v.id}`;
    }
    // Fails with a clear cause if the seed has no such variant, rather than sending a bad id.
    throw new Error('no such variant in the seed');
  };

  it('creates a checkout and a cart with a page to open, and refuses a sold-out variant', async () => {
    const checkout = await storefront(
      sandbox.url,
      `mutation($input: CheckoutCreateInput!) { checkoutCreate(input: $input) {
        checkout { id webUrl totalPriceV2 { amount } lineItems(first: 250) { nodes { title quantity } } }
        checkoutUserErrors { field message code } } }`,
      { input: { email: 'demo@brasquel.test', lineItems: [{ variantId: variantGid(true), quantity: 1 }] } },
    );
    // GraphQL reports query faults in the body, so this must be ruled out before the data is read.
    assert.equal(checkout.body.errors, undefined);
    const made = checkout.body.data?.checkoutCreate as { checkout: { webUrl: string } };
    assert.equal((await fetch(made.checkout.webUrl)).status, 200);

    const cart = await storefront(
      sandbox.url,
      `mutation($input: CartInput) { cartCreate(input: $input) {
        cart { id checkoutUrl totalQuantity cost { totalAmount { amount } } } userErrors { field message code } } }`,
      { input: { lines: [{ merchandiseId: variantGid(true), quantity: 1 }] } },
    );
    const cartMade = cart.body.data?.cartCreate as { cart: { checkoutUrl: string; totalQuantity: number } };
    assert.equal(cartMade.cart.totalQuantity, 1);
    assert.equal((await fetch(cartMade.cart.checkoutUrl)).status, 200);

    const soldOut = await storefront(
      sandbox.url,
      `mutation($input: CheckoutCreateInput!) { checkoutCreate(input: $input) {
        checkout { id } checkoutUserErrors { field code } } }`,
      { input: { lineItems: [{ variantId: variantGid(false), quantity: 1 }] } },
    );
    // The path ends in variantId, which shows that the availability check refused the line; the
    // check on remaining stock would have named quantity.
    assert.deepEqual(soldOut.body.data?.checkoutCreate, {
      checkout: null,
      checkoutUserErrors: [{ field: ['input', 'lineItems', '0', 'variantId'], code: 'NOT_ENOUGH_IN_STOCK' }],
    });
  });
});
