/*
 * Keeps stock alerts, push devices and webhook receipts in PostgreSQL through a pool handed in by
 * the creator, which this code never closes. An alert is added under a lock per customer, later
 * claimed by inventory item under a fresh token, and then either deleted or released by whoever
 * still holds that token. Adding an alert needs one connection for its whole transaction; the
 * other operations send single statements through a shared helper. Both routes pass database
 * errors through the same translation before throwing.
 */
import { randomUUID } from 'node:crypto';

import type pg from 'pg';

import {
  maxDevices,
  maxOpenAlerts,
  type AddAlertResult,
  type AlertClaim,
  type NewStockAlert,
  type NoticeStore,
  alertFromRow,
  type AlertRow,
  type StockAlert,
} from './notice-store.js';

/** Any number will do, as long as every gateway takes the same one before counting a customer's alerts. */
const alertLockSpace = 7_311_843;

/**
 * The notice tables in the shared PostgreSQL database. A claim is one conditional UPDATE, which
 * PostgreSQL re-checks on each row as the first writer left it, so two gateways never take one alert.
 */
export class PostgresNoticeStore implements NoticeStore {
  constructor(
    private readonly pool: pg.Pool,
    private readonly now: () => number,
    /** Turns a failure to reach the database into the store's own error. */
    private readonly failure: (error: unknown) => unknown,
  ) {}

  async addAlert(alert: NewStockAlert): Promise<AddAlertResult> {
    // Connecting stays outside the try block: when it fails there is no client to roll back or
    // release.
    const client = await this.pool.connect().catch((error: unknown) => {
      throw this.failure(error);
    });
    // Held in a variable so the finally block can remove this same listener; otherwise a reused
    // client would gather one more with each call.
    const onLost = (): void => {};
    client.on('error', onLost);
    try {
      await client.query('BEGIN');
      // Two requests of one customer at once would both see room for one more alert.
      await client.query('SELECT pg_advisory_xact_lock($1, hashtext($2))', [
        alertLockSpace,
        alert.customerId,
      ]);
      // PostgreSQL's count is a bigint, which pg returns as a string, hence the Number() calls
      // below.
      const counted = await client.query<{ open: string; same: string }>(
        `SELECT count(*) AS open, count(*) FILTER (WHERE variant_id = $2) AS same
         FROM stock_alerts WHERE customer_id = $1`,
        [alert.customerId, alert.variantId],
      );
      const { open, same } = counted.rows[0] ?? { open: '0', same: '0' };
      let result: AddAlertResult;
      // The duplicate check comes before the limit, so a customer already at maxOpenAlerts who
      // asks again for the same variant gets 'exists', not 'limit'.
      if (Number(same) > 0) result = { kind: 'exists' };
      else if (Number(open) >= maxOpenAlerts) result = { kind: 'limit' };
      else {
        const row: StockAlert = { ...alert, id: randomUUID(), createdAt: this.now() };
        await client.query(
          `INSERT INTO stock_alerts (id, customer_id, product_id, variant_id, inventory_item_id, product_title,
             variant_title, push_token, created_at)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)`,
          [
            row.id,
            row.customerId,
            row.productId,
            row.variantId,
            row.inventoryItemId,
            row.productTitle,
            row.variantTitle,
            row.pushToken,
            row.createdAt,
          ],
        );
        result = { kind: 'added', alert: row };
      }
      // All three outcomes commit, since ending the transaction is also what frees the advisory
      // lock.
      await client.query('COMMIT');
      return result;
    } catch (error) {
      // A failing rollback is swallowed so that the first error is the one reported.
      await client.query('ROLLBACK').catch(() => undefined);
      throw this.failure(error);
    } finally {
      client.off('error', onLost);
      client.release();
    }
  }

  async alertsOf(customerId: string): Promise<StockAlert[]> {
    const result = await this.query<AlertRow>(
      `SELECT * FROM stock_alerts WHERE customer_id = $1 ORDER BY created_at, id`,
      [customerId],
    );
    return result.rows.map(alertFromRow);
  }

  async cancelAlert(customerId: string, variantId: number): Promise<boolean> {
    const result = await this.query(`DELETE FROM stock_alerts WHERE customer_id = $1 AND variant_id = $2`, [
      customerId,
      variantId,
    ]);
    return (result.rowCount ?? 0) > 0;
  }

  /**
   * Each call makes a new token, and a takeover overwrites the old one, so the earlier holder can
   * no longer close or release those alerts. The bound is inclusive: with staleBefore 1000, a
   * claim made at 1000 is taken over and one made at 1001 is left. No match gives an empty list.
   */
  async claimAlerts(inventoryItemId: number, staleBefore: number): Promise<AlertClaim> {
    const token = randomUUID();
    const result = await this.query<AlertRow>(
      `UPDATE stock_alerts SET claim_token = $1, claimed_at = $2
       WHERE inventory_item_id = $3 AND (claim_token IS NULL OR claimed_at <= $4)
       RETURNING *`,
      [token, this.now(), inventoryItemId, staleBefore],
    );
    return { token, alerts: result.rows.map(alertFromRow) };
  }

  /**
   * Ids whose claim has since passed to another token are skipped without an error.
   */
  async closeAlerts(claim: AlertClaim, ids: string[]): Promise<void> {
    await this.query(`DELETE FROM stock_alerts WHERE id = ANY($1) AND claim_token = $2`, [ids, claim.token]);
  }

  /**
   * Clearing the token lets the next claimAlerts take these alerts at once, without waiting for
   * the claim to go stale.
   */
  async releaseAlerts(claim: AlertClaim, ids: string[]): Promise<void> {
    await this.query(
      `UPDATE stock_alerts SET claim_token = NULL, claimed_at = NULL WHERE id = ANY($1) AND claim_token = $2`,
      [ids, claim.token],
    );
  }

  async forgetCustomer(customerId: string): Promise<void> {
    // Both deletes form one statement, so they take effect together or not at all.
    await this.query(
      `WITH alerts AS (DELETE FROM stock_alerts WHERE customer_id = $1)
       DELETE FROM push_devices WHERE customer_id = $1`,
      [customerId],
    );
  }

  async registerDevice(customerId: string, pushToken: string): Promise<void> {
    // A push token belongs to one customer at a time: registering it again moves it to the new
    // customer and makes it their newest device.
    await this.query(
      `INSERT INTO push_devices (push_token, customer_id, created_at) VALUES ($1, $2, $3)
       ON CONFLICT (push_token) DO UPDATE SET customer_id = excluded.customer_id, created_at = excluded.created_at`,
      [pushToken, customerId, this.now()],
    );
    // Runs after the insert so the new device counts: with maxDevices + 1 rows, the oldest goes.
    await this.query(
      `DELETE FROM push_devices WHERE customer_id = $1 AND push_token NOT IN (
         SELECT push_token FROM push_devices WHERE customer_id = $1
         ORDER BY created_at DESC, push_token LIMIT $2)`,
      [customerId, maxDevices],
    );
  }

  async withdrawDevice(customerId: string, pushToken: string): Promise<void> {
    await this.query(`DELETE FROM push_devices WHERE customer_id = $1 AND push_token = $2`, [
      customerId,
      pushToken,
    ]);
  }

  async devicesOf(customerId: string): Promise<string[]> {
    const result = await this.query<{ push_token: string }>(
      `SELECT push_token FROM push_devices WHERE customer_id = $1 ORDER BY created_at, push_token`,
      [customerId],
    );
    return result.rows.map((row) => row.push_token);
  }

  /**
   * The insert affects one row for a new key and none for a known one, so of several simultaneous
   * deliveries with one key a single call gets true. After forgetReceipt the key counts as new
   * again.
   */
  async firstReceipt(key: string): Promise<boolean> {
    const result = await this.query(
      `INSERT INTO shop_webhook_receipts (receipt_key, received_at) VALUES ($1, $2)
       ON CONFLICT (receipt_key) DO NOTHING`,
      [key, this.now()],
    );
    return result.rowCount === 1;
  }

  async forgetReceipt(key: string): Promise<void> {
    await this.query(`DELETE FROM shop_webhook_receipts WHERE receipt_key = $1`, [key]);
  }

  /**
   * The pool may pick a different connection for each call, so statements that must share a
   * transaction cannot go through here.
   */
  private async query<R extends pg.QueryResultRow = pg.QueryResultRow>(
    text: string,
    values: unknown[],
  ): Promise<pg.QueryResult<R>> {
    try {
      return await this.pool.query<R>(text, values);
    } catch (error) {
      throw this.failure(error);
    }
  }
}
