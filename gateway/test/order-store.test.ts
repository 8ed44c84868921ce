import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { buildOrderModel } from '../src/order-model.js';
import type { PendingOrder } from '../src/order-store.js';
import { SqliteOrderStore } from '../src/sqlite-order-store.js';

const dir = mkdtempSync(join(tmpdir(), 'gateway-store-'));
after(() => rmSync(dir, { recursive: true, force: true }));

const pending = (paymentIntentId: string, amountCents = 1000): PendingOrder => ({
  paymentIntentId,
  amountCents,
  currency: 'usd',
  order: buildOrderModel(
    [{ productId: '1', variantId: '11', title: 'Cap', quantity: 1, unitPrice: 10 }],
    { customerId: null, email: null },
    null,
    paymentIntentId,
  ),
  ownerCustomerId: null,
  clientSecretHash: 'hash',
});

describe('order store', () => {
  it('lets one caller claim a payment at a time, and again only after a release', async () => {
    const store = new SqliteOrderStore(join(dir, 'claims.sqlite'));
    await store.addPending(pending('pi_a'));
    const first = await store.claim('pi_a');
    assert.ok(first);
    assert.equal(await store.claim('pi_a'), null);
    await store.release(first, 'status 429');
    const second = await store.claim('pi_a');
    assert.ok(second);
    await store.markCreated(second, 501, '#1001');
    // A stale holder cannot overwrite the result of a later claim.
    await store.markUnknown(first, 'late');
    assert.equal((await store.get('pi_a'))?.state, 'created');
    assert.equal(await store.claim('pi_a'), null);
    await store.close();
  });

  it('keeps the first order stored for a payment intent that Stripe replays', async () => {
    const store = new SqliteOrderStore(join(dir, 'replay.sqlite'));
    await store.addPending(pending('pi_b', 1000));
    await store.addPending(pending('pi_b', 9999));
    assert.equal((await store.get('pi_b'))?.amountCents, 1000);
    await store.close();
  });

  it('hands an open claim or an unknown outcome to another caller only once it is old enough', async () => {
    let now = 1_000_000;
    const path = join(dir, 'takeover.sqlite');
    const before = new SqliteOrderStore(path, () => now);
    await before.addPending(pending('pi_cut'));
    await before.addPending(pending('pi_lost'));
    await before.addPending(pending('pi_done'));
    assert.ok(await before.claim('pi_cut'));
    const lost = await before.claim('pi_lost');
    assert.ok(lost);
    await before.markUnknown(lost, 'status 500');
    const done = await before.claim('pi_done');
    assert.ok(done);
    await before.markCreated(done, 7, '#7');
    await before.close();

    // A restart: the same file, later.
    const afterRestart = new SqliteOrderStore(path, () => now);
    const times = () => ({ claimedBefore: now - 5000, unknownBefore: now - 1000 });
    assert.deepEqual(await afterRestart.unsettled(times()), []);
    assert.equal(await afterRestart.takeOver('pi_cut', times()), null);
    now += 2000;
    assert.deepEqual(await afterRestart.unsettled(times()), ['pi_lost']);
    now += 4000;
    assert.deepEqual((await afterRestart.unsettled(times())).sort(), ['pi_cut', 'pi_lost']);
    const taken = await afterRestart.takeOver('pi_cut', times());
    assert.ok(taken);
    // Only one caller wins the take-over; a finished row is never taken.
    assert.equal(await afterRestart.takeOver('pi_cut', times()), null);
    assert.equal(await afterRestart.takeOver('pi_done', times()), null);
    assert.equal((await afterRestart.get('pi_done'))?.orderId, 7);
    await afterRestart.close();
  });

  it('carries the rows of the first file layout over', async () => {
    const path = join(dir, 'first-layout.sqlite');
    const old = new Database(path);
    old.exec(`CREATE TABLE payment_orders (payment_intent_id TEXT PRIMARY KEY, amount_cents INTEGER NOT NULL,
      currency TEXT NOT NULL, order_json TEXT NOT NULL, state TEXT NOT NULL, claim_token TEXT, order_id INTEGER,
      order_name TEXT, attempts INTEGER NOT NULL DEFAULT 0, last_error TEXT, created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL)`);
    old
      .prepare(
        `INSERT INTO payment_orders VALUES ('pi_old', 1000, 'usd', ?, 'created', NULL, 9, '#9', 1, NULL,
        '2025-01-01T00:00:00.000Z', '2025-01-01T00:00:00.000Z')`,
      )
      .run(JSON.stringify(pending('pi_old').order));
    old.close();
    const store = new SqliteOrderStore(path);
    const row = await store.get('pi_old');
    assert.equal(row?.orderName, '#9');
    assert.equal(row?.updatedAt, Date.parse('2025-01-01T00:00:00.000Z'));
    await store.close();
  });
});
