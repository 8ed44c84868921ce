import { GatewayError, customerMessages } from './gateway-error.js';
import type { NoticeStore } from './notice-store.js';
import type { OrderModel } from './order-model.js';

/**
 * pending → creating (claimed by one caller, order being posted) → created (order id known).
 * `unknown`: the post got no clear answer, so the order may exist; it is resolved by looking for the
 * marked order in the store once any late request would have landed. `refund_due`: the store refused
 * the order of a charged payment; the refund is owed until Stripe confirms it (`refunded`).
 */
export type OrderState = 'pending' | 'creating' | 'unknown' | 'created' | 'refund_due' | 'refunded';

/** What is kept when the payment intent is created: the order to post, and who may ask about it. */
export interface PendingOrder {
  paymentIntentId: string;
  amountCents: number;
  currency: string;
  order: OrderModel;
  /** The customer whose token made the intent; null for a guest. */
  ownerCustomerId: string | null;
  /** A hash of the intent's client secret, which a guest shows to ask about the order. */
  clientSecretHash: string;
}

export interface OrderRow extends PendingOrder {
  state: OrderState;
  orderId: number | null;
  orderName: string | null;
  refundId: string | null;
  /** Claims made so far; above 0 means the payment was seen as paid. */
  attempts: number;
  /** When the state last changed or the claim was last renewed, in ms since the epoch. */
  updatedAt: number;
  /**
   * When the store first refused the gateway's own credential for this paid order (ms since the
   * epoch): the order waits for the credential to be mended, up to a time limit; null otherwise.
   */
  heldSince: number | null;
}

export interface Claim {
  paymentIntentId: string;
  token: string;
}

/** How old an open claim or an unknown outcome must be before another caller may settle it. */
export interface SettleTimes {
  /** A claim not renewed since then belongs to a caller that stopped. */
  claimedBefore: number;
  /** An unknown outcome older than this cannot be followed by a late order any more. */
  unknownBefore: number;
}

/**
 * The once-only order store: one row per payment intent, so each payment makes at most one order.
 * Every change of state is a conditional update, so callers in several processes cannot both win.
 */
export interface OrderStore {
  /** The customers' stock alerts and devices, in the same database. */
  readonly notices: NoticeStore;
  /**
   * Connects where the store is remote, and creates or migrates its tables. Rejects with an
   * `OrderStoreUnavailableError` when the database cannot be reached, and with an
   * `OrderStoreSchemaError` when it was laid out by a newer gateway.
   */
  open(): Promise<void>;
  addPending(pending: PendingOrder): Promise<void>;
  get(paymentIntentId: string): Promise<OrderRow | null>;
  /** Takes a pending row for one caller; every other caller gets null until it is released. */
  claim(paymentIntentId: string): Promise<Claim | null>;
  /** Takes over an open claim or an unknown outcome that is old enough (see `SettleTimes`). */
  takeOver(paymentIntentId: string, times: SettleTimes): Promise<Claim | null>;
  /** Keeps a claim fresh while its holder is still working on it. */
  renew(claim: Claim): Promise<void>;
  markCreated(claim: Claim, orderId: number | null, orderName: string | null): Promise<void>;
  /** The store refused for now (or was never reached): a later call may try again. */
  release(claim: Claim, error: string): Promise<void>;
  /**
   * The store refused the gateway's credential: the row goes back to `pending`, held since `since`
   * (the first such refusal), and is posted again once the credential may work.
   */
  hold(claim: Claim, error: string, since: number): Promise<void>;
  /** The outcome is unknown. `since` keeps an earlier time when nothing new was sent. */
  markUnknown(claim: Claim, error: string, since?: number): Promise<void>;
  markRefundDue(claim: Claim, error: string): Promise<void>;
  markRefunded(paymentIntentId: string, refundId: string | null): Promise<void>;
  /** Rows some caller should settle now: old claims and unknowns, owed refunds, refused paid orders. */
  unsettled(times: SettleTimes): Promise<string[]>;
  /**
   * One request of each of these (distinct) buckets in the window starting then, in one write;
   * gives each bucket's hits of the window so far, in the order the buckets were given.
   */
  countHits(buckets: readonly string[], windowStart: number): Promise<number[]>;
  /** Drops the counts of windows that started before then. */
  pruneHits(before: number): Promise<void>;
  /** Records that the token with this hash asked to delete the customer, kept until then. */
  rememberDeletion(tokenHash: string, customerId: string, until: number): Promise<void>;
  /** The customer the token with this hash asked to delete, while it is kept at that time. */
  deletionAskedBy(tokenHash: string, at: number): Promise<string | null>;
  /** Rejects with an `OrderStoreUnavailableError` when the store cannot be used now. */
  ping(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The order database cannot be reached (refused, timed out, dropped, not accepting connections).
 * The customer is answered 503 with a sentence of their own; `detail` is for the log only.
 */
export class OrderStoreUnavailableError extends GatewayError {
  constructor(readonly detail: string) {
    super(503, 'order_store_unavailable', customerMessages.unreachable, 'api_error');
    this.name = 'OrderStoreUnavailableError';
  }
}

/** The database holds a layout this gateway does not know: it was migrated by a newer version. */
export class OrderStoreSchemaError extends Error {
  constructor(found: number, known: number) {
    super(
      `the order database has schema version ${found}, newer than the ${known} this gateway knows; ` +
        'run the newer gateway, or a copy of the database made before it',
    );
    this.name = 'OrderStoreSchemaError';
  }
}
