import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import pg from 'pg';

import { buildOrderModel } from '../src/order-model.js';
import {
  OrderStoreSchemaError,
  OrderStoreUnavailableError,
  type OrderStore,
  type PendingOrder,
} from '../src/order-store.js';
import { schemaVersion } from '../src/order-store-migrations.js';
import { PostgresOrderStore } from '../src/postgres-order-store.js';
import { SqliteOrderStore } from '../src/sqlite-order-store.js';
import { privatePostgres, stopPrivatePostgres } from './private-postgres.js';

const dir = mkdtempSync(join(tmpdir(), 'gateway-store-'));
after(async () => {
  await stopPrivatePostgres();
  rmSync(dir, { recursive: true, force: true });
});

type StoreKind = 'sqlite' | 'postgres';
const postgresDatabases = new Map<string, Promise<string>>();

/** Opens the named store of that kind; the same name opens the same file or database again. */
async function openStore(kind: StoreKind, name: string, now?: () => number): Promise<OrderStore> {
  if (kind === 'sqlite') return new SqliteOrderStore(join(dir, `${name}.sqlite`), now);
  let url = postgresDatabases.get(name);
  if (!url) {
    url = privatePostgres().then((server) => server.createDatabase());
    postgresDatabases.set(name, url);
  }
  const store = new PostgresOrderStore(await url, now);
  await store.open();
  return store;
}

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

for (const kind of ['sqlite', 'postgres'] as const) {
  describe(`order store (${kind})`, () => {
    it('lets one caller claim a payment at a time, and again only after a release', async () => {
      const store = await openStore(kind, 'claims');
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
      const store = await openStore(kind, 'replay');
      await store.addPending(pending('pi_b', 1000));
      await store.addPending(pending('pi_b', 9999));
      assert.equal((await store.get('pi_b'))?.amountCents, 1000);
      await store.close();
    });

    it('hands an open claim or an unknown outcome to another caller only once it is old enough', async () => {
      let now = 1_000_000;
      const before = await openStore(kind, 'takeover', () => now);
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
      const afterRestart = await openStore(kind, 'takeover', () => now);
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

    it('records its layout once, and refuses a database laid out by a newer gateway', async () => {
      const first = await openStore(kind, 'layout');
      await first.close();
      const again = await openStore(kind, 'layout');
      await again.close();
      const versions = await recordedVersions(kind, 'layout');
      assert.deepEqual(
        versions,
        Array.from({ length: schemaVersion }, (_, i) => i + 1),
      );
      await recordVersion(kind, 'layout', schemaVersion + 1);
      await assert.rejects(
        openStore(kind, 'layout'),
        (error: unknown) => error instanceof OrderStoreSchemaError && /newer/.test(error.message),
      );
    });
  });
}

/** The versions a store's own migration table holds, read past the store. */
async function recordedVersions(kind: StoreKind, name: string): Promise<number[]> {
  const sql = `SELECT version FROM gateway_migrations ORDER BY version`;
  if (kind === 'sqlite') {
    const db = new Database(join(dir, `${name}.sqlite`));
    const rows = db.prepare(sql).all() as { version: number }[];
    db.close();
    return rows.map((row) => row.version);
  }
  const client = new pg.Client({ connectionString: await postgresDatabases.get(name) });
  await client.connect();
  const { rows } = await client.query<{ version: number }>(sql);
  await client.end();
  return rows.map((row) => row.version);
}

/** Records a layout version as a newer gateway would have. */
async function recordVersion(kind: StoreKind, name: string, version: number): Promise<void> {
  const sql = `INSERT INTO gateway_migrations (version, name, applied_at) VALUES (${version}, 'later', 0)`;
  if (kind === 'sqlite') {
    const db = new Database(join(dir, `${name}.sqlite`));
    db.exec(sql);
    db.close();
    return;
  }
  const client = new pg.Client({ connectionString: await postgresDatabases.get(name) });
  await client.connect();
  await client.query(sql);
  await client.end();
}

describe('order store on PostgreSQL, shared by several gateways', () => {
  it('gives a payment to exactly one of many concurrent claims and take-overs from two instances', async () => {
    let now = 1_000_000;
    const [one, two] = [
      await openStore('postgres', 'shared', () => now),
      await openStore('postgres', 'shared', () => now),
    ];
    assert.ok(one && two);
    await one.addPending(pending('pi_race'));
    const claims = await Promise.all(
      Array.from({ length: 50 }, (_, i) => (i % 2 ? one : two).claim('pi_race')),
    );
    assert.equal(claims.filter(Boolean).length, 1);
    // The holder stops; past the time limit many callers try to take the claim over, one wins.
    now += 10_000;
    const times = { claimedBefore: now - 5000, unknownBefore: now - 1000 };
    const takeOvers = await Promise.all(
      Array.from({ length: 50 }, (_, i) => (i % 2 ? one : two).takeOver('pi_race', times)),
    );
    const winners = takeOvers.filter((claim) => claim !== null);
    assert.equal(winners.length, 1);
    await one.markCreated(winners[0]!, 42, '#42');
    assert.equal((await two.get('pi_race'))?.orderId, 42);
    await Promise.all([one.close(), two.close()]);
  });

  it('several gateways starting at once lay the database out once', async () => {
    const url = privatePostgres().then((server) => server.createDatabase());
    postgresDatabases.set('together', url);
    const address = await url;
    const stores = Array.from({ length: 4 }, () => new PostgresOrderStore(address));
    await Promise.all(stores.map((store) => store.open()));
    await Promise.all(stores.map((store) => store.close()));
    assert.equal((await recordedVersions('postgres', 'together')).length, schemaVersion);
  });

  it('a database that cannot be reached is a clear error, not a hang', async () => {
    const server = await privatePostgres();
    const closed = new PostgresOrderStore(`postgres://gateway:never-shown@127.0.0.1:1/orders`);
    await assert.rejects(
      closed.open(),
      (error: unknown) =>
        error instanceof OrderStoreUnavailableError &&
        error.status === 503 &&
        !error.detail.includes('never-shown'),
    );
    await closed.close();
    const missing = new PostgresOrderStore(`postgres://gateway@127.0.0.1:${server.port}/no_such_database`);
    await assert.rejects(missing.open(), OrderStoreUnavailableError);
    await missing.close();
  });
});

describe('order store file', () => {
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
