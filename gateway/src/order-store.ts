import { randomUUID } from 'node:crypto';

import Database from 'better-sqlite3';

import type { OrderModel } from './order-model.js';

/**
 * pending → creating (claimed by one caller, order being posted) → created (order id known).
 * A failed post goes back to pending. `unknown`: the post got no clear answer, so the order may exist;
 * it is never posted again by the gateway and waits for someone to check the shop's orders.
 */
export type OrderState = 'pending' | 'creating' | 'created' | 'unknown';

export interface OrderRow {
  paymentIntentId: string;
  amountCents: number;
  currency: string;
  order: OrderModel;
  state: OrderState;
  orderId: number | null;
  orderName: string | null;
  attempts: number;
}

export interface Claim {
  paymentIntentId: string;
  token: string;
}

interface RawRow {
  payment_intent_id: string;
  amount_cents: number;
  currency: string;
  order_json: string;
  state: OrderState;
  order_id: number | null;
  order_name: string | null;
  attempts: number;
}

const schema = `
CREATE TABLE IF NOT EXISTS payment_orders (
  payment_intent_id TEXT PRIMARY KEY,
  amount_cents INTEGER NOT NULL,
  currency TEXT NOT NULL,
  order_json TEXT NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('pending', 'creating', 'created', 'unknown')),
  claim_token TEXT,
  order_id INTEGER,
  order_name TEXT,
  attempts INTEGER NOT NULL DEFAULT 0,
  last_error TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
)`;

/** The gateway's own SQLite file: one row per payment intent, so each payment makes at most one order. */
export class OrderStore {
  private readonly db: Database.Database;

  constructor(path: string) {
    this.db = new Database(path);
    this.db.pragma('journal_mode = WAL');
    // Several gateway processes may share the file; wait for a writer rather than fail at once.
    this.db.pragma('busy_timeout = 5000');
    this.db.exec(schema);
  }

  /**
   * A claim older than any post could take belongs to a process that stopped mid-post: whether its
   * order exists is unknown, so it is not retried. Returns the payment intents concerned, for the log.
   */
  settleInterruptedClaims(olderThanMs: number): string[] {
    const cutoff = new Date(Date.now() - olderThanMs).toISOString();
    const rows = this.db
      .prepare(
        `UPDATE payment_orders SET state = 'unknown', claim_token = NULL, last_error = 'interrupted',
         updated_at = ? WHERE state = 'creating' AND updated_at <= ? RETURNING payment_intent_id`,
      )
      .all(now(), cutoff) as { payment_intent_id: string }[];
    return rows.map((row) => row.payment_intent_id);
  }

  addPending(paymentIntentId: string, amountCents: number, currency: string, order: OrderModel): void {
    // Stripe replays a created intent for a repeated idempotency key; keep the first stored order then.
    this.db
      .prepare(
        `INSERT INTO payment_orders (payment_intent_id, amount_cents, currency, order_json, state, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'pending', ?, ?) ON CONFLICT (payment_intent_id) DO NOTHING`,
      )
      .run(paymentIntentId, amountCents, currency, JSON.stringify(order), now(), now());
  }

  get(paymentIntentId: string): OrderRow | null {
    const raw = this.db
      .prepare(`SELECT * FROM payment_orders WHERE payment_intent_id = ?`)
      .get(paymentIntentId) as RawRow | undefined;
    return raw ? toRow(raw) : null;
  }

  /** Takes the row for one caller; every other caller gets null until it is released. */
  claim(paymentIntentId: string): Claim | null {
    const token = randomUUID();
    const changed = this.db
      .prepare(
        `UPDATE payment_orders SET state = 'creating', claim_token = ?, attempts = attempts + 1, updated_at = ?
         WHERE payment_intent_id = ? AND state = 'pending'`,
      )
      .run(token, now(), paymentIntentId).changes;
    return changed === 1 ? { paymentIntentId, token } : null;
  }

  markCreated(claim: Claim, orderId: number | null, orderName: string | null): void {
    this.finish(claim, `state = 'created', order_id = ?, order_name = ?, last_error = NULL`, [
      orderId,
      orderName,
    ]);
  }

  /** The post was refused: a later call may try again. */
  release(claim: Claim, error: string): void {
    this.finish(claim, `state = 'pending', last_error = ?`, [error]);
  }

  markUnknown(claim: Claim, error: string): void {
    this.finish(claim, `state = 'unknown', last_error = ?`, [error]);
  }

  close(): void {
    this.db.close();
  }

  private finish(claim: Claim, assignments: string, values: (string | number | null)[]): void {
    this.db
      .prepare(
        `UPDATE payment_orders SET ${assignments}, claim_token = NULL, updated_at = ?
         WHERE payment_intent_id = ? AND state = 'creating' AND claim_token = ?`,
      )
      .run(...values, now(), claim.paymentIntentId, claim.token);
  }
}

const now = (): string => new Date().toISOString();

function toRow(raw: RawRow): OrderRow {
  return {
    paymentIntentId: raw.payment_intent_id,
    amountCents: raw.amount_cents,
    currency: raw.currency,
    order: JSON.parse(raw.order_json) as OrderModel,
    state: raw.state,
    orderId: raw.order_id,
    orderName: raw.order_name,
    attempts: raw.attempts,
  };
}
