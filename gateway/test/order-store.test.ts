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
import { migrationTable, orderStoreMigrations, schemaVersion } from '../src/order-store-migrations.js';
import { PostgresOrderStore } from '../src/postgres-order-store.js';
import { SqliteOrderStore } from '../src/sqlite-order-store.js';
import { eventually } from './gateway-harness.js';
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
    [{ productId: '1', variantId: '11', title: 'Cap', quantity: 1, unitCents: 1000 }],
    { customerId: null, email: null },
    null,
    paymentIntentId,
  ),
  ownerCustomerId: null,
  clientSecretHash: 'hash',
});

for (const kind of ['sqlite', 'postgres'] as const) {
  describe(`order store (${kind})`, () => {
    it('counts hits per bucket and window; a window a lagging clock names is counted into the current one', async () => {
      const store = await openStore(kind, 'hits');
      // Each step counts one request in each of its buckets, in one write; the hits come back in
      // the order the buckets were given, whatever order the store keeps them in.
      const steps: [string[], number, number[]][] = [
        [['a'], 60_000, [1]],
        [['a'], 60_000, [2]],
        [['b'], 60_000, [1]],
        // Another instance whose clock is a little behind still counts into the window.
        [['a'], 0, [3]],
        [['zz', 'a'], 60_000, [1, 4]],
        [['a', 'zz'], 60_000, [5, 2]],
        [['a'], 120_000, [1]],
        [['b', 'a'], 120_000, [1, 2]],
      ];
      const counts = [];
      for (const [buckets, windowStart] of steps) counts.push(await store.countHits(buckets, windowStart));
      assert.deepEqual(
        counts,
        steps.map(([, , hits]) => hits),
      );
      await store.pruneHits(120_000);
      assert.deepEqual(await store.countHits(['zz'], 120_000), [1]);
      await store.close();
    });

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

    it('keeps a renewed claim from being taken over until it is old again', async () => {
      let now = 1_000_000;
      const store = await openStore(kind, 'renew', () => now);
      await store.addPending(pending('pi_slow'));
      const claim = await store.claim('pi_slow');
      assert.ok(claim);
      const times = () => ({ claimedBefore: now - 5000, unknownBefore: now - 1000 });
      now += 4000;
      await store.renew(claim);
      now += 4000;
      assert.deepEqual(await store.unsettled(times()), []);
      assert.equal(await store.takeOver('pi_slow', times()), null);
      now += 1000;
      assert.deepEqual(await store.unsettled(times()), ['pi_slow']);
      assert.ok(await store.takeOver('pi_slow', times()));
      await store.close();
    });

    it('owes a refused order’s refund until it is marked refunded, and only then', async () => {
      const store = await openStore(kind, 'refunds');
      const times = { claimedBefore: 0, unknownBefore: 0 };
      await store.addPending(pending('pi_refused'));
      const refused = await store.claim('pi_refused');
      assert.ok(refused);
      await store.markRefundDue(refused, 'status 422');
      assert.equal((await store.get('pi_refused'))?.state, 'refund_due');
      assert.equal(await store.claim('pi_refused'), null);
      assert.deepEqual(await store.unsettled(times), ['pi_refused']);
      await store.markRefunded('pi_refused', 're_1');
      const row = await store.get('pi_refused');
      assert.deepEqual([row?.state, row?.refundId], ['refunded', 're_1']);
      assert.deepEqual(await store.unsettled(times), []);
      // An order made whose id the store did not say stays without one; it is never refunded.
      await store.addPending(pending('pi_made'));
      const made = await store.claim('pi_made');
      assert.ok(made);
      await store.markCreated(made, null, null);
      await store.markRefunded('pi_made', 're_2');
      const kept = await store.get('pi_made');
      assert.deepEqual([kept?.state, kept?.orderId, kept?.refundId], ['created', null, null]);
      await store.close();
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

function tablesOf(path: string): string[] {
  const db = new Database(path);
  const rows = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`).all();
  db.close();
  return (rows as { name: string }[]).map((row) => row.name);
}

/** The order store's own sessions on the database in use, as the server lists them. */
const sessions = `SELECT pid, state, wait_event_type FROM pg_stat_activity
  WHERE application_name = 'brasquel-gateway' AND datname = current_database()`;

/** Waits, within a bound, until the database shows what `done` looks for. */
async function until(what: string, done: () => Promise<boolean>): Promise<void> {
  for (let tries = 0; tries < 500; tries++) {
    if (await done()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`gave up waiting for ${what}`);
}

async function asAdmin<T>(url: string, run: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await run(client);
  } finally {
    await client.end();
  }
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

  it('a connection the server drops is logged, and the next call connects again', async () => {
    const url = await privatePostgres().then((server) => server.createDatabase());
    const logged: string[] = [];
    const logger = { info: () => {}, warn: () => {}, error: (event: string) => logged.push(event) };
    const store = new PostgresOrderStore(url, Date.now, logger);
    await store.open();
    await store.addPending(pending('pi_dropped'));
    await asAdmin(url, (client) => client.query(`SELECT pg_terminate_backend(pid) FROM (${sessions}) s`));
    await eventually(() => logged.includes('order_store.connection_lost'), 'the lost connection’s log line');
    assert.equal((await store.get('pi_dropped'))?.state, 'pending');
    await store.close();
  });

  it('an open refused for a newer layout holds no lock or transaction, and close ends its connections', async () => {
    const url = await privatePostgres().then((server) => server.createDatabase());
    const first = new PostgresOrderStore(url);
    await first.open();
    await first.close();
    await asAdmin(url, (client) =>
      client.query(`INSERT INTO gateway_migrations VALUES ($1, 'later', 0)`, [schemaVersion + 1]),
    );
    const refused = new PostgresOrderStore(url);
    await assert.rejects(refused.open(), OrderStoreSchemaError);
    // Another gateway could not migrate while a lock or a transaction stayed open here.
    const states = await asAdmin(url, (client) => client.query<{ state: string }>(sessions));
    assert.deepEqual(
      states.rows.map((row) => row.state),
      ['idle'],
    );
    await refused.close();
    await until('the closed store’s connections to end', async () =>
      asAdmin(url, async (client) => (await client.query(sessions)).rowCount === 0),
    );
  });

  it('a database shut down while the layout is checked is the unavailable error', async () => {
    const url = await privatePostgres().then((server) => server.createDatabase());
    const holder = new pg.Client({ connectionString: url });
    await holder.connect();
    await holder.query(migrationTable);
    await holder.query('BEGIN');
    await holder.query('LOCK TABLE gateway_migrations IN ACCESS EXCLUSIVE MODE');
    const store = new PostgresOrderStore(url);
    const opening = store.open().then(
      () => null,
      (error: unknown) => error,
    );
    const waitingSessions = `SELECT pid FROM (${sessions}) s WHERE wait_event_type = 'Lock'`;
    // Asked on connections of their own: within the holder's transaction the list would not change.
    await until('the store to wait for the layout', () =>
      asAdmin(url, async (client) => Boolean((await client.query(waitingSessions)).rowCount)),
    );
    await asAdmin(url, (client) =>
      client.query(`SELECT pg_terminate_backend(pid) FROM (${waitingSessions}) w`),
    );
    assert.ok((await opening) instanceof OrderStoreUnavailableError);
    await holder.query('ROLLBACK');
    await holder.end();
    await store.close();
  });

  // Unavailable: the order is answered 503 and tried again; any other error is the statement's own.
  const refusals: [string, string, boolean][] = [
    ['out of connections', '53300', true],
    ['shutting down', '57P01', true],
    ['a date out of range, whose code holds a connection class further in', '22008', false],
    ['a broken constraint', '23514', false],
  ];
  for (const [label, code, unavailable] of refusals) {
    it(`a statement refused with ${code} (${label}) ${unavailable ? 'is' : 'is not'} the unavailable error`, async () => {
      const url = await privatePostgres().then((server) => server.createDatabase());
      const store = new PostgresOrderStore(url);
      await store.open();
      await asAdmin(url, async (client) => {
        await client.query(`CREATE FUNCTION refuse() RETURNS trigger LANGUAGE plpgsql AS
          $$ BEGIN RAISE EXCEPTION 'refused' USING ERRCODE = '${code}'; END $$`);
        await client.query(`CREATE TRIGGER refuse BEFORE INSERT ON payment_orders EXECUTE FUNCTION refuse()`);
      });
      const error = await store.addPending(pending('pi_refused')).then(
        () => null,
        (failure: unknown) => failure,
      );
      assert.equal(error instanceof OrderStoreUnavailableError, unavailable);
      assert.equal(error instanceof pg.DatabaseError && error.code, unavailable ? false : code);
      await store.close();
    });
  }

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
    assert.deepEqual(tablesOf(path), [
      'gateway_deletions',
      'gateway_migrations',
      'gateway_rate_limits',
      'payment_orders',
      'push_devices',
      'shop_webhook_receipts',
      'stock_alerts',
    ]);
  });

  it('keeps the rows of a file laid out before the migration table as they are', async () => {
    // That layout is the first step's, and said so in user_version.
    const path = join(dir, 'user-version-layout.sqlite');
    const old = new Database(path);
    old.exec(orderStoreMigrations[0]?.sql ?? '');
    old.pragma('user_version = 2');
    old
      .prepare(
        `INSERT INTO payment_orders (payment_intent_id, amount_cents, currency, order_json, owner_customer_id,
           client_secret_hash, state, created_at, updated_at)
         VALUES ('pi_kept', 1000, 'usd', ?, '6900000001', 'hash', 'pending', 1700000000000, 1700000000000)`,
      )
      .run(JSON.stringify(pending('pi_kept').order));
    old.close();
    const store = new SqliteOrderStore(path);
    const row = await store.get('pi_kept');
    assert.deepEqual(
      [row?.ownerCustomerId, row?.clientSecretHash, row?.updatedAt],
      ['6900000001', 'hash', 1700000000000],
    );
    await store.close();
    assert.deepEqual(
      await recordedVersions('sqlite', 'user-version-layout'),
      orderStoreMigrations.map((m) => m.version),
    );
  });
});
