/*
 * Makes refunds against succeeded payment intents and lists them. The intent is fetched through a
 * function the caller passes in, so nothing here depends on where intents are kept. What can still
 * be refunded is worked out afresh on each create from the refunds already stored, and nothing is
 * stored until all checks have passed.
 */
import type { PaymentIntent } from './payment-intent.js';
import { StripeError } from './stripe-error.js';
import type { StripeForm } from './stripe-form.js';
import { stripeId } from './stripe-ids.js';

/**
 * `abandoned`, which a cancel accepts, is not a refund reason.
 */
const reasons = ['duplicate', 'fraudulent', 'requested_by_customer'];

/** A refund in the fields Stripe answers with. */
export interface Refund {
  id: string;
  object: 'refund';
  amount: number;
  /**
   * Taken from the intent's `latest_charge`, and null if the intent has none.
   */
  charge: string | null;
  created: number;
  currency: string;
  metadata: Record<string, string>;
  payment_intent: string;
  reason: string | null;
  status: 'succeeded';
}

/** Refunds of succeeded payment intents; never more than was received. */
export class Refunds {
  private readonly byId = new Map<string, Refund>();

  clear(): void {
    this.byId.clear();
  }

  create(form: StripeForm, intentOf: (id: string) => PaymentIntent): Refund {
    form.refuseUnknown(['payment_intent', 'amount', 'reason'], ['metadata', 'expand']);
    const intentId = form.get('payment_intent');
    if (!intentId) throw StripeError.missing('payment_intent');
    const intent = intentOf(intentId);
    if (intent.status !== 'succeeded') {
      throw StripeError.invalid(
        `This PaymentIntent (${intent.id}) does not have a successful charge to refund.`,
        { code: 'charge_not_refundable', param: 'payment_intent' },
      );
    }
    // With 1000 received and earlier refunds of 300 and 200, 500 is left.
    const left = intent.amount_received - this.refunded(intent.id);
    if (left <= 0) {
      throw StripeError.invalid(`Charge ${intent.latest_charge ?? intent.id} has already been refunded.`, {
        code: 'charge_already_refunded',
      });
    }
    const asked = form.get('amount');
    // No amount means the whole remainder. `Number` turns `abc` into NaN and an empty text into 0,
    // and the next check refuses both, along with fractions such as `5.5`.
    const amount = asked === undefined ? left : Number(asked);
    if (!Number.isInteger(amount) || amount < 1) {
      throw StripeError.invalid('Invalid integer: amount', { param: 'amount' });
    }
    // With 500 left, 500 passes and 501 is refused. This is the check that keeps the total within
    // what was received.
    if (amount > left) {
      throw StripeError.invalid(
        `Refund amount (${amount}) is greater than unrefunded amount on charge (${left})`,
        { param: 'amount' },
      );
    }
    const reason = form.get('reason');
    if (reason !== undefined && !reasons.includes(reason)) {
      throw StripeError.invalid(`Invalid reason: must be one of ${reasons.join(', ')}`, { param: 'reason' });
    }
    const refund: Refund = {
      id: stripeId('re'),
      object: 'refund',
      amount,
      charge: intent.latest_charge,
      created: Math.floor(Date.now() / 1000),
      currency: intent.currency,
      metadata: Object.fromEntries(form.group('metadata')),
      payment_intent: intent.id,
      reason: reason ?? null,
      status: 'succeeded',
    };
    // The next `create` counts this entry, so storing it is what reduces the amount left.
    this.byId.set(refund.id, refund);
    return { ...refund };
  }

  retrieve(id: string): Refund {
    const refund = this.byId.get(id);
    if (!refund) throw StripeError.notFound('refund', id);
    return { ...refund };
  }

  /** Newest first, optionally of one payment intent or charge. */
  all(filter: { paymentIntent?: string; charge?: string } = {}): Refund[] {
    // An undefined filter lets everything through, and when both are given a refund must match
    // both. `filter` returns a new array, so reversing it does not disturb the stored order.
    return [...this.byId.values()]
      .filter(
        (refund) => filter.paymentIntent === undefined || refund.payment_intent === filter.paymentIntent,
      )
      .filter((refund) => filter.charge === undefined || refund.charge === filter.charge)
      .reverse()
      .map((refund) => ({ ...refund }));
  }

  /**
   * Summed from the records instead of kept as a running total, so `clear` has no second figure to
   * reset.
   */
  private refunded(paymentIntent: string): number {
    let sum = 0;
    for (const refund of this.byId.values())
      if (refund.payment_intent === paymentIntent) sum += refund.amount;
    return sum;
  }
}
