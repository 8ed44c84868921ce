/*
 * Moves each paid order through its states with single SQL updates whose WHERE clause checks the
 * state the row must be in, so SQLite decides which caller wins. An order starts as pending;
 * claiming it sets a random token, and the methods that end a claim match that token and clear it,
 * leaving the order created, pending again, unknown or due for a refund. `unsettled` lists what a
 * sweep should look at again, and `takeOver` reissues a claim left too long. The constructor must
 * migrate before it prepares statements. Rate-limit hits, deletion requests and notices share the
 * same connection.
 */
import { randomUUID } from 'node:crypto';

import Database from 'better-sqlite3';

import type { NoticeStore } from './notice-store.js';
import type { Claim, OrderRow, OrderStore, PendingOrder, SettleTimes } from './order-store.js';
import { hitsInOrder } from './rate-limit-hits.js';
import { orderRowOf, type StoredOrderRow } from './stored-order-row.js';
import { migrationTable, migrationsToApply, orderStoreMigrations } from './order-store-migrations.js';
import { SqliteNoticeStore } from './sqlite-notice-store.js';

/** The order store in one SQLite file (WAL), for a gateway running as one process or a few on one host. */
export class SqliteOrderStore implements OrderStore {
  private readonly db: Database.Database;
  /**
   * No type is written: TypeScript infers it from the object assigned in the constructor.
   */
  private readonly statements;
  private readonly countHitsStatements = new Map<number, Database.Statement>();
  /**
   * Works on this store's own connection, so `close` ends it too.
   */
  readonly notices: NoticeStore;

  /**
   * `now` gives epoch milliseconds, the unit of the time columns and of the cut-offs compared with
   * them; passing another clock lets a caller control ageing.
   */
  constructor(
    path: string,
    private readonly now: () => number = Date.now,
  ) {
    this.db = new Database(path);
    this.db.pragma('journal_mode = WAL');
    // Several gateway processes may share the file; wait for a writer rather than fail at once.
    this.db.pragma('busy_timeout = 5000');
    // Must precede every `prepare` below: better-sqlite3 compiles the SQL at once and throws when
    // a table or column is absent.
    this.migrate();
    this.notices = new SqliteNoticeStore(this.db, now);
    // Builds the updates that end a claim. A holder whose claim was taken over has an outdated
    // token, so its late write matches no row and cannot overwrite the new holder's result.
    // `assignments` becomes part of the SQL text, so it must stay fixed text from this
    // constructor, with values bound as parameters.
    const finish = (assignments: string) =>
      this.db.prepare(
        `UPDATE payment_orders SET ${assignments}, claim_token = NULL, updated_at = @now
         WHERE payment_intent_id = @id AND state = 'creating' AND claim_token = @token`,
      );
    this.statements = {
      insert: this.db.prepare(
        `INSERT INTO payment_orders (payment_intent_id, amount_cents, currency, order_json, owner_customer_id,
           client_secret_hash, state, created_at, updated_at)
         VALUES (@id, @amountCents, @currency, @order, @owner, @secretHash, 'pending', @now, @now)
         ON CONFLICT (payment_intent_id) DO NOTHING`,
      ),
      get: this.db.prepare(`SELECT * FROM payment_orders WHERE payment_intent_id = ?`),
      claim: this.db.prepare(
        `UPDATE payment_orders SET state = 'creating', claim_token = @token, attempts = attempts + 1,
           updated_at = @now WHERE payment_intent_id = @id AND state = 'pending'`,
      ),
      takeOver: this.db.prepare(
        `UPDATE payment_orders SET state = 'creating', claim_token = @token, updated_at = @now
         WHERE payment_intent_id = @id AND ((state = 'creating' AND updated_at <= @claimedBefore)
           OR (state = 'unknown' AND updated_at <= @unknownBefore))`,
      ),
      renew: this.db.prepare(
        `UPDATE payment_orders SET updated_at = @now
         WHERE payment_intent_id = @id AND state = 'creating' AND claim_token = @token`,
      ),
      created: finish(`state = 'created', order_id = @orderId, order_name = @orderName, last_error = NULL`),
      release: finish(`state = 'pending', last_error = @error`),
      hold: finish(`state = 'pending', last_error = @error, held_since = @since`),
      unknown: this.db.prepare(
        `UPDATE payment_orders SET state = 'unknown', last_error = @error, claim_token = NULL,
           updated_at = @since WHERE payment_intent_id = @id AND state = 'creating' AND claim_token = @token`,
      ),
      refundDue: finish(`state = 'refund_due', last_error = @error`),
      refunded: this.db.prepare(
        `UPDATE payment_orders SET state = 'refunded', refund_id = @refundId, last_error = NULL,
           updated_at = @now WHERE payment_intent_id = @id AND state = 'refund_due'`,
      ),
      unsettled: this.db.prepare(
        `SELECT payment_intent_id FROM payment_orders
         WHERE (state = 'creating' AND updated_at <= @claimedBefore)
            OR (state = 'unknown' AND updated_at <= @unknownBefore)
            OR state = 'refund_due'
            OR (state = 'pending' AND attempts > 0)
         ORDER BY updated_at`,
      ),
      pruneHits: this.db.prepare(`DELETE FROM gateway_rate_limits WHERE window_start < ?`),
      rememberDeletion: this.db.prepare(
        `INSERT INTO gateway_deletions (token_hash, customer_id, until_ms) VALUES (@tokenHash, @customerId, @until)
         ON CONFLICT (token_hash) DO UPDATE SET customer_id = excluded.customer_id, until_ms = excluded.until_ms`,
      ),
      pruneDeletions: this.db.prepare(`DELETE FROM gateway_deletions WHERE until_ms <= ?`),
      deletionAskedBy: this.db.prepare(
        `SELECT customer_id FROM gateway_deletions WHERE token_hash = ? AND until_ms > ?`,
      ),
      ping: this.db.prepare(`SELECT 1`),
    };
  }

  /**
   * Counts one hit per bucket and returns the totals in the order of `buckets`. A later window
   * restarts at 1; an equal or earlier one adds to the stored count. With 5 hits stored for window
   * 60000, a call for 120000 gives 1, and a late call for 60000 then gives 2, still under 120000.
   * `buckets` must not be empty, since VALUES needs at least one row.
   */
  countHits(buckets: readonly string[], windowStart: number): Promise<number[]> {
    let statement = this.countHitsStatements.get(buckets.length);
    if (!statement) {
      // One statement per number of buckets (a request has one or two), prepared once.
      statement = this.db.prepare(
        `INSERT INTO gateway_rate_limits (bucket, window_start, hits)
         VALUES ${buckets.map(() => '(?, ?, 1)').join(', ')}
         ON CONFLICT (bucket) DO UPDATE SET
           hits = CASE WHEN excluded.window_start > window_start THEN 1 ELSE hits + 1 END,
           window_start = max(window_start, excluded.window_start)
         RETURNING bucket, hits`,
      );
      this.countHitsStatements.set(buckets.length, statement);
    }
    const rows = statement.all(buckets.flatMap((bucket) => [bucket, windowStart])) as {
      bucket: string;
      hits: number;
    }[];
    // SQLite promises no order for RETURNING rows, so they are matched to the buckets by name.
    return Promise.resolve(hitsInOrder(buckets, rows));
  }

  /**
   * A row whose window starts exactly at `before` stays.
   */
  pruneHits(before: number): Promise<void> {
    this.statements.pruneHits.run(before);
    return Promise.resolve();
  }

  /**
   * Clears expired rows first, so the table is trimmed as it is written to. A repeated token hash
   * replaces the earlier customer and expiry.
   */
  rememberDeletion(tokenHash: string, customerId: string, until: number): Promise<void> {
    this.statements.pruneDeletions.run(this.now());
    this.statements.rememberDeletion.run({ tokenHash, customerId, until });
    return Promise.resolve();
  }

  /**
   * Compares the expiry with `at` itself, since expired rows stay until the next
   * `rememberDeletion`. A row whose `until_ms` equals `at` has already expired, the same boundary
   * the pruning uses.
   */
  deletionAskedBy(tokenHash: string, at: number): Promise<string | null> {
    const row = this.statements.deletionAskedBy.get(tokenHash, at) as { customer_id: string } | undefined;
    return Promise.resolve(row?.customer_id ?? null);
  }

  ping(): Promise<void> {
    this.statements.ping.get();
    return Promise.resolve();
  }

  /** The file was opened and migrated by the constructor; there is nothing to connect to. */
  open(): Promise<void> {
    return Promise.resolve();
  }

  addPending(pending: PendingOrder): Promise<void> {
    // Stripe replays a created intent for a repeated idempotency key; keep the first stored order then.
    this.statements.insert.run({
      id: pending.paymentIntentId,
      amountCents: pending.amountCents,
      currency: pending.currency,
      order: JSON.stringify(pending.order),
      owner: pending.ownerCustomerId,
      secretHash: pending.clientSecretHash,
      now: this.now(),
    });
    return Promise.resolve();
  }

  get(paymentIntentId: string): Promise<OrderRow | null> {
    const raw = this.statements.get.get(paymentIntentId) as StoredOrderRow<number> | undefined;
    return Promise.resolve(raw ? orderRowOf(raw) : null);
  }

  /**
   * Of two processes claiming the same order, one changes the row and the other finds it no longer
   * pending, so gets null. An unknown id gives null as well. The caller must keep the token to
   * finish or renew.
   */
  claim(paymentIntentId: string): Promise<Claim | null> {
    const token = randomUUID();
    const { changes } = this.statements.claim.run({ id: paymentIntentId, token, now: this.now() });
    return Promise.resolve(changes === 1 ? { paymentIntentId, token } : null);
  }

  /**
   * Claims an order stuck in creating or unknown, under a new token that makes the former holder's
   * useless. The cut-offs are inclusive: with `claimedBefore` 1000, a claim last touched at 1000
   * can be taken and one at 1001 cannot. Unlike `claim`, this leaves `attempts` as it was.
   */
  takeOver(paymentIntentId: string, times: SettleTimes): Promise<Claim | null> {
    const token = randomUUID();
    const { changes } = this.statements.takeOver.run({
      id: paymentIntentId,
      token,
      now: this.now(),
      ...times,
    });
    return Promise.resolve(changes === 1 ? { paymentIntentId, token } : null);
  }

  /**
   * Moves `updated_at` forward so that long work does not reach the `takeOver` cut-off. A claim
   * already lost changes nothing, and the caller is not told.
   */
  renew(claim: Claim): Promise<void> {
    this.statements.renew.run({ ...byClaim(claim), now: this.now() });
    return Promise.resolve();
  }

  markCreated(claim: Claim, orderId: number | null, orderName: string | null): Promise<void> {
    this.statements.created.run({ ...byClaim(claim), now: this.now(), orderId, orderName });
    return Promise.resolve();
  }

  /**
   * Makes the order claimable again. Its `attempts` is above zero by then, which keeps it in
   * `unsettled`.
   */
  release(claim: Claim, error: string): Promise<void> {
    this.statements.release.run({ ...byClaim(claim), now: this.now(), error });
    return Promise.resolve();
  }

  /**
   * Like `release`, but also stores `since` in `held_since`, while `updated_at` takes the current
   * time.
   */
  hold(claim: Claim, error: string, since: number): Promise<void> {
    this.statements.hold.run({ ...byClaim(claim), now: this.now(), error, since });
    return Promise.resolve();
  }

  /**
   * Writes `since` into `updated_at`, so the wait before a takeover runs from that moment. With
   * `since` 5000 and the clock at 9000, an `unknownBefore` of 6000 already admits the order;
   * without `since` it would not.
   */
  markUnknown(claim: Claim, error: string, since?: number): Promise<void> {
    this.statements.unknown.run({ ...byClaim(claim), since: since ?? this.now(), error });
    return Promise.resolve();
  }

  markRefundDue(claim: Claim, error: string): Promise<void> {
    this.statements.refundDue.run({ ...byClaim(claim), now: this.now(), error });
    return Promise.resolve();
  }

  /**
   * Needs no claim, as `markRefundDue` has ended it; the refund_due state is the guard, so a
   * second call changes nothing.
   */
  markRefunded(paymentIntentId: string, refundId: string | null): Promise<void> {
    this.statements.refunded.run({ id: paymentIntentId, refundId, now: this.now() });
    return Promise.resolve();
  }

  /**
   * Lists ids, longest untouched first, without claiming them. Pending orders appear only once
   * they have been claimed before; they go through `claim` again, since `takeOver` accepts just
   * creating and unknown ones.
   */
  unsettled(times: SettleTimes): Promise<string[]> {
    const rows = this.statements.unsettled.all(times) as { payment_intent_id: string }[];
    return Promise.resolve(rows.map((row) => row.payment_intent_id));
  }

  close(): Promise<void> {
    this.db.close();
    return Promise.resolve();
  }

  /** Applies the layout steps this file lacks, each with its record, in one transaction. */
  private migrate(): void {
    this.db.exec(migrationTable);
    const applied = (
      this.db.prepare(`SELECT version FROM gateway_migrations`).all() as { version: number }[]
    ).map((row) => row.version);
    // Files from before the migration table said their layout in user_version: 2 is step 1's layout.
    if (applied.length === 0 && this.db.pragma('user_version', { simple: true }) === 0)
      this.upgradeFirstVersion();
    const record = this.db.prepare(
      `INSERT INTO gateway_migrations (version, name, applied_at) VALUES (?, ?, ?)`,
    );
    // A step and its record commit together, so a failure leaves neither behind and the next start
    // tries again.
    this.db.transaction(() => {
      for (const migration of migrationsToApply(applied)) {
        this.db.exec(migration.sql);
        record.run(migration.version, migration.name, this.now());
      }
    })();
  }

  /**
   * The first layout kept times as ISO text and knew neither owners nor refunds. Its rows are carried
   * over; their owner is unknown, so only the webhook and the sweep can still settle them.
   */
  private upgradeFirstVersion(): void {
    const old = this.db
      .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'payment_orders'`)
      .get();
    // A brand-new file also has `user_version` 0; the missing table tells it apart from one in the
    // first layout.
    if (!old) return;
    const first = orderStoreMigrations[0];
    if (!first) return;
    this.db.transaction(() => {
      // Frees the table name for step 1's layout. The index follows the renamed table and index
      // names are unique across the database, so its name is freed next.
      this.db.exec(`ALTER TABLE payment_orders RENAME TO payment_orders_first`);
      this.db.exec(`DROP INDEX IF EXISTS payment_orders_unsettled`);
      this.db.exec(first.sql);
      // `strftime('%s')` yields whole seconds as text, hence the cast and the factor:
      // 1970-01-01T00:01:00.500Z becomes 60000, dropping the fraction.
      this.db.exec(
        `INSERT INTO payment_orders (payment_intent_id, amount_cents, currency, order_json, owner_customer_id,
           client_secret_hash, state, claim_token, order_id, order_name, attempts, last_error, created_at, updated_at)
         SELECT payment_intent_id, amount_cents, currency, order_json, NULL, '', state, claim_token, order_id,
           order_name, attempts, last_error, CAST(strftime('%s', created_at) AS INTEGER) * 1000,
           CAST(strftime('%s', updated_at) AS INTEGER) * 1000
         FROM payment_orders_first`,
      );
      this.db.exec(`DROP TABLE payment_orders_first`);
    })();
  }
}
const byClaim = (claim: Claim) => ({ id: claim.paymentIntentId, token: claim.token });
