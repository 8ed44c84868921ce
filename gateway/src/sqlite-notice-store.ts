/*
 * Keeps stock alerts, push devices and webhook receipts, running each statement synchronously and
 * handing back an already resolved promise. An alert is added, then claimed by inventory item
 * under a fresh token, and finally closed or released by whoever holds that token. Devices and
 * receipts stand apart from that cycle.
 */
import { randomUUID } from 'node:crypto';

import type Database from 'better-sqlite3';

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

/**
 * The notice tables in the order store's SQLite file. Each write is one statement or one
 * transaction, and SQLite runs one writer at a time, so a claim is never given to two callers.
 */
export class SqliteNoticeStore implements NoticeStore {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  addAlert(alert: NewStockAlert): Promise<AddAlertResult> {
    // Run below with `immediate()`, which takes the write lock before the first read, so no other
    // connection can add a row between the count and the insert.
    const add = this.db.transaction((): AddAlertResult => {
      const exists = this.db
        .prepare(`SELECT 1 FROM stock_alerts WHERE customer_id = ? AND variant_id = ?`)
        .get(alert.customerId, alert.variantId);
      // Tested before the limit, so a customer already at the limit who repeats an alert gets
      // `exists`, not `limit`.
      if (exists) return { kind: 'exists' };
      const { open } = this.db
        .prepare(`SELECT count(*) AS open FROM stock_alerts WHERE customer_id = ?`)
        .get(alert.customerId) as { open: number };
      // Claimed alerts count too, since their rows stay until closed. With a limit of 3, a count
      // of 2 lets the third in and a count of 3 refuses the fourth.
      if (open >= maxOpenAlerts) return { kind: 'limit' };
      const row: StockAlert = { ...alert, id: randomUUID(), createdAt: this.now() };
      this.db
        .prepare(
          `INSERT INTO stock_alerts (id, customer_id, product_id, variant_id, inventory_item_id, product_title,
             variant_title, push_token, created_at)
           VALUES (@id, @customerId, @productId, @variantId, @inventoryItemId, @productTitle, @variantTitle,
             @pushToken, @createdAt)`,
        )
        .run(row);
      return { kind: 'added', alert: row };
    });
    return Promise.resolve(add.immediate());
  }

  alertsOf(customerId: string): Promise<StockAlert[]> {
    const rows = this.db
      .prepare(`SELECT * FROM stock_alerts WHERE customer_id = ? ORDER BY created_at, id`)
      .all(customerId) as AlertRow[];
    return Promise.resolve(rows.map(alertFromRow));
  }

  /**
   * Claims are ignored here: a claimed alert is deleted as well, and a later close or release of
   * it matches no row.
   */
  cancelAlert(customerId: string, variantId: number): Promise<boolean> {
    const { changes } = this.db
      .prepare(`DELETE FROM stock_alerts WHERE customer_id = ? AND variant_id = ?`)
      .run(customerId, variantId);
    return Promise.resolve(changes > 0);
  }

  claimAlerts(inventoryItemId: number, staleBefore: number): Promise<AlertClaim> {
    const token = randomUUID();
    // With `staleBefore` 1000, a claim made at 1000 is taken over and one made at 1001 is left
    // alone. The new token replaces the old, so the earlier holder can no longer close or release
    // these rows.
    const rows = this.db
      .prepare(
        `UPDATE stock_alerts SET claim_token = @token, claimed_at = @now
         WHERE inventory_item_id = @item AND (claim_token IS NULL OR claimed_at <= @staleBefore)
         RETURNING *`,
      )
      .all({ token, now: this.now(), item: inventoryItemId, staleBefore }) as AlertRow[];
    return Promise.resolve({ token, alerts: rows.map(alertFromRow) });
  }

  closeAlerts(claim: AlertClaim, ids: string[]): Promise<void> {
    // The token must still match, so an alert claimed again by another caller since then is kept.
    const remove = this.db.prepare(`DELETE FROM stock_alerts WHERE id = ? AND claim_token = ?`);
    this.db.transaction(() => ids.forEach((id) => remove.run(id, claim.token)))();
    return Promise.resolve();
  }

  releaseAlerts(claim: AlertClaim, ids: string[]): Promise<void> {
    // Clearing the token makes the alert claimable at once, without waiting for the claim to grow
    // stale.
    const release = this.db.prepare(
      `UPDATE stock_alerts SET claim_token = NULL, claimed_at = NULL WHERE id = ? AND claim_token = ?`,
    );
    this.db.transaction(() => ids.forEach((id) => release.run(id, claim.token)))();
    return Promise.resolve();
  }

  forgetCustomer(customerId: string): Promise<void> {
    this.db.transaction(() => {
      this.db.prepare(`DELETE FROM stock_alerts WHERE customer_id = ?`).run(customerId);
      this.db.prepare(`DELETE FROM push_devices WHERE customer_id = ?`).run(customerId);
    })();
    return Promise.resolve();
  }

  registerDevice(customerId: string, pushToken: string): Promise<void> {
    this.db.transaction(() => {
      // A token belongs to one customer at a time: registering it again moves it to the new
      // customer and renews its time.
      this.db
        .prepare(
          `INSERT INTO push_devices (push_token, customer_id, created_at) VALUES (?, ?, ?)
           ON CONFLICT (push_token) DO UPDATE SET customer_id = excluded.customer_id, created_at = excluded.created_at`,
        )
        .run(pushToken, customerId, this.now());
      // Runs after the insert so the new device is counted. Keeping 2 of devices created at 10, 20
      // and 30 removes the one from 10.
      this.db
        .prepare(
          `DELETE FROM push_devices WHERE customer_id = @customerId AND push_token NOT IN (
             SELECT push_token FROM push_devices WHERE customer_id = @customerId
             ORDER BY created_at DESC, push_token LIMIT @keep)`,
        )
        .run({ customerId, keep: maxDevices });
    })();
    return Promise.resolve();
  }

  withdrawDevice(customerId: string, pushToken: string): Promise<void> {
    this.db
      .prepare(`DELETE FROM push_devices WHERE customer_id = ? AND push_token = ?`)
      .run(customerId, pushToken);
    return Promise.resolve();
  }

  devicesOf(customerId: string): Promise<string[]> {
    const rows = this.db
      .prepare(`SELECT push_token FROM push_devices WHERE customer_id = ? ORDER BY created_at, push_token`)
      .all(customerId) as { push_token: string }[];
    return Promise.resolve(rows.map((row) => row.push_token));
  }

  /**
   * The insert is itself the check: a new key changes one row and gives true, a repeated key
   * changes none and gives false.
   */
  firstReceipt(key: string): Promise<boolean> {
    const { changes } = this.db
      .prepare(
        `INSERT INTO shop_webhook_receipts (receipt_key, received_at) VALUES (?, ?)
         ON CONFLICT (receipt_key) DO NOTHING`,
      )
      .run(key, this.now());
    return Promise.resolve(changes === 1);
  }

  /**
   * Once the key is gone, the next `firstReceipt` for it gives true again.
   */
  forgetReceipt(key: string): Promise<void> {
    this.db.prepare(`DELETE FROM shop_webhook_receipts WHERE receipt_key = ?`).run(key);
    return Promise.resolve();
  }
}
