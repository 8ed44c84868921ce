/*
 * Wraps an order store in an object of the same interface that also feeds the metrics. Most calls
 * go straight through; those that record an outcome wait for the store first and count afterwards,
 * so a write that rejects reaches the caller uncounted.
 */
import type { GatewayMetrics } from './gateway-metrics.js';
import type { OrderStore } from './order-store.js';

/** The order store, counting each paid order's outcome as it is recorded: posted, held, refunded. */
export function countedOrderStore(store: OrderStore, metrics: GatewayMetrics): OrderStore {
  // `notices` is read once, here, while the methods look up the store's own at each call.
  return {
    notices: store.notices,
    open: () => store.open(),
    addPending: (pending) => store.addPending(pending),
    get: (id) => store.get(id),
    claim: (id) => store.claim(id),
    takeOver: (id, times) => store.takeOver(id, times),
    renew: (claim) => store.renew(claim),
    markCreated: async (claim, orderId, orderName) => {
      await store.markCreated(claim, orderId, orderName);
      metrics.order('posted');
    },
    // `release`, `hold` and `markUnknown` share the `held` count, which tallies recordings, not
    // distinct orders: one released twice and then created adds two `held` and one `posted`.
    release: async (claim, error) => {
      await store.release(claim, error);
      metrics.order('held');
    },
    hold: async (claim, error, since) => {
      await store.hold(claim, error, since);
      metrics.order('held');
    },
    markUnknown: async (claim, error, since) => {
      await store.markUnknown(claim, error, since);
      metrics.order('held');
    },
    // Not counted: a refund that is due only adds to `refunded` once `markRefunded` has recorded
    // it.
    markRefundDue: (claim, error) => store.markRefundDue(claim, error),
    markRefunded: async (id, refundId) => {
      await store.markRefunded(id, refundId);
      metrics.order('refunded');
    },
    unsettled: (times) => store.unsettled(times),
    countHits: (buckets, windowStart) => store.countHits(buckets, windowStart),
    pruneHits: (before) => store.pruneHits(before),
    rememberDeletion: (tokenHash, customerId, until) => store.rememberDeletion(tokenHash, customerId, until),
    deletionAskedBy: (tokenHash, at) => store.deletionAskedBy(tokenHash, at),
    ping: () => store.ping(),
    close: () => store.close(),
  };
}
