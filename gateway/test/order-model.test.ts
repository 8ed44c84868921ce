import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { cartTotalText, wholeDollars } from '../src/cart-pricing.js';
import { buildOrderModel, type PricedLine } from '../src/order-model.js';

const line = (unitPrice: number, quantity: number, title = 'Gold cap'): PricedLine => ({
  productId: '1',
  variantId: '11',
  title,
  quantity,
  unitPrice,
});

describe('amount charged', () => {
  const cases: [PricedLine[], string, number][] = [
    [[line(19.99, 2), line(5.0, 1)], '44.98', 45],
    [[line(10, 2)], '20.00', 20],
    [[line(19.01, 1)], '19.01', 20],
    [[line(0.1, 3)], '0.30', 1],
  ];
  for (const [lines, total, dollars] of cases) {
    it(`a cart of ${total} charges ${dollars} whole dollars`, () => {
      assert.equal(cartTotalText(lines), total);
      assert.equal(wholeDollars(cartTotalText(lines)), dollars);
    });
  }
});

describe('order body', () => {
  it('writes one line item and one transaction per line, at the unit price', () => {
    const model = buildOrderModel(
      [line(10.5, 3, 'Cap'), line(4.0, 1, 'Bar')],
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
      model.order.line_items.map((item) => [item.title, item.price, item.grams, item.quantity]),
      [
        ['Cap', 10.5, '11', 3],
        ['Bar', 4, '4', 1],
      ],
    );
    assert.deepEqual(
      model.order.transactions.map((t) => t.amount),
      [10.5, 4],
    );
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
      'tags',
    ]);
  });

  it('a guest without an address sends empty customer and address objects', () => {
    const model = buildOrderModel([line(1, 1)], { customerId: null, email: null }, null, 'pi_guest');
    assert.deepEqual(model.order.customer, {});
    assert.deepEqual(model.order.shipping_address, {});
  });
});
