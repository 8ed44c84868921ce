import type { OrderModel } from './order-model.js';
import type { OrderRow, OrderState } from './order-store.js';

/**
 * A payment_orders row as both stores read it back. `Big` is how a BIGINT column arrives: a number
 * from SQLite, text from PostgreSQL (whose values may exceed what a JavaScript number holds exactly).
 */
export interface StoredOrderRow<Big extends number | string> {
  payment_intent_id: string;
  amount_cents: number;
  currency: string;
  order_json: string;
  owner_customer_id: string | null;
  client_secret_hash: string;
  state: OrderState;
  order_id: Big | null;
  order_name: string | null;
  refund_id: string | null;
  attempts: number;
  updated_at: Big;
  held_since: Big | null;
}

export function orderRowOf(raw: StoredOrderRow<number | string>): OrderRow {
  return {
    paymentIntentId: raw.payment_intent_id,
    amountCents: raw.amount_cents,
    currency: raw.currency,
    order: JSON.parse(raw.order_json) as OrderModel,
    ownerCustomerId: raw.owner_customer_id,
    clientSecretHash: raw.client_secret_hash,
    state: raw.state,
    orderId: raw.order_id === null ? null : Number(raw.order_id),
    orderName: raw.order_name,
    refundId: raw.refund_id,
    attempts: raw.attempts,
    updatedAt: Number(raw.updated_at),
    heldSince: raw.held_since === null ? null : Number(raw.held_since),
  };
}
