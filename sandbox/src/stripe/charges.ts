/*
 * Builds, keeps and refunds the charges that confirms produce, in a map by charge id. Whether a
 * charge succeeded is decided by the outcome stored on the payment method's card, and an intent
 * must already carry its `latest_charge` id when its charge is recorded. Refunds later change the
 * stored charge in place, and lookups by id go through one private method that throws for an
 * unknown id.
 */
import type { PaymentIntent } from './payment-intent.js';
import type { PaymentMethod } from './payment-methods.js';
import { StripeError } from './stripe-error.js';

/** A charge in the fields Stripe answers with: one per confirm, succeeded or failed. */
export interface Charge {
  id: string;
  object: 'charge';
  amount: number;
  /**
   * The whole amount on success, 0 on a decline; nothing in between is recorded.
   */
  amount_captured: number;
  amount_refunded: number;
  /**
   * Derived from the charge id, so `ch_abc` gives `txn_abc`; null when the charge failed.
   */
  balance_transaction: string | null;
  billing_details: PaymentMethod['json']['billing_details'];
  captured: boolean;
  /**
   * Unix seconds, rounded down from the millisecond clock.
   */
  created: number;
  currency: string;
  customer: null;
  description: string | null;
  failure_code: string | null;
  failure_message: string | null;
  livemode: false;
  metadata: Record<string, string>;
  outcome: {
    network_status: 'approved_by_network' | 'declined_by_network';
    reason: string | null;
    risk_level: 'normal';
    seller_message: string;
    type: 'authorized' | 'issuer_declined';
  };
  paid: boolean;
  payment_intent: string;
  payment_method: string;
  payment_method_details: { type: 'card'; card: PaymentMethod['json']['card'] };
  receipt_email: string | null;
  /**
   * True only once refunds reach the captured amount; a partial refund shows in `amount_refunded`
   * alone.
   */
  refunded: boolean;
  status: 'succeeded' | 'failed';
}

/** The charges made by confirms; answers are copies, so callers cannot change state. */
export class Charges {
  private readonly byId = new Map<string, Charge>();

  clear(): void {
    this.byId.clear();
  }

  /** The charge of a confirm, under the id the intent's `latest_charge` names. */
  record(intent: PaymentIntent, method: PaymentMethod): Charge {
    const id = intent.latest_charge;
    // The id is the map key and the link back from the intent, so none is made up here.
    if (!id) throw new Error('a confirmed intent names its charge');
    const outcome = method.card.outcome;
    // This one flag drives the captured amount, failure fields, outcome and status, which keeps
    // them consistent.
    const ok = outcome.result === 'succeeded';
    const charge: Charge = {
      id,
      object: 'charge',
      amount: intent.amount,
      amount_captured: ok ? intent.amount : 0,
      amount_refunded: 0,
      balance_transaction: ok ? id.replace(/^ch_/, 'txn_') : null,
      billing_details: { ...method.json.billing_details },
      captured: ok,
      created: Math.floor(Date.now() / 1000),
      currency: intent.currency,
      customer: null,
      description: intent.description,
      failure_code: ok ? null : outcome.code,
      failure_message: ok ? null : outcome.message,
      livemode: false,
      metadata: { ...intent.metadata },
      outcome: ok
        ? {
            network_status: 'approved_by_network',
            reason: null,
            risk_level: 'normal',
            seller_message: 'Payment complete.',
            type: 'authorized',
          }
        : {
            network_status: 'declined_by_network',
            reason: outcome.declineCode,
            risk_level: 'normal',
            seller_message: 'The bank did not return any further details with this decline.',
            type: 'issuer_declined',
          },
      paid: ok,
      payment_intent: intent.id,
      payment_method: method.json.id,
      payment_method_details: { type: 'card', card: { ...method.json.card } },
      receipt_email: intent.receipt_email,
      refunded: false,
      status: ok ? 'succeeded' : 'failed',
    };
    this.byId.set(id, charge);
    return structuredClone(charge);
  }

  retrieve(id: string): Charge {
    return structuredClone(this.stored(id));
  }

  /** Newest first, optionally of one payment intent. */
  all(paymentIntent?: string): Charge[] {
    // A Map iterates in insertion order, so reversing gives newest first. The spread makes a new
    // array, so the map's own order is untouched.
    return [...this.byId.values()]
      .filter((charge) => paymentIntent === undefined || charge.payment_intent === paymentIntent)
      .reverse()
      .map((charge) => structuredClone(charge));
  }

  /** Books a refund on its charge; a charge refunded in full says so. */
  refund(id: string, amount: number): Charge {
    const charge = this.stored(id);
    charge.amount_refunded += amount;
    // With 900 captured, a refund of 400 leaves this false and a further 500 makes it true.
    charge.refunded = charge.amount_refunded >= charge.amount_captured;
    return structuredClone(charge);
  }

  private stored(id: string): Charge {
    const charge = this.byId.get(id);
    // Reading and refunding both come through here, so an unknown id gets the same not-found error
    // from either.
    if (!charge) throw StripeError.notFound('charge', id);
    return charge;
  }
}
