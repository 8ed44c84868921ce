/*
 * Posts orders to the sandbox's admin endpoint over HTTP and checks the totals, refusals, defaults
 * and ids that come back. One server is started for the suite, and its shop state is reset before
 * each test. The tests also read seeded products, customers and orders straight from that
 * in-memory state, both to build requests and to work out expected values. Most checks are tables
 * of rows run in a loop, with the row's name as the assertion message so that a failure says which
 * input caused it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startSandbox, type RunningSandbox } from '../../index.js';
import { admin } from '../../test-support/sandbox-calls.js';

/**
 * Prices and totals are strings with their decimals kept, so tests compare them as text: '0.00'
 * and '0' would not match. Tags come back as one comma-separated string, whatever form they were
 * sent in.
 */
interface PostedOrder {
  order_number: number;
  name: string;
  currency: string;
  financial_status: string;
  processed_at: string;
  subtotal_price: string;
  total_tax: string;
  total_price: string;
  tags: string;
  customer: { id: number } | null;
  note: string | null;
  line_items: { quantity: number; price: string; title: string; variant_id: number | null }[];
}

/**
 * An undefined order sends a body with no order key, while null travels as an explicit null, so
 * the two count as different inputs. The body type is only a cast: a refused request is judged by
 * its errors, an accepted one by its order.
 */
async function postOrder(sandbox: RunningSandbox, order: unknown) {
  const response = await admin(sandbox.url, '/admin/api/2024-01/orders.json', {
    method: 'POST',
    body: JSON.stringify(order === undefined ? {} : { order }),
  });
  return {
    status: response.status,
    body: (await response.json()) as { order: PostedOrder; errors: unknown },
  };
}

describe('Admin order input', () => {
  // Filled by the before hook, which runs after the describe body has been evaluated. Read it only
  // inside hooks and tests, never directly in the describe body.
  let sandbox: RunningSandbox;
  before(async () => {
    sandbox = await startSandbox();
  });
  // Orders posted by one test would otherwise stay in the shop and be seen by the next.
  beforeEach(() => sandbox.state.reset());
  after(() => sandbox.stop());

  it('adds up the order from quantities, shipping and tax lines', async () => {
    const variant = sandbox.state.shop.products[0]!.variants[0]!;
    // Worked out from the seeded price, so changing the seed does not break the test. toFixed
    // gives the two-decimal text that the response uses: a price of 19.99 would give '39.98'.
    const atVariantPrice = (2 * Number(variant.price)).toFixed(2);
    const cases: [string, Record<string, unknown>, { subtotal: string; tax: string; total: string }][] = [
      [
        'quantity counts',
        { line_items: [{ title: 'Cap', price: '12.50', quantity: 3 }] },
        { subtotal: '37.50', tax: '0.00', total: '37.50' },
      ],
      [
        'several lines, shipping and tax',
        {
          line_items: [
            { title: 'Cap', price: '10.00', quantity: 2 },
            { title: 'Fang', price: 5, quantity: 1 },
          ],
          shipping_lines: [{ title: 'Post', price: '4.00' }],
          tax_lines: [
            { title: 'State', price: '1.25' },
            { title: 'City', price: '0.75' },
          ],
        },
        { subtotal: '25.00', tax: '2.00', total: '31.00' },
      ],
      [
        'a free line',
        { line_items: [{ title: 'Sample', price: '0', quantity: 2 }] },
        { subtotal: '0.00', tax: '0.00', total: '0.00' },
      ],
      [
        'a variant at its own price',
        { line_items: [{ variant_id: variant.id, quantity: 2 }] },
        { subtotal: atVariantPrice, tax: '0.00', total: atVariantPrice },
      ],
      [
        'a variant at the price the caller sets',
        { line_items: [{ variant_id: variant.id, quantity: 2, price: '7.50' }] },
        { subtotal: '15.00', tax: '0.00', total: '15.00' },
      ],
      [
        'a custom line whose variant_id is null',
        { line_items: [{ variant_id: null, title: 'Cap', price: '3.00', quantity: 1 }] },
        { subtotal: '3.00', tax: '0.00', total: '3.00' },
      ],
    ];
    // The reset hook runs per test, not per row, so these orders pile up in one shop. That does no
    // harm because a row's totals depend only on its own lines.
    for (const [name, order, totals] of cases) {
      const { status, body } = await postOrder(sandbox, order);
      assert.equal(status, 201, name);
      assert.deepEqual(
        { subtotal: body.order.subtotal_price, tax: body.order.total_tax, total: body.order.total_price },
        totals,
        name,
      );
    }
  });

  it('refuses malformed orders with the field that is wrong', async () => {
    // A valid line that the rows spread and then spoil in one field, so the refusal can be put
    // down to that field alone.
    const line = { title: 'Cap', price: '10.00', quantity: 1 };
    // Status 400 means that order itself is missing or not an object, 422 that something inside it
    // is wrong. Line numbers in the messages count from zero. A quantity of 1.5 gets the same
    // message as 0, although it is above 1, because only whole quantities pass. The last row and
    // the variant 999 row need a seed without those ids.
    const cases: [string, unknown, number, Record<string, unknown>][] = [
      ['no order', undefined, 400, { order: 'Required parameter missing or invalid' }],
      ['order is a list', [line], 400, { order: 'Required parameter missing or invalid' }],
      ['order is null', null, 400, { order: 'Required parameter missing or invalid' }],
      ['no line items', { line_items: [] }, 422, { line_items: ['must have at least one line item'] }],
      [
        'zero quantity',
        { line_items: [{ ...line, quantity: 0 }] },
        422,
        { line_items: ['quantity of line item 0 must be greater than or equal to 1'] },
      ],
      [
        'fractional quantity',
        { line_items: [{ ...line, quantity: 1.5 }] },
        422,
        { line_items: ['quantity of line item 0 must be greater than or equal to 1'] },
      ],
      [
        'a line that is no object',
        { line_items: ['Cap'] },
        422,
        { line_items: ['line item 0 must be an object'] },
      ],
      [
        'negative price',
        { line_items: [{ ...line, price: '-1.00' }] },
        422,
        { line_items: ['line item 0 needs a variant_id, or a title and a price'] },
      ],
      [
        'blank title',
        { line_items: [{ ...line, title: '  ' }] },
        422,
        { line_items: ['line item 0 needs a variant_id, or a title and a price'] },
      ],
      [
        'blank price',
        { line_items: [{ ...line, price: '  ' }] },
        422,
        { line_items: ['line item 0 needs a variant_id, or a title and a price'] },
      ],
      [
        'unknown variant',
        { line_items: [{ variant_id: 999, quantity: 1 }] },
        422,
        { line_items: ['variant 999 of line item 0 does not exist'] },
      ],
      [
        'price that is no number',
        { line_items: [{ ...line, price: 'ten' }] },
        422,
        { line_items: ['line item 0 needs a variant_id, or a title and a price'] },
      ],
      ['unknown customer id', { line_items: [line], customer: { id: 1 } }, 422, { customer: ['not found'] }],
    ];
    for (const [name, order, status, errors] of cases) {
      const answer = await postOrder(sandbox, order);
      assert.equal(answer.status, status, name);
      // Compares the whole errors object, so an extra or differently named field fails too.
      assert.deepEqual(answer.body.errors, errors, name);
    }
  });

  it('numbers orders in turn and keeps what the caller sent, in the store’s form', async () => {
    const customer = sandbox.state.shop.customers[0]!;
    // Counted before anything is posted, since order numbers carry on from the orders already
    // there. With 3 seeded orders the first post would be 1004 and the second 1005.
    const before = sandbox.state.shop.orders.length;
    const first = await postOrder(sandbox, {
      line_items: [{ title: ' Cap ', price: '10.00', quantity: 1 }],
      customer: { id: customer.id },
      currency: 'eur',
      financial_status: 'pending',
      processed_at: '2024-05-01T10:00:00Z',
      tags: ' pi_123 , gateway,pi_123,, ',
    });
    assert.equal(first.status, 201);
    assert.equal(first.body.order.order_number, 1001 + before);
    assert.equal(first.body.order.name, `#${1001 + before}`);
    assert.equal(first.body.order.customer?.id, customer.id);
    assert.equal(first.body.order.currency, 'EUR');
    assert.equal(first.body.order.financial_status, 'pending');
    // Compares instants rather than text, so the store may write the same moment in another date
    // format.
    assert.equal(Date.parse(first.body.order.processed_at), Date.parse('2024-05-01T10:00:00Z'));
    // The tags are split at commas and trimmed, then blanks and the repeated pi_123 are dropped,
    // leaving the order of first appearance.
    assert.equal(first.body.order.tags, 'pi_123, gateway');
    assert.equal(first.body.order.line_items[0]?.title, 'Cap');

    // Leaves out currency, status and customer to show their defaults. The unreadable date must
    // not be refused but replaced by the current time, and the number among the tags is dropped.
    const second = await postOrder(sandbox, {
      line_items: [{ title: 'Cap', price: '10.00', quantity: 1 }],
      processed_at: 'not a date',
      tags: ['a', 7, ' b '],
    });
    assert.equal(second.body.order.order_number, 1002 + before);
    assert.equal(second.body.order.currency, 'USD');
    assert.equal(second.body.order.financial_status, 'paid');
    assert.equal(second.body.order.customer, null);
    // Allows a minute between the server's clock reading and this one. An invalid date would parse
    // to NaN, which fails the comparison.
    assert.ok(Math.abs(Date.parse(second.body.order.processed_at) - Date.now()) < 60_000);
    assert.equal(second.body.order.tags, 'a, b');
  });

  it('names a variant line after its product unless the caller titles it, and files by the customer’s e-mail', async () => {
    const customer = sandbox.state.shop.customers[0]!;
    const product = sandbox.state.shop.products[0]!;
    const variantId = product.variants[0]!.id;
    // A blank title counts as none when the line has a variant, so the product's title is used.
    // Without a variant the same blank title is refused, as the malformed rows show.
    const { status, body } = await postOrder(sandbox, {
      line_items: [
        { variant_id: variantId, quantity: 1, title: '  ' },
        { variant_id: variantId, quantity: 1, title: 'Gift' },
      ],
      customer: { email: customer.email },
      note: ' Ring twice ',
    });
    assert.equal(status, 201);
    assert.deepEqual(
      body.order.line_items.map((item) => [item.title, item.variant_id]),
      [
        [product.title, variantId],
        ['Gift', variantId],
      ],
    );
    // Only the e-mail was sent, so a matching id proves that the existing customer was looked up.
    assert.equal(body.order.customer?.id, customer.id);
    assert.equal(body.order.note, 'Ring twice');
    assert.equal(body.order.tags, '');
  });

  it('gives posted orders and their lines ids that no order of the shop has', async () => {
    const variantId = sandbox.state.shop.products[0]!.variants[0]!.id;
    // Two orders of two lines each let ids clash within an order, between the new orders and with
    // the seeded ones.
    for (let round = 0; round < 2; round++) {
      const { status } = await postOrder(sandbox, {
        line_items: [
          { variant_id: variantId, quantity: 1 },
          { title: 'Cap', price: '10.00', quantity: 1 },
        ],
      });
      assert.equal(status, 201);
    }
    // Read from the state rather than the responses, so that seeded orders are compared as well.
    const orders = sandbox.state.shop.orders;
    const lineIds = orders.flatMap((order) => order.lineItems.map((item) => item.id));
    // A set drops repeats, so equal sizes mean that no id occurs twice.
    assert.equal(new Set(orders.map((order) => order.id)).size, orders.length);
    assert.equal(new Set(lineIds).size, lineIds.length);
  });
});
