/*
 * Tests a running sandbox over HTTP while reaching into its in-process state to arrange stock and
 * check what is left. The first suite posts orders and compares status and stock; the second
 * changes a price through the sandbox's own endpoint and reads it back from the Admin and the
 * storefront. The first resets the state before each test, whereas the second starts its own
 * sandbox once and does not reset, so a changed price stays for its later test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startSandbox, type RunningSandbox } from '../../index.js';
import type { ShopVariant } from '../../shop/shop-records.js';
import { admin, storefront } from '../../test-support/sandbox-calls.js';

describe('Orders and stock', () => {
  let sandbox: RunningSandbox;
  let variant: ShopVariant;
  before(async () => {
    sandbox = await startSandbox();
  });
  beforeEach(() => {
    sandbox.state.reset();
    // Looked up after the reset, so `variant` belongs to the state the test will use. The
    // assertion stops a test early when nothing is in stock.
    const found = sandbox.state.shop.products.flatMap((p) => p.variants).find((v) => v.inventoryQuantity > 0);
    assert.ok(found);
    variant = found;
  });
  after(() => sandbox.stop());

  // Without a behaviour the field is left out of the body altogether, which exercises the default
  // rather than an explicit value.
  const postOrder = (lines: { variant_id: number; quantity: number }[], behaviour?: string) =>
    admin(sandbox.url, '/admin/api/2024-01/orders.json', {
      method: 'POST',
      body: JSON.stringify({
        order: { line_items: lines, ...(behaviour ? { inventory_behaviour: behaviour } : {}) },
      }),
    });

  // The row `[1, 2]` posts two lines of one variant: together they ask for 3 of 2, so the order is
  // refused and the stock stays at 2. The last row uses an unknown behaviour, which must be
  // refused before any stock is taken.
  it('takes or refuses stock as the order’s inventory behaviour and the variant’s policy say', async () => {
    // [behaviour, policy, stock, quantities of the lines, status, stock after]
    const cases: [string | undefined, 'deny' | 'continue', number, number[], number, number][] = [
      [undefined, 'deny', 2, [5], 201, 2],
      ['bypass', 'deny', 2, [5], 201, 2],
      ['decrement_obeying_policy', 'deny', 2, [2], 201, 0],
      ['decrement_obeying_policy', 'deny', 2, [3], 422, 2],
      ['decrement_obeying_policy', 'deny', 2, [1, 2], 422, 2],
      ['decrement_obeying_policy', 'continue', 2, [3], 201, -1],
      ['decrement_ignoring_policy', 'deny', 2, [3], 201, -1],
      ['decrement_always', 'deny', 2, [1], 422, 2],
    ];
    // The rows share one variant with no reset between them, so each sets both policy and stock
    // before posting; otherwise it would start from what the previous row left.
    for (const [behaviour, policy, stock, quantities, status, left] of cases) {
      const label = `${behaviour} ${policy} ${stock} ${quantities.join('+')}`;
      variant.inventoryPolicy = policy;
      variant.inventoryQuantity = stock;
      const response = await postOrder(
        quantities.map((quantity) => ({ variant_id: variant.id, quantity })),
        behaviour,
      );
      assert.equal(response.status, status, label);
      assert.equal(variant.inventoryQuantity, left, label);
      // The first entry of `errors` must be a list of texts, whichever key it is under:
      // `line_items` for short stock, `inventory_behaviour` for the unknown behaviour.
      if (status === 422) {
        const { errors } = (await response.json()) as { errors: Record<string, unknown> };
        const messages = Object.values(errors)[0];
        assert.ok(Array.isArray(messages) && typeof messages[0] === 'string', label);
      }
    }
    // Five of the eight rows expect 201, so this shows that refused orders were not stored. It
    // relies on no order in the reset state having this variant on its first line.
    assert.equal(sandbox.state.shop.orders.filter((o) => o.lineItems[0]?.variantId === variant.id).length, 5);
  });

  it('names the short variant in the store’s 422 shape', async () => {
    // Only the stock is set; the 422 also needs the variant's policy after the reset to be 'deny',
    // as does the race below.
    variant.inventoryQuantity = 1;
    const response = await postOrder([{ variant_id: variant.id, quantity: 2 }], 'decrement_obeying_policy');
    assert.equal(response.status, 422);
    const body = (await response.json()) as { errors: { line_items: string[] } };
    assert.deepEqual(Object.keys(body), ['errors']);
    assert.equal(body.errors.line_items.length, 1);
    assert.match(body.errors.line_items[0] ?? '', new RegExp(`${variant.sku}.*2 requested, 1 available`));
  });

  it('lets only one of two orders racing for the last piece through', async () => {
    variant.inventoryQuantity = 1;
    // Both requests are sent before either answer is awaited, so the check and the taking of stock
    // have to hold up when calls overlap.
    const answers = await Promise.all(
      [1, 2].map(() => postOrder([{ variant_id: variant.id, quantity: 1 }], 'decrement_obeying_policy')),
    );
    // Either order may win, so the statuses are sorted before they are compared.
    assert.deepEqual(answers.map((r) => r.status).sort(), [201, 422]);
    assert.equal(variant.inventoryQuantity, 0);
    // Reads the level back through the REST route too, so the test covers the answer an app would
    // see and not just the record in memory.
    const stored = await admin(sandbox.url, `/admin/api/2023-07/products/${variant.productId}/variants.json`);
    const { variants } = (await stored.json()) as { variants: { id: number; inventory_quantity: number }[] };
    assert.equal(variants.find((v) => v.id === variant.id)?.inventory_quantity, 0);
  });
});

describe('The price helper', () => {
  let sandbox: RunningSandbox;
  before(async () => {
    sandbox = await startSandbox();
  });
  after(() => sandbox.stop());

  // `price` is unknown so that the tests can also send values that are not amounts.
  const setPrice = (id: number, price: unknown) =>
    fetch(`${sandbox.url}/_sandbox/variants/${id}/price`, {
      method: 'POST',
      body: JSON.stringify({ price }),
    });

  it('changes a variant’s price in the storefront’s and the Admin’s answers', async () => {
    const product = sandbox.state.shop.products.find((p) => p.published && p.variants.length > 0);
    const variant = product?.variants[0];
    assert.ok(product && variant);
    const changed = await setPrice(variant.id, '123.45');
    assert.equal(changed.status, 200);
    assert.deepEqual(await changed.json(), { id: variant.id, price: '123.45' });

    const rest = await admin(sandbox.url, `/admin/api/2023-07/products/${product.id}/variants.json`);
    const { variants } = (await rest.json()) as { variants: { id: number; price: string }[] };
    assert.equal(variants.find((v) => v.id === variant.id)?.price, '123.45');
    // The storefront takes a global id built around the same number that the REST answer gives as
    // `id`.
    const answer = await storefront(
      sandbox.url,
      'query($id: ID!) { node(id: $id) { ... on ProductVariant { price { amount } } } }',
      { id: `gid://shopify/ProductVariant/${variant.id}` },
    );
    assert.deepEqual(answer.body.data?.node, { price: { amount: '123.45' } });
  });

  it('refuses an unknown variant (404) and a price that is no amount (400)', async () => {
    const variant = sandbox.state.shop.products[0]?.variants[0];
    // Id 1 must belong to no variant. The two bad prices fail differently: one is not a number,
    // the other is a number below zero.
    for (const [id, price, status] of [
      [1, '10.00', 404],
      [variant?.id ?? 0, 'cheap', 400],
      [variant?.id ?? 0, -1, 400],
    ] as const) {
      assert.equal((await setPrice(id, price)).status, status, `${id} ${price}`);
    }
    // The status alone would not show that the refused price was left unstored.
    assert.notEqual(variant?.price, '-1.00');
  });
});
