import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { centsOf, totalCents } from '@brasquel/contract';

import { buildOrderModel, type PricedLine } from '../src/order-model.js';

/** A line at a unit price the store writes in dollars. */
const line = (dollars: number, quantity: number, title = 'Gold cap', variantId = '11'): PricedLine => ({
  productId: '1',
  variantId,
  title,
  quantity,
  unitCents: centsOf(dollars),
});

describe('amount charged', () => {
  const cases: [PricedLine[], number][] = [
    [[line(19.99, 2), line(5.0, 1)], 4498],
    [[line(10, 2)], 2000],
    [[line(19.01, 1)], 1901],
    // In dollars 0.1 + 0.1 + 0.1 is 0.30000000000000004; in cents it stays 30.
    [[line(0.1, 3)], 30],
    [[line(0.07, 100), line(1.15, 1)], 815],
  ];
  for (const [lines, expected] of cases) {
    it(`charges exactly ${expected} cents`, () => {
      assert.equal(totalCents(lines), expected);
    });
  }
});

describe('order body', () => {
  it('writes one line item per variant at its unit price, and one paid sale per line for what it cost', () => {
    const model = buildOrderModel(
      [line(10.5, 3, 'Cap', '11'), line(4.0, 1, 'Bar', '12')],
      { customerId: '7001', email: 'a@b.test' },
      {
        firstName: 'Ana',
        lastName: 'Reyes',
        address1: '1 Main St',
        city: 'Miami',
        province: 'Florida',
        country: 'United States',
        zip: '33101',
        phone: null,
      },
      'pi_marker1',
    );
    assert.deepEqual(
      model.order.line_items.map((item) => [
        item.variant_id,
        item.product_id,
        item.title,
        item.price,
        item.grams,
        item.quantity,
      ]),
      [
        [11, 1, 'Cap', 10.5, '11', 3],
        [12, 1, 'Bar', 4, '4', 1],
      ],
    );
    // The money is taken before the order is made: each sale names the processor and the intent.
    assert.deepEqual(model.order.transactions, [
      { kind: 'sale', status: 'success', amount: 31.5, gateway: 'stripe', authorization: 'pi_marker1' },
      { kind: 'sale', status: 'success', amount: 4, gateway: 'stripe', authorization: 'pi_marker1' },
    ]);
    assert.equal(model.order.financial_status, 'paid');
    // Without it the store links no stock to the order and the last piece sells again.
    assert.equal(model.order.inventory_behaviour, 'decrement_obeying_policy');
    assert.deepEqual(model.order.customer, {
      id: 7001,
      first_name: 'Ana',
      last_name: 'Reyes',
      email: 'a@b.test',
    });
    assert.equal('phone' in model.order.billing_address, false);
    assert.deepEqual(model.order.billing_address, model.order.shipping_address);
    // The marker by which an order with a lost answer is found again in the store.
    assert.equal(model.order.tags, 'pi_marker1');
    assert.deepEqual(Object.keys(model.order), [
      'line_items',
      'transactions',
      'total_tax',
      'currency',
      'customer',
      'billing_address',
      'shipping_address',
      'financial_status',
      'inventory_behaviour',
      'tags',
    ]);
  });

  it('a guest without an address sends empty customer and address objects', () => {
    const model = buildOrderModel([line(1, 1)], { customerId: null, email: null }, null, 'pi_guest');
    assert.deepEqual(model.order.customer, {});
    assert.deepEqual(model.order.shipping_address, {});
  });
});
