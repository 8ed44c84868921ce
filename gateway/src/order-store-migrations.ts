import { OrderStoreSchemaError } from './order-store.js';

/**
 * One step of the order store's layout. Both stores apply the same steps in the same order, and record
 * each in `gateway_migrations`, so a database always says which layout it holds. The SQL is written
 * to mean the same on SQLite and PostgreSQL (SQLite reads BIGINT as an integer column).
 */
export interface OrderStoreMigration {
  version: number;
  name: string;
  sql: string;
}

export const migrationTable = `
CREATE TABLE IF NOT EXISTS gateway_migrations (
  version INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  applied_at BIGINT NOT NULL
)`;

export const orderStoreMigrations: readonly OrderStoreMigration[] = [
  {
    version: 1,
    name: 'payment orders',
    // Times are ms since the epoch; order_json stays text so the body keeps its key order.
    sql: `
CREATE TABLE IF NOT EXISTS payment_orders (
  payment_intent_id TEXT PRIMARY KEY,
  amount_cents INTEGER NOT NULL,
  currency TEXT NOT NULL,
  order_json TEXT NOT NULL,
  owner_customer_id TEXT,
  client_secret_hash TEXT NOT NULL,
  state TEXT NOT NULL
    CHECK (state IN ('pending', 'creating', 'unknown', 'created', 'refund_due', 'refunded')),
  claim_token TEXT,
  order_id BIGINT,
  order_name TEXT,
  refund_id TEXT,
  attempts INTEGER NOT NULL DEFAULT 0,
  last_error TEXT,
  created_at BIGINT NOT NULL,
  updated_at BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS payment_orders_unsettled ON payment_orders (state, updated_at)
  WHERE state <> 'created' AND state <> 'refunded'`,
  },
  {
    version: 2,
    name: 'rate limits',
    // One row per client or customer: the hits counted in its current window (ms since the epoch).
    sql: `
CREATE TABLE IF NOT EXISTS gateway_rate_limits (
  bucket TEXT PRIMARY KEY,
  window_start BIGINT NOT NULL,
  hits INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS gateway_rate_limits_window ON gateway_rate_limits (window_start)`,
  },
  {
    version: 3,
    name: 'held orders',
    // When the store first refused the gateway's own credential for the order (ms); null otherwise.
    sql: `ALTER TABLE payment_orders ADD COLUMN held_since BIGINT`,
  },
  {
    version: 4,
    name: 'account deletions',
    // Which customer a token (by its hash) asked to delete, until when (ms): a retry reaching any
    // gateway on the database, after the store revoked the token, is answered from it.
    sql: `
CREATE TABLE IF NOT EXISTS gateway_deletions (
  token_hash TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL,
  until_ms BIGINT NOT NULL
)`,
  },
  {
    version: 5,
    name: 'stock alerts and push devices',
    // An alert is open until its push is sent, then deleted: the customer may ask again later.
    // `claim_token` marks the gateway sending it, so two gateways never both send one alert.
    sql: `
CREATE TABLE IF NOT EXISTS stock_alerts (
  id TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL,
  product_id BIGINT NOT NULL,
  variant_id BIGINT NOT NULL,
  inventory_item_id BIGINT NOT NULL,
  product_title TEXT NOT NULL,
  variant_title TEXT NOT NULL,
  push_token TEXT NOT NULL,
  claim_token TEXT,
  claimed_at BIGINT,
  created_at BIGINT NOT NULL,
  UNIQUE (customer_id, variant_id)
);
CREATE INDEX IF NOT EXISTS stock_alerts_item ON stock_alerts (inventory_item_id);
CREATE TABLE IF NOT EXISTS push_devices (
  push_token TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL,
  created_at BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS push_devices_customer ON push_devices (customer_id);
CREATE TABLE IF NOT EXISTS shop_webhook_receipts (
  receipt_key TEXT PRIMARY KEY,
  received_at BIGINT NOT NULL
)`,
  },
];

export const schemaVersion = Math.max(...orderStoreMigrations.map((m) => m.version));

/** The steps a database with these versions applied still lacks; refuses one laid out by a newer gateway. */
export function migrationsToApply(applied: readonly number[]): OrderStoreMigration[] {
  const newest = Math.max(0, ...applied);
  if (newest > schemaVersion) throw new OrderStoreSchemaError(newest, schemaVersion);
  return orderStoreMigrations.filter((m) => !applied.includes(m.version));
}
