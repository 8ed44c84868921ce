import * as v from 'valibot';

import type { CredentialHealth } from './credential-health.js';
import { parseJsonText } from './json-text.js';
import type { Logger } from './logger.js';
import {
  OrderStoreUnavailableError,
  type Claim,
  type OrderRow,
  type OrderStore,
  type SettleTimes,
} from './order-store.js';
import { OutsideCallError } from './outside-client.js';
import type { ShopifyAdmin } from './shopify-admin.js';
import { refusedFields, refusesPiecesOnly } from './store-refusal.js';
import type { PaymentIntentFacts, StripePayments } from './stripe-payments.js';

export type FulfilmentResult =
  | { kind: 'created'; orderId: number | null; orderName: string | null }
  /** Another caller holds the claim, or an unclear outcome is waiting to be looked up in the store. */
  | { kind: 'in-progress' }
  | { kind: 'not-paid'; status: string }
  | { kind: 'no-pending-order' }
  /** The store did not take the order for now (throttled, unavailable, unreachable); asked again later. */
  | { kind: 'refused'; status: number | null }
  /** The store refused the order of a charged payment for good, and the payment was refunded. */
  | { kind: 'refunded' }
  /** As `refunded`, but Stripe has not confirmed the refund yet; it is asked again later. */
  | { kind: 'refund-pending' };

export type FulfilmentSource = 'app' | 'webhook' | 'sweep';

export interface FulfilmentTiming {
  now: () => number;
  /** The time limit of one outside request. */
  outsideTimeoutMs: number;
  /**
   * Added to it before a stale claim or an unknown outcome is settled by someone else: room for a
   * Retry-After pause between attempts and for a request that reaches the store late.
   */
  marginMs: number;
  /** How long a paid order waits for a refused Admin credential to be mended before it is refunded. */
  heldOrderLimitMs: number;
}

/**
 * The credential of the order post, followed apart from the Admin reads (a token may read and not
 * write orders): while the store refuses it, readiness fails and no new payment is taken.
 */
export const orderCredential = 'shopify-admin-orders';

/** The setting an operator mends when the store refuses the order post's credential. */
const adminTokenSetting = 'SHOP_ADMIN_TOKEN';

// A held order is posted again after 30 s, then twice as long each time, at most every 15 minutes.
const heldRetryFirstMs = 30_000;
const heldRetryMostMs = 15 * 60_000;

/** The pause before the next post of an order held after `attempts` posts. */
function heldRetryMs(attempts: number): number {
  return Math.min(heldRetryFirstMs * 2 ** Math.max(0, attempts - 1), heldRetryMostMs);
}

const createdOrder = v.object({
  order: v.object({ id: v.pipe(v.number(), v.integer()), name: v.optional(v.string()) }),
});

const refundAnswer = v.object({ id: v.string(), object: v.literal('refund') });
const stripeRefusal = v.object({ error: v.object({ code: v.optional(v.string()) }) });

/**
 * Creates the order of a paid payment intent, once. The app's call, Stripe's webhook and the sweep all
 * come here; whichever claims the row posts the order, the others see the result. An unclear outcome
 * is settled by looking for the marked order in the store, and a charged payment whose order the store
 * refuses is refunded, so no payment is left charged without an order.
 */
export class OrderFulfilment {
  // Callers in this process for the same payment share one run instead of answering "busy".
  private readonly running = new Map<string, Promise<FulfilmentResult>>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private sweeping: Promise<void> | null = null;
  private stopped = false;

  constructor(
    private readonly store: OrderStore,
    private readonly admin: ShopifyAdmin,
    private readonly stripe: StripePayments,
    private readonly logger: Logger,
    private readonly timing: FulfilmentTiming,
    private readonly credentials: CredentialHealth,
  ) {}

  fulfil(paymentIntentId: string, source: FulfilmentSource): Promise<FulfilmentResult> {
    const running = this.running.get(paymentIntentId);
    if (running) return running;
    const work = this.fulfilOnce(paymentIntentId, source).finally(() => this.running.delete(paymentIntentId));
    this.running.set(paymentIntentId, work);
    return work;
  }

  /**
   * Settles every row left open: by a stopped process (this one or another instance on the same
   * database), an unclear answer, a refusal or a failed refund. Runs again each settle time while the
   * gateway runs, so rows a dead instance left are settled even if nobody asks about them.
   */
  sweep(): Promise<void> {
    this.sweeping ??= this.sweepOnce().finally(() => {
      this.sweeping = null;
      this.schedule(() => void this.sweep(), this.settleDelayMs());
    });
    return this.sweeping;
  }

  /** Stops the retries and the sweeps, and waits for the work already under way. */
  async stop(): Promise<void> {
    this.stopped = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await Promise.allSettled([this.sweeping, ...this.running.values()]);
  }

  /** Stale claims are those not renewed within one outside request plus the margin. */
  settleTimes(): SettleTimes {
    const now = this.timing.now();
    return {
      claimedBefore: now - this.timing.outsideTimeoutMs - this.timing.marginMs,
      unknownBefore: now - this.timing.marginMs,
    };
  }

  private async sweepOnce(): Promise<void> {
    let open;
    try {
      open = await this.store.unsettled(this.settleTimes());
    } catch (error) {
      this.logger.warn('order.sweep_failed', { error: errorName(error) });
      return;
    }
    for (const id of open) {
      if (this.stopped) return;
      try {
        const result = await this.fulfil(id, 'sweep');
        this.logger.info('order.swept', { paymentIntent: id, result: result.kind });
      } catch (error) {
        this.logger.warn('order.sweep_failed', { paymentIntent: id, error: errorName(error) });
      }
    }
  }

  private async fulfilOnce(id: string, source: FulfilmentSource): Promise<FulfilmentResult> {
    const row = await this.store.get(id);
    if (!row) return { kind: 'no-pending-order' };
    switch (row.state) {
      case 'created':
        return created(row);
      case 'refunded':
        return { kind: 'refunded' };
      case 'refund_due':
        return this.refund(id, source);
      case 'creating':
      case 'unknown': {
        const claim = await this.store.takeOver(id, this.settleTimes());
        if (!claim) return this.settledOr(id, { kind: 'in-progress' });
        this.logger.warn('order.taken_over', { paymentIntent: id, source, was: row.state });
        return this.resolve(claim, row, source);
      }
      case 'pending':
        // A held order waits out its pause: asking again sooner only meets the same refusal.
        if (row.heldSince !== null && this.timing.now() < row.updatedAt + heldRetryMs(row.attempts)) {
          return { kind: 'refused', status: null };
        }
        // Paid is what Stripe says now, never what a caller or an event body claims.
        return this.createFromPending(row, source, await this.stripe.paymentIntent(id));
    }
  }

  private async createFromPending(
    row: OrderRow,
    source: FulfilmentSource,
    intent: PaymentIntentFacts,
  ): Promise<FulfilmentResult> {
    const id = row.paymentIntentId;
    if (intent.id !== id) throw new Error('the payment intent loaded is not the one asked for');
    if (intent.status !== 'succeeded') return { kind: 'not-paid', status: intent.status };
    const claim = await this.store.claim(id);
    if (!claim) return this.settledOr(id, { kind: 'in-progress' });
    if (intent.amount !== row.amountCents || intent.currency !== row.currency) {
      // Paid, but not what this order costs: no order, and the money goes back.
      this.logger.error('order.amount_mismatch', {
        paymentIntent: id,
        paidCents: intent.amount,
        expectedCents: row.amountCents,
      });
      await this.store.markRefundDue(claim, 'amount mismatch');
      return this.refund(id, source);
    }
    return this.post(claim, row, source);
  }

  /** A claim taken over from an unclear outcome: the store is asked before anything is posted again. */
  private async resolve(claim: Claim, row: OrderRow, source: FulfilmentSource): Promise<FulfilmentResult> {
    const id = claim.paymentIntentId;
    let found;
    try {
      found = await this.admin.findOrderByMarker(id);
    } catch (error) {
      // Nothing was sent, so the unknown outcome keeps its time and may be looked up again at once.
      await this.store.markUnknown(claim, 'search failed', row.updatedAt);
      this.logger.warn('order.search_failed', { paymentIntent: id, source, error: errorName(error) });
      this.later(id);
      return { kind: 'in-progress' };
    }
    if (found) {
      await this.store.markCreated(claim, found.id, found.name);
      this.logger.info('order.found', { paymentIntent: id, source, orderId: found.id });
      return { kind: 'created', orderId: found.id, orderName: found.name };
    }
    this.logger.info('order.not_found', { paymentIntent: id, source });
    return this.post(claim, row, source);
  }

  private async post(claim: Claim, row: OrderRow, source: FulfilmentSource): Promise<FulfilmentResult> {
    const id = claim.paymentIntentId;
    let answer;
    try {
      answer = await this.admin.postOrder(row.order, () => this.store.renew(claim));
    } catch (error) {
      // The claim could not be renewed before an attempt, so that attempt was not sent; the claim
      // stays with this caller's time and is taken over once it is stale.
      if (error instanceof OrderStoreUnavailableError) throw error;
      if (error instanceof OutsideCallError && error.outcome === 'not-sent') {
        await this.store.release(claim, 'not sent');
        this.logger.warn('order.not_sent', { paymentIntent: id, source });
        this.later(id);
        return { kind: 'refused', status: null };
      }
      return this.unknown(claim, source, 'no answer');
    }
    this.noteCredential(answer.status);

    if (answer.status === 200 || answer.status === 201) {
      const parsed = v.safeParse(createdOrder, parseJsonText(answer.text));
      // A success that names no order (cut off, a proxy's page) may or may not have made one: it is
      // settled as any unclear answer is, by looking for the marked order before posting again.
      if (!parsed.success) return this.unknown(claim, source, `unreadable ${answer.status}`);
      const orderId = parsed.output.order.id;
      const orderName = parsed.output.order.name ?? null;
      await this.store.markCreated(claim, orderId, orderName);
      this.logger.info('order.created', { paymentIntent: id, source, orderId, orderName });
      return { kind: 'created', orderId, orderName };
    }
    // The shop's own credential refused: not the customer's doing, so the paid order is held.
    if (answer.status === 401 || answer.status === 403) return this.hold(claim, row, source, answer.status);
    // Throttled (after its retries) or unavailable: the store did not take the request; try later.
    if (answer.status === 429 || answer.status === 503) {
      await this.store.release(claim, `status ${answer.status}`);
      this.logger.warn('order.refused', { paymentIntent: id, source, status: answer.status });
      this.later(id);
      return { kind: 'refused', status: answer.status };
    }
    if (answer.status < 500) {
      // A definitive refusal of a charged payment's order: the customer gets the money back.
      await this.store.markRefundDue(claim, `status ${answer.status}`);
      // A sold-out race is ordinary trade; a refusal the gateway cannot explain needs a look.
      const fields = refusedFields(answer.text);
      const level = refusesPiecesOnly(fields) ? 'warn' : 'error';
      this.logger[level]('order.rejected', {
        paymentIntent: id,
        source,
        status: answer.status,
        fields: fields.join(',') || null,
      });
      return this.refund(id, source);
    }
    // Any other 5xx may come after the order was written.
    return this.unknown(claim, source, `status ${answer.status}`);
  }

  /**
   * Keeps a paid order whose post the store refused for the gateway's credential, and posts it again
   * with growing pauses; only once it has been held for the time limit is it refunded, and the
   * customer told.
   */
  private async hold(
    claim: Claim,
    row: OrderRow,
    source: FulfilmentSource,
    status: number,
  ): Promise<FulfilmentResult> {
    const id = claim.paymentIntentId;
    const now = this.timing.now();
    const since = row.heldSince ?? now;
    if (now - since >= this.timing.heldOrderLimitMs) {
      await this.store.markRefundDue(claim, `credential refused (${status}) past the hold limit`);
      this.logger.error('order.held_too_long', { paymentIntent: id, source, status, heldMs: now - since });
      return this.refund(id, source);
    }
    await this.store.hold(claim, `credential refused (${status})`, since);
    this.logger.warn('order.held', { paymentIntent: id, source, status, heldMs: now - since });
    // The row now counts this post's claim too.
    this.later(id, heldRetryMs(row.attempts + 1) + 1000);
    return { kind: 'refused', status };
  }

  /** Follows the order post's credential, logging once when it starts being refused and when it works again. */
  private noteCredential(status: number): void {
    const wasRefused = this.credentials.refused(orderCredential);
    this.credentials.record(orderCredential, status);
    const refused = this.credentials.refused(orderCredential);
    if (!wasRefused && refused) {
      this.logger.error('admin.credential_refused', {
        status,
        setting: adminTokenSetting,
        effect: `the store refuses the Admin token in ${adminTokenSetting} for orders: paid orders are held and retried, new payments refused, until it is replaced`,
      });
    } else if (wasRefused && !refused) {
      this.logger.info('admin.credential_working', { setting: adminTokenSetting });
    }
  }

  private async unknown(claim: Claim, source: FulfilmentSource, reason: string): Promise<FulfilmentResult> {
    const id = claim.paymentIntentId;
    await this.store.markUnknown(claim, reason);
    this.logger.warn('order.outcome_unknown', { paymentIntent: id, source, reason });
    this.later(id);
    return { kind: 'in-progress' };
  }

  private async refund(id: string, source: FulfilmentSource): Promise<FulfilmentResult> {
    let answer;
    try {
      answer = await this.stripe.refundPayment(id);
    } catch (error) {
      this.logger.error('refund.failed', { paymentIntent: id, source, error: errorName(error) });
      this.later(id);
      return { kind: 'refund-pending' };
    }
    const refund = v.safeParse(refundAnswer, parseJsonText(answer.text));
    const refusal = v.safeParse(stripeRefusal, parseJsonText(answer.text));
    if (answer.status === 200 && refund.success) {
      await this.store.markRefunded(id, refund.output.id);
      this.logger.info('refund.done', { paymentIntent: id, source, refund: refund.output.id });
      return { kind: 'refunded' };
    }
    if (refusal.success && refusal.output.error.code === 'charge_already_refunded') {
      await this.store.markRefunded(id, null);
      this.logger.info('refund.done', { paymentIntent: id, source, already: true });
      return { kind: 'refunded' };
    }
    this.logger.error('refund.failed', { paymentIntent: id, source, status: answer.status });
    this.later(id);
    return { kind: 'refund-pending' };
  }

  /** What another caller settled meanwhile, or the given answer when the row is still open. */
  private async settledOr(id: string, otherwise: FulfilmentResult): Promise<FulfilmentResult> {
    const now = await this.store.get(id);
    if (now?.state === 'created') return created(now);
    if (now?.state === 'refunded') return { kind: 'refunded' };
    return otherwise;
  }

  /** Comes back to an open row once it can be settled, without waiting for anyone to ask. */
  private later(id: string, delayMs = this.settleDelayMs()): void {
    this.schedule(
      () =>
        void this.fulfil(id, 'sweep').catch((error: unknown) =>
          this.logger.warn('order.retry_failed', { paymentIntent: id, error: errorName(error) }),
        ),
      delayMs,
    );
  }

  /** Just past the time after which an open claim or an unclear outcome may be settled. */
  private settleDelayMs(): number {
    return this.timing.outsideTimeoutMs + this.timing.marginMs + 1000;
  }

  private schedule(run: () => void, delayMs: number): void {
    if (this.stopped) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delayMs);
    timer.unref();
    this.timers.add(timer);
  }
}

function created(row: OrderRow): FulfilmentResult {
  return { kind: 'created', orderId: row.orderId, orderName: row.orderName };
}

function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown';
}
