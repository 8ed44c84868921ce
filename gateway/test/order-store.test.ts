import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { buildOrderModel } from '../src/order-model.js';
import { OrderStore } from '../src/order-store.js';

const dir = mkdtempSync(join(tmpdir(), 'gateway-store-'));
after(() => rmSync(dir, { recursive: true, force: true }));

const order = buildOrderModel(
  [{ productId: '1', variantId: '11', title: 'Cap', quantity: 1, unitPrice: 10 }],
  { customerId: null, email: null },
  null,
);

describe('order store', () => {
  it('lets one caller claim a payment at a time, and again only after a release', () => {
    const store = new OrderStore(join(dir, 'claims.sqlite'));
    store.addPending('pi_a', 1000, 'usd', order);
    const first = store.claim('pi_a');
    assert.ok(first);
    assert.equal(store.claim('pi_a'), null);
    store.release(first, 'status 422');
    const second = store.claim('pi_a');
    assert.ok(second);
    store.markCreated(second, 501, '#1001');
    // A stale holder cannot overwrite the result of a later claim.
    store.markUnknown(first, 'late');
    assert.equal(store.get('pi_a')?.state, 'created');
    assert.equal(store.claim('pi_a'), null);
    store.close();
  });

  it('keeps the first order stored for a payment intent that Stripe replays', () => {
    const store = new OrderStore(join(dir, 'replay.sqlite'));
    store.addPending('pi_b', 1000, 'usd', order);
    store.addPending('pi_b', 9999, 'usd', order);
    assert.equal(store.get('pi_b')?.amountCents, 1000);
    store.close();
  });

  it('survives a restart, and a claim left open by a stopped process becomes unknown', () => {
    const path = join(dir, 'restart.sqlite');
    const before = new OrderStore(path);
    before.addPending('pi_done', 1000, 'usd', order);
    before.addPending('pi_cut', 1000, 'usd', order);
    const done = before.claim('pi_done');
    assert.ok(done);
    before.markCreated(done, 7, '#7');
    assert.ok(before.claim('pi_cut'));
    before.close();

    const afterRestart = new OrderStore(path);
    assert.deepEqual(afterRestart.settleInterruptedClaims(0), ['pi_cut']);
    assert.equal(afterRestart.get('pi_done')?.orderId, 7);
    assert.equal(afterRestart.get('pi_cut')?.state, 'unknown');
    assert.equal(afterRestart.claim('pi_cut'), null);
    afterRestart.close();
  });
});
