/*
 * Exercises the Admin API over HTTP against one running sandbox, and the leaky bucket on its own
 * with a hand-driven clock. The HTTP tests share the server but not its data: the state is reset
 * before each of them, and they look up ids in the live state instead of hard-coding the seeded
 * ones. Some also reach into that state directly to set up a case or to check what a request left
 * behind.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startSandbox, type RunningSandbox } from '../../index.js';
import { defaultSettings } from '../../sandbox-settings.js';
import { admin, signIn, storefront } from '../../test-support/sandbox-calls.js';
import { LeakyBucket } from './leaky-bucket.js';

/**
 * The complete key set of a variant. The test sorts both sides before comparing, so order is
 * irrelevant, but a key added to or dropped from variantJson must be changed here too.
 */
const variantFields = [
  'id',
  'product_id',
  'title',
  'price',
  'sku',
  'position',
  'inventory_policy',
  'compare_at_price',
  'fulfillment_service',
  'inventory_management',
  'option1',
  'option2',
  'option3',
  'created_at',
  'updated_at',
  'taxable',
  'barcode',
  'grams',
  'image_id',
  'weight',
  'weight_unit',
  'inventory_item_id',
  'inventory_quantity',
  'old_inventory_quantity',
  'presentment_prices',
  'requires_shipping',
  'admin_graphql_api_id',
];

describe('Admin API', () => {
  let sandbox: RunningSandbox;
  before(async () => {
    sandbox = await startSandbox();
  });
  // Tests here post orders, empty the order list, delete a customer and switch on the rate limit,
  // so each starts from a reset state and none depends on the one before.
  beforeEach(() => sandbox.state.reset());
  after(() => sandbox.stop());

  it('refuses every Admin route without the right access token, in the store’s 401 shape', async () => {
    const product = sandbox.state.shop.products[0]?.id;
    // The last path has no route of its own. Its 401 shows that the fallback checks the token
    // before answering 404.
    for (const [path, method] of [
      [`/admin/api/2023-07/products/${product}/variants.json`, 'GET'],
      ['/admin/api/2024-01/orders.json', 'POST'],
      ['/admin/api/2023-07/graphql.json', 'POST'],
      ['/admin/api/2023-07/shop.json', 'GET'],
    ] as const) {
      const response = await admin(
        sandbox.url,
        path,
        { method, body: method === 'POST' ? '{}' : undefined },
        'wrong',
      );
      assert.equal(response.status, 401, path);
      assert.deepEqual(await response.json(), {
        errors: '[API] Invalid API key or access token (unrecognized login or wrong password)',
      });
    }
  });

  it('lists a product’s variants with every Admin field, and 404s an unknown product', async () => {
    // A product with several variants is chosen so that the length check would notice a route
    // returning just the first one.
    const product = sandbox.state.shop.products.find((p) => p.variants.length > 1);
    const response = await admin(sandbox.url, `/admin/api/2023-07/products/${product?.id}/variants.json`);
    const { variants } = (await response.json()) as { variants: Record<string, unknown>[] };
    assert.equal(variants.length, product?.variants.length);
    assert.deepEqual(Object.keys(variants[0] ?? {}).sort(), [...variantFields].sort());
    assert.match(String(variants[0]?.price), /^\d+\.\d{2}$/);
    const missing = await admin(sandbox.url, '/admin/api/2023-07/products/1/variants.json');
    assert.equal(missing.status, 404);
    assert.deepEqual(await missing.json(), { errors: 'Not Found' });
  });

  it('throttles REST past 40 requests with 429 and Retry-After, only when switched on', async () => {
    const customer = sandbox.state.shop.customers[0]?.id;
    const path = `/admin/api/2023-07/customers/${customer}/addresses.json`;
    // 45 calls are five more than the bucket holds, so the overflow is small and countable.
    const burst = async () => Promise.all(Array.from({ length: 45 }, () => admin(sandbox.url, path)));
    assert.ok(
      (await burst()).every((r) => r.status === 200),
      'off by default',
    );
    // While the setting was off, the middleware returned before touching the bucket, so the first
    // burst used up none of the 40 places.
    sandbox.state.setAdminRateLimit(true);
    const answers = await burst();
    const throttled = answers.filter((r) => r.status === 429);
    // Five calls overflow if the burst finishes within half a second. The bucket drains 2 a
    // second, so a slower burst may free one place and leave four; the range allows for that
    // timing.
    assert.ok(throttled.length >= 4 && throttled.length <= 5, `throttled ${throttled.length}`);
    assert.equal(throttled[0]?.headers.get('retry-after'), '2.0');
    // Promise.all keeps request order, not arrival order, so the first answer could be a throttled
    // one. Both outcomes carry a header ending in `/40`, and the pattern accepts either.
    assert.match(answers[0]?.headers.get('x-shopify-shop-api-call-limit') ?? '', /^\d+\/40$/);
  });

  it('stores a posted order and shows it in the customer’s storefront orders with its status page', async () => {
    const { email, id } = sandbox.state.shop.customers[0] ?? { email: '', id: 0 };
    const variant = sandbox.state.shop.products[3]?.variants[0];
    // The order names its customer by e-mail alone, so this also covers the lookup that files it
    // under the matching account.
    const response = await admin(sandbox.url, '/admin/api/2024-01/orders.json', {
      method: 'POST',
      body: JSON.stringify({
        order: { email, line_items: [{ variant_id: variant?.id, quantity: 2 }], financial_status: 'paid' },
      }),
    });
    assert.equal(response.status, 201);
    const { order } = (await response.json()) as {
      order: { order_number: number; order_status_url: string; customer: { id: number } };
    };
    assert.equal(order.customer.id, id);
    const token = await signIn(sandbox.url, email, defaultSettings.demoCustomerPassword);
    const answer = await storefront(
      sandbox.url,
      `query($t: String!) { customer(customerAccessToken: $t) { orders(first: 250, sortKey: PROCESSED_AT, reverse: true) {
        nodes { orderNumber statusUrl lineItems(first: 250) { nodes { quantity } } } } } }`,
      { t: token },
    );
    // Without a `processed_at` the posted order gets the current time, so sorting by that time in
    // reverse should put it first.
    const newest = (
      answer.body.data?.customer as { orders: { nodes: { orderNumber: number; statusUrl: string }[] } }
    ).orders.nodes[0];
    assert.equal(newest?.orderNumber, order.order_number);
    assert.equal(newest?.statusUrl, order.order_status_url);
  });

  it('refuses an order without line items or with an unknown variant (422)', async () => {
    // Two different refusals with the same shape: an empty list stops before any line is read,
    // while the unknown variant is reported by the check of that line. Both put an array under
    // `errors.line_items`.
    for (const lineItems of [[], [{ variant_id: 1, quantity: 1 }]]) {
      const response = await admin(sandbox.url, '/admin/api/2024-01/orders.json', {
        method: 'POST',
        body: JSON.stringify({ order: { line_items: lineItems } }),
      });
      assert.equal(response.status, 422);
      assert.ok(
        Array.isArray(((await response.json()) as { errors: { line_items: unknown } }).errors.line_items),
      );
    }
  });

  it('keeps an order’s tags and finds orders by tag through the Admin GraphQL search', async () => {
    // Uses a line with a title and a price, which needs no variant from the seeded products.
    const post = (tags: string) =>
      admin(sandbox.url, '/admin/api/2024-01/orders.json', {
        method: 'POST',
        body: JSON.stringify({ order: { line_items: [{ title: 'Cap', price: 10, quantity: 1 }], tags } }),
      }).then(async (r) => ((await r.json()) as { order: { id: number; tags: string } }).order);
    const marked = await post('pi_Abc123, gift');
    // A second order with another tag, so a search that ignored its terms would return too many
    // ids and fail.
    await post('pi_Other');
    assert.equal(marked.tags, 'pi_Abc123, gift');
    const search = async (query: string) => {
      const response = await admin(sandbox.url, '/admin/api/2023-07/graphql.json', {
        method: 'POST',
        body: JSON.stringify({
          query: 'query($q: String) { orders(first: 5, query: $q) { nodes { legacyResourceId name tags } } }',
          variables: { q: query },
        }),
      });
      return ((await response.json()) as { data: { orders: { nodes: { legacyResourceId: string }[] } } }).data
        .orders.nodes;
    };
    // Covers single quotes, double quotes with different case, two bare terms that must both
    // match, and a tag no order has. The query text is passed as the assertion message, so a
    // failure names its case.
    const cases: [string, string[]][] = [
      ["tag:'pi_Abc123'", [String(marked.id)]],
      ['tag:"PI_ABC123"', [String(marked.id)]],
      ['tag:pi_Abc123 tag:gift', [String(marked.id)]],
      ["tag:'pi_Missing'", []],
    ];
    for (const [query, ids] of cases) {
      assert.deepEqual(
        (await search(query)).map((n) => n.legacyResourceId),
        ids,
        query,
      );
    }
  });

  it('deletes a customer without orders and refuses one with orders', async () => {
    const remove = async (id: number) => {
      const response = await admin(sandbox.url, '/admin/api/2023-07/graphql.json', {
        method: 'POST',
        body: JSON.stringify({
          query:
            'mutation($input: CustomerDeleteInput!) { customerDelete(input: $input) { deletedCustomerId userErrors { field message } } }',
          variables: { input: { id: `gid://shopify/Customer/${id}` } },
        }),
      });
      return (
        (await response.json()) as {
          data: { customerDelete: { deletedCustomerId: string | null; userErrors: unknown[] } };
        }
      ).data.customerDelete;
    };
    const withOrders = sandbox.state.shop.customers[0];
    const refused = await remove(withOrders?.id ?? 0);
    assert.equal(refused.deletedCustomerId, null);
    assert.equal(refused.userErrors.length, 1);
    // Removing the orders lifts the one reason for refusal, so the same call now succeeds for the
    // same customer.
    sandbox.state.shop.orders = [];
    const done = await remove(withOrders?.id ?? 0);
    assert.equal(done.deletedCustomerId, `gid://shopify/Customer/${withOrders?.id}`);
    // Zero remaining customers relies on the seed holding exactly one.
    assert.equal(sandbox.state.shop.customers.length, 0);
  });
});

describe('LeakyBucket', () => {
  it('holds 40, then frees one place every half second', () => {
    let now = 0;
    // The bucket reads time through the callback, so changing `now` moves its clock and the test
    // needs no real waiting.
    const bucket = new LeakyBucket(40, 2, () => now);
    for (let i = 0; i < 40; i++) assert.equal(bucket.take(), true);
    assert.equal(bucket.take(), false);
    assert.equal(bucket.usage(), '40/40');
    // 500 ms at 2 a second drains exactly 1, taking the level from 40 to 39: one take fits and the
    // next is refused.
    now += 500;
    assert.equal(bucket.take(), true);
    assert.equal(bucket.take(), false);
    // 20,000 ms drains 20 × 2 = 40, which empties the full bucket.
    now += 20_000;
    assert.equal(bucket.usage(), '0/40');
  });
});
