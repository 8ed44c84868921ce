import { randomUUID } from 'node:crypto';

import pg from 'pg';

import type { Logger } from './logger.js';
import type { NoticeStore } from './notice-store.js';
import {
  OrderStoreSchemaError,
  OrderStoreUnavailableError,
  type Claim,
  type OrderRow,
  type OrderStore,
  type PendingOrder,
  type SettleTimes,
} from './order-store.js';
import { hitsInOrder } from './rate-limit-hits.js';
import { orderRowOf, type StoredOrderRow } from './stored-order-row.js';
import { migrationTable, migrationsToApply } from './order-store-migrations.js';
import { PostgresNoticeStore } from './postgres-notice-store.js';

/** Any number will do, as long as every gateway takes the same lock before migrating. */
const migrationLock = 7_311_842;

/** A claim is finished only by its holder, and only while the row is still claimed. */
const byHolder = `payment_intent_id = $1 AND state = 'creating' AND claim_token = $2`;

/**
 * The order store in a PostgreSQL database, shared by every gateway instance that points at it.
 * Each change of state is one conditional UPDATE: under concurrent callers PostgreSQL re-checks the
 * condition on the row as the first writer left it, so exactly one of them changes it.
 */
export class PostgresOrderStore implements OrderStore {
  private readonly pool: pg.Pool;
  readonly notices: NoticeStore;

  constructor(
    connectionString: string,
    private readonly now: () => number = Date.now,
    private readonly logger?: Logger,
  ) {
    this.pool = new pg.Pool({
      connectionString,
      max: 10,
      // An unreachable database answers the caller within a bounded time instead of holding it.
      connectionTimeoutMillis: 5000,
      keepAlive: true,
      application_name: 'brasquel-gateway',
    });
    // An idle connection dropped by the server; without a listener it would end the process.
    this.pool.on('error', (error) =>
      this.logger?.error('order_store.connection_lost', { error: describeError(error) }),
    );
    this.notices = new PostgresNoticeStore(this.pool, now, (error) =>
      isConnectionFailure(error) ? this.unavailable(error) : error,
    );
  }

  async open(): Promise<void> {
    const client = await this.pool.connect().catch((error: unknown) => {
      throw this.unavailable(error);
    });
    // A connection lost while the client is checked out is told to the client, not to the pool;
    // unheard, it would end the process. The statement under way fails with it, and is handled below.
    const onLost = (): void => {};
    client.on('error', onLost);
    try {
      await client.query('BEGIN');
      // Gateways started together migrate one after the other.
      await client.query('SELECT pg_advisory_xact_lock($1)', [migrationLock]);
      await client.query(migrationTable);
      const applied = await client.query<{ version: number }>(`SELECT version FROM gateway_migrations`);
      for (const migration of migrationsToApply(applied.rows.map((row) => row.version))) {
        await client.query(migration.sql);
        await client.query(`INSERT INTO gateway_migrations (version, name, applied_at) VALUES ($1, $2, $3)`, [
          migration.version,
          migration.name,
          this.now(),
        ]);
      }
      await client.query('COMMIT');
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw !(error instanceof OrderStoreSchemaError) && isConnectionFailure(error)
        ? this.unavailable(error)
        : error;
    } finally {
      client.off('error', onLost);
      client.release();
    }
  }

  async addPending(pending: PendingOrder): Promise<void> {
    // Stripe replays a created intent for a repeated idempotency key; keep the first stored order then.
    const now = this.now();
    await this.query(
      `INSERT INTO payment_orders (payment_intent_id, amount_cents, currency, order_json, owner_customer_id,
         client_secret_hash, state, created_at, updated_at)
       VALUES ($1, $2, $3, $4, $5, $6, 'pending', $7, $7)
       ON CONFLICT (payment_intent_id) DO NOTHING`,
      [
        pending.paymentIntentId,
        pending.amountCents,
        pending.currency,
        JSON.stringify(pending.order),
        pending.ownerCustomerId,
        pending.clientSecretHash,
        now,
      ],
    );
  }

  async get(paymentIntentId: string): Promise<OrderRow | null> {
    const result = await this.query<StoredOrderRow<string>>(
      `SELECT * FROM payment_orders WHERE payment_intent_id = $1`,
      [paymentIntentId],
    );
    const raw = result.rows[0];
    return raw ? orderRowOf(raw) : null;
  }

  async claim(paymentIntentId: string): Promise<Claim | null> {
    const token = randomUUID();
    const result = await this.query(
      `UPDATE payment_orders SET state = 'creating', claim_token = $2, attempts = attempts + 1, updated_at = $3
       WHERE payment_intent_id = $1 AND state = 'pending'
       RETURNING payment_intent_id`,
      [paymentIntentId, token, this.now()],
    );
    return result.rowCount === 1 ? { paymentIntentId, token } : null;
  }

  async takeOver(paymentIntentId: string, times: SettleTimes): Promise<Claim | null> {
    const token = randomUUID();
    const result = await this.query(
      `UPDATE payment_orders SET state = 'creating', claim_token = $2, updated_at = $3
       WHERE payment_intent_id = $1 AND ((state = 'creating' AND updated_at <= $4)
         OR (state = 'unknown' AND updated_at <= $5))
       RETURNING payment_intent_id`,
      [paymentIntentId, token, this.now(), times.claimedBefore, times.unknownBefore],
    );
    return result.rowCount === 1 ? { paymentIntentId, token } : null;
  }

  async renew(claim: Claim): Promise<void> {
    await this.finish(claim, `updated_at = $3`, [this.now()]);
  }

  async markCreated(claim: Claim, orderId: number | null, orderName: string | null): Promise<void> {
    await this.finish(
      claim,
      `state = 'created', order_id = $4, order_name = $5, last_error = NULL, claim_token = NULL, updated_at = $3`,
      [this.now(), orderId, orderName],
    );
  }

  async release(claim: Claim, error: string): Promise<void> {
    await this.finish(claim, `state = 'pending', last_error = $4, claim_token = NULL, updated_at = $3`, [
      this.now(),
      error,
    ]);
  }

  async hold(claim: Claim, error: string, since: number): Promise<void> {
    await this.finish(
      claim,
      `state = 'pending', last_error = $4, held_since = $5, claim_token = NULL, updated_at = $3`,
      [this.now(), error, since],
    );
  }

  async markUnknown(claim: Claim, error: string, since?: number): Promise<void> {
    await this.finish(claim, `state = 'unknown', last_error = $4, claim_token = NULL, updated_at = $3`, [
      since ?? this.now(),
      error,
    ]);
  }

  async markRefundDue(claim: Claim, error: string): Promise<void> {
    await this.finish(claim, `state = 'refund_due', last_error = $4, claim_token = NULL, updated_at = $3`, [
      this.now(),
      error,
    ]);
  }

  async markRefunded(paymentIntentId: string, refundId: string | null): Promise<void> {
    await this.query(
      `UPDATE payment_orders SET state = 'refunded', refund_id = $2, last_error = NULL, updated_at = $3
       WHERE payment_intent_id = $1 AND state = 'refund_due'`,
      [paymentIntentId, refundId, this.now()],
    );
  }

  async unsettled(times: SettleTimes): Promise<string[]> {
    const result = await this.query<{ payment_intent_id: string }>(
      `SELECT payment_intent_id FROM payment_orders
       WHERE (state = 'creating' AND updated_at <= $1)
          OR (state = 'unknown' AND updated_at <= $2)
          OR state = 'refund_due'
          OR (state = 'pending' AND attempts > 0)
       ORDER BY updated_at`,
      [times.claimedBefore, times.unknownBefore],
    );
    return result.rows.map((row) => row.payment_intent_id);
  }

  // A window that started later (another instance's clock a little ahead) is counted into, not reset.
  async countHits(buckets: readonly string[], windowStart: number): Promise<number[]> {
    // Rows are locked in the order of their buckets, the same in every statement, so two gateways
    // counting the same buckets at once wait for each other instead of deadlocking.
    const result = await this.query<{ bucket: string; hits: number }>(
      `INSERT INTO gateway_rate_limits AS r (bucket, window_start, hits)
       SELECT bucket, $2, 1 FROM unnest($1::text[]) AS bucket ORDER BY bucket
       ON CONFLICT (bucket) DO UPDATE SET
         hits = CASE WHEN EXCLUDED.window_start > r.window_start THEN 1 ELSE r.hits + 1 END,
         window_start = GREATEST(r.window_start, EXCLUDED.window_start)
       RETURNING bucket, hits`,
      [buckets, windowStart],
    );
    return hitsInOrder(buckets, result.rows);
  }

  async pruneHits(before: number): Promise<void> {
    await this.query(`DELETE FROM gateway_rate_limits WHERE window_start < $1`, [before]);
  }

  async rememberDeletion(tokenHash: string, customerId: string, until: number): Promise<void> {
    await this.query(`DELETE FROM gateway_deletions WHERE until_ms <= $1`, [this.now()]);
    await this.query(
      `INSERT INTO gateway_deletions (token_hash, customer_id, until_ms) VALUES ($1, $2, $3)
       ON CONFLICT (token_hash) DO UPDATE SET customer_id = EXCLUDED.customer_id, until_ms = EXCLUDED.until_ms`,
      [tokenHash, customerId, until],
    );
  }

  async deletionAskedBy(tokenHash: string, at: number): Promise<string | null> {
    const result = await this.query<{ customer_id: string }>(
      `SELECT customer_id FROM gateway_deletions WHERE token_hash = $1 AND until_ms > $2`,
      [tokenHash, at],
    );
    return result.rows[0]?.customer_id ?? null;
  }

  async ping(): Promise<void> {
    await this.query('SELECT 1', []);
  }

  async close(): Promise<void> {
    await this.pool.end();
  }

  private finish(claim: Claim, assignments: string, values: unknown[]): Promise<pg.QueryResult> {
    return this.query(`UPDATE payment_orders SET ${assignments} WHERE ${byHolder}`, [
      claim.paymentIntentId,
      claim.token,
      ...values,
    ]);
  }

  private async query<R extends pg.QueryResultRow = pg.QueryResultRow>(
    text: string,
    values: unknown[],
  ): Promise<pg.QueryResult<R>> {
    try {
      return await this.pool.query<R>(text, values);
    } catch (error) {
      throw isConnectionFailure(error) ? this.unavailable(error) : error;
    }
  }

  private unavailable(error: unknown): OrderStoreUnavailableError {
    const detail = describeError(error);
    this.logger?.error('order_store.unavailable', { error: detail });
    return new OrderStoreUnavailableError(detail);
  }
}

/**
 * Whether the database could not be used at all, as opposed to refusing a statement: no answer from
 * the server (refused, timed out, dropped), or an answer of the classes for connections, sign-in,
 * a missing database, exhausted resources and shutdown.
 */
function isConnectionFailure(error: unknown): boolean {
  if (!(error instanceof pg.DatabaseError)) return error instanceof Error;
  return /^(08|28|3D|53|57P)/.test(error.code ?? '');
}

/** The error's code and message; the server's messages name users and databases, never passwords. */
function describeError(error: unknown): string {
  if (!(error instanceof Error)) return 'unknown';
  const code = (error as { code?: unknown }).code;
  return `${typeof code === 'string' ? code : error.name}: ${error.message}`;
}
