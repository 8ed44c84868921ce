import { z } from 'zod';

import type { Logger } from './logger.js';
import { OutsideCallError } from './outside-client.js';
import type { OrderStore } from './order-store.js';
import type { ShopifyAdmin } from './shopify-admin.js';
import type { PaymentIntentFacts } from './stripe-payments.js';
import { parseJsonText } from './json-text.js';

export type FulfilmentResult =
  | { kind: 'created'; orderId: number | null; orderName: string | null }
  /** Another process holds the claim right now. */
  | { kind: 'in-progress' }
  /** An earlier post got no clear answer; the order may exist and is not posted again. */
  | { kind: 'unknown-outcome' }
  | { kind: 'not-paid'; status: string }
  | { kind: 'amount-mismatch' }
  | { kind: 'no-pending-order' }
  /** The store refused the order; the claim is released so a later call can try again. */
  | { kind: 'refused'; status: number | null };

const createdOrder = z.object({
  order: z.object({ id: z.number().int(), name: z.string().optional() }),
});

/**
 * Creates the order of a paid payment intent, once. The app's call and Stripe's webhook both come
 * here; whichever claims the row posts the order, the others see the result.
 */
export class OrderFulfilment {
  // Callers in this process that arrive while a post runs wait for it instead of answering "busy".
  private readonly running = new Map<string, Promise<FulfilmentResult>>();

  constructor(
    private readonly store: OrderStore,
    private readonly admin: ShopifyAdmin,
    private readonly logger: Logger,
  ) {}

  fulfil(intent: PaymentIntentFacts, source: 'app' | 'webhook'): Promise<FulfilmentResult> {
    const running = this.running.get(intent.id);
    if (running) return running;
    const work = this.fulfilOnce(intent, source).finally(() => this.running.delete(intent.id));
    this.running.set(intent.id, work);
    return work;
  }

  private async fulfilOnce(intent: PaymentIntentFacts, source: 'app' | 'webhook'): Promise<FulfilmentResult> {
    const row = this.store.get(intent.id);
    if (!row) return { kind: 'no-pending-order' };
    const settled = settledResult(row.state, row.orderId, row.orderName);
    if (settled) return settled;
    if (intent.status !== 'succeeded') return { kind: 'not-paid', status: intent.status };
    if (intent.amount !== row.amountCents || intent.currency !== row.currency) {
      this.logger.error('order.amount_mismatch', {
        paymentIntent: intent.id,
        paidCents: intent.amount,
        expectedCents: row.amountCents,
      });
      return { kind: 'amount-mismatch' };
    }

    const claim = this.store.claim(intent.id);
    if (!claim) {
      const now = this.store.get(intent.id);
      return (now && settledResult(now.state, now.orderId, now.orderName)) ?? { kind: 'in-progress' };
    }

    let answer;
    try {
      answer = await this.admin.postOrder(row.order);
    } catch (error) {
      const outcome = error instanceof OutsideCallError ? error.outcome : 'unknown';
      if (outcome === 'not-sent') {
        this.store.release(claim, 'not sent');
        this.logger.warn('order.not_sent', { paymentIntent: intent.id, source });
        return { kind: 'refused', status: null };
      }
      this.store.markUnknown(claim, 'no answer');
      this.logger.error('order.outcome_unknown', { paymentIntent: intent.id, source, reason: 'no answer' });
      return { kind: 'unknown-outcome' };
    }

    if (answer.status === 200 || answer.status === 201) {
      const parsed = createdOrder.safeParse(parseJsonText(answer.text));
      const orderId = parsed.success ? parsed.data.order.id : null;
      const orderName = parsed.success ? (parsed.data.order.name ?? null) : null;
      this.store.markCreated(claim, orderId, orderName);
      this.logger.info('order.created', { paymentIntent: intent.id, source, orderId, orderName });
      return { kind: 'created', orderId, orderName };
    }
    // A 4xx is a refusal and so is 503 (the store did not take the request); any other 5xx may come
    // after the order was written, so it is not posted again.
    if (answer.status < 500 || answer.status === 503) {
      this.store.release(claim, `status ${answer.status}`);
      this.logger.warn('order.refused', { paymentIntent: intent.id, source, status: answer.status });
      return { kind: 'refused', status: answer.status };
    }
    this.store.markUnknown(claim, `status ${answer.status}`);
    this.logger.error('order.outcome_unknown', { paymentIntent: intent.id, source, status: answer.status });
    return { kind: 'unknown-outcome' };
  }
}

function settledResult(
  state: string,
  orderId: number | null,
  orderName: string | null,
): FulfilmentResult | null {
  if (state === 'created') return { kind: 'created', orderId, orderName };
  if (state === 'unknown') return { kind: 'unknown-outcome' };
  if (state === 'creating') return { kind: 'in-progress' };
  return null;
}
