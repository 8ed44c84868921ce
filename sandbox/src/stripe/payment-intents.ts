/*
 * Keeps payment intents in memory and moves them from status to status. An intent starts out
 * waiting for a method or for a confirm, depending on whether a method came with it; a confirm
 * ends in `succeeded` or drops back to `requires_payment_method`, and a cancel ends in `canceled`.
 * Lookups by id share one private helper that throws for an unknown id and yields the live object,
 * which is changed in place and then handed out as a deep copy. Status checks run before the first
 * write, so a call refused for its status leaves the intent untouched.
 */
import type { CreateIntentParams } from './payment-intent-params.js';
import type { PaymentIntent } from './payment-intent.js';
import type { PaymentMethod } from './payment-methods.js';
import { StripeError } from './stripe-error.js';
import { stripeId } from './stripe-ids.js';

/**
 * Leaving the reason out is also accepted by `cancel`, which then stores null.
 */
const cancelReasons = ['duplicate', 'fraudulent', 'requested_by_customer', 'abandoned'];
/**
 * `succeeded` and `canceled` are absent, so a paid intent cannot be canceled and a second cancel
 * is refused. The error message prints this list in this order.
 */
const cancellable = [
  'requires_payment_method',
  'requires_capture',
  'requires_confirmation',
  'requires_action',
  'processing',
];

/**
 * Narrower than `cancellable`: an intent in `processing` or `requires_capture` can be canceled but
 * not updated.
 */
const updatable = ['requires_payment_method', 'requires_confirmation', 'requires_action'];

/** The fields an update may change; absent ones stay as they are. */
export interface IntentChanges {
  amount?: number;
  currency?: string;
  /**
   * Null clears the description, while undefined keeps the current one; `receiptEmail` works the
   * same way.
   */
  description?: string | null;
  receiptEmail?: string | null;
  /** An empty value removes the key. */
  metadata?: Record<string, string>;
}

/**
 * The clone is deep because `metadata` and `last_payment_error` are nested objects that a spread
 * would share with the stored intent.
 */
function copy(intent: PaymentIntent): PaymentIntent {
  return structuredClone(intent);
}

/** The payment intents of one sandbox and their lifecycle; answers are copies, so callers cannot change state. */
export class PaymentIntents {
  private readonly byId = new Map<string, PaymentIntent>();

  clear(): void {
    this.byId.clear();
  }

  create(params: CreateIntentParams, paymentMethod: PaymentMethod | undefined): PaymentIntent {
    // Made before the object because the client secret repeats it. The secret's tail is an id
    // asked for with prefix `x` and 25 characters, with the leading `x_` cut off by `slice(2)`.
    const id = stripeId('pi');
    const intent: PaymentIntent = {
      id,
      object: 'payment_intent',
      amount: params.amount,
      amount_capturable: 0,
      amount_received: 0,
      automatic_payment_methods: params.automaticPaymentMethods ? { enabled: true } : null,
      canceled_at: null,
      cancellation_reason: null,
      capture_method: 'automatic_async',
      client_secret: `${id}_secret_${stripeId('x', 25).slice(2)}`,
      confirmation_method: 'automatic',
      created: Math.floor(Date.now() / 1000),
      currency: params.currency,
      customer: null,
      description: params.description,
      last_payment_error: null,
      latest_charge: null,
      livemode: false,
      metadata: params.metadata,
      next_action: null,
      payment_method: paymentMethod?.json.id ?? null,
      payment_method_types: ['card'],
      receipt_email: params.receiptEmail,
      status: paymentMethod ? 'requires_confirmation' : 'requires_payment_method',
    };
    this.byId.set(id, intent);
    return copy(intent);
  }

  retrieve(id: string): PaymentIntent {
    return copy(this.stored(id));
  }

  /** Newest first, as Stripe lists them. */
  all(): PaymentIntent[] {
    // A Map iterates in insertion order, so reversing gives newest first. The spread builds a new
    // array, which keeps `reverse` away from the map itself.
    return [...this.byId.values()].reverse().map(copy);
  }

  /** An update, allowed while the intent still waits for its payment, as Stripe allows it. */
  update(id: string, changes: IntentChanges, paymentMethod: PaymentMethod | undefined): PaymentIntent {
    const intent = this.stored(id);
    if (!updatable.includes(intent.status)) {
      throw StripeError.invalid(
        `This PaymentIntent's amount could not be updated because it has a status of ${intent.status}. You may only update the amount of a PaymentIntent with one of the following statuses: ${updatable.join(', ')}.`,
        { code: 'payment_intent_unexpected_state' },
      );
    }
    // The tests are against undefined rather than for truthiness, so null still gets through to
    // the fields that accept it.
    if (changes.amount !== undefined) intent.amount = changes.amount;
    if (changes.currency !== undefined) intent.currency = changes.currency;
    if (changes.description !== undefined) intent.description = changes.description;
    if (changes.receiptEmail !== undefined) intent.receipt_email = changes.receiptEmail;
    // Metadata is merged key by key, not replaced: `{a: '1', b: '2'}` updated with `{a: '', c:
    // '3'}` becomes `{b: '2', c: '3'}`.
    for (const [key, value] of Object.entries(changes.metadata ?? {})) {
      if (value === '') delete intent.metadata[key];
      else intent.metadata[key] = value;
    }
    // Attaching a method is the one change here that moves the status; without it an intent in
    // `requires_action`, for example, stays there.
    if (paymentMethod) {
      intent.payment_method = paymentMethod.json.id;
      intent.status = 'requires_confirmation';
    }
    return copy(intent);
  }

  /** The payment method a confirm would charge when the request names none. */
  attachedMethodId(id: string): string | null {
    // Null when no method was ever attached, and again after a decline, because `confirm` detaches
    // the declined one.
    return this.stored(id).payment_method;
  }

  /** Refuses a confirm in a state Stripe refuses it in, before any card is looked at. */
  checkConfirmable(id: string): void {
    const intent = this.stored(id);
    if (intent.status === 'succeeded') {
      throw StripeError.invalid(
        'You cannot confirm this PaymentIntent because it has already succeeded after being previously confirmed.',
        { code: 'payment_intent_unexpected_state' },
      );
    }
    if (intent.status === 'canceled' || intent.status === 'processing') {
      throw StripeError.invalid(
        `You cannot confirm this PaymentIntent because it has a status of ${intent.status}.`,
        { code: 'payment_intent_unexpected_state' },
      );
    }
  }

  /** Charges the card; a decline leaves the intent waiting for another payment method and is thrown as a 402. */
  confirm(id: string, method: PaymentMethod, receiptEmail: string | null | undefined): PaymentIntent {
    // Repeated here although the confirm route has already called it, so the create path and any
    // other caller get the same check before a charge.
    this.checkConfirmable(id);
    const intent = this.stored(id);
    if (receiptEmail !== undefined) intent.receipt_email = receiptEmail;
    // Set before the outcome is read, so a declined attempt gets a charge id too. A later attempt
    // replaces it with a new one.
    intent.latest_charge = stripeId('ch');
    // The outcome belongs to the test card, so the same card gives the same result on each
    // confirm.
    const outcome = method.card.outcome;
    if (outcome.result === 'succeeded') {
      intent.status = 'succeeded';
      // Refunds are measured against this figure, which is the full amount since there are no
      // partial captures here.
      intent.amount_received = intent.amount;
      intent.payment_method = method.json.id;
      intent.last_payment_error = null;
      return copy(intent);
    }
    // The code `card_declined` ends up as `card-declined` in the documentation path.
    const docUrl = `https://stripe.com/docs/error-codes/${outcome.code.replace(/_/g, '-')}`;
    intent.status = 'requires_payment_method';
    // Dropping the method means the next confirm has to name one itself; `attachedMethodId` has
    // nothing to offer after a decline.
    intent.payment_method = null;
    intent.last_payment_error = {
      type: 'card_error',
      code: outcome.code,
      decline_code: outcome.declineCode,
      message: outcome.message,
      doc_url: docUrl,
      payment_method: method.json,
    };
    // Thrown only after the intent has been written, so the copy in the error and a later
    // `retrieve` both show the decline.
    throw new StripeError(402, {
      type: 'card_error',
      code: outcome.code,
      decline_code: outcome.declineCode,
      message: outcome.message,
      doc_url: docUrl,
      payment_intent: copy(intent),
      payment_method: method.json,
    });
  }

  cancel(id: string, reason: string | undefined): PaymentIntent {
    const intent = this.stored(id);
    // Checked ahead of the status, so an unknown reason is what gets reported even for an intent
    // that could not be canceled anyway.
    if (reason !== undefined && !cancelReasons.includes(reason)) {
      throw StripeError.invalid(`Invalid cancellation_reason: must be one of ${cancelReasons.join(', ')}`, {
        param: 'cancellation_reason',
      });
    }
    if (!cancellable.includes(intent.status)) {
      throw StripeError.invalid(
        `You cannot cancel this PaymentIntent because it has a status of ${intent.status}. Only a PaymentIntent with one of the following statuses may be canceled: ${cancellable.join(', ')}.`,
        { code: 'payment_intent_unexpected_state' },
      );
    }
    intent.status = 'canceled';
    intent.canceled_at = Math.floor(Date.now() / 1000);
    intent.cancellation_reason = reason ?? null;
    return copy(intent);
  }

  /**
   * Returns the stored object itself, so a public method must pass it through `copy` before
   * answering with it.
   */
  private stored(id: string): PaymentIntent {
    const intent = this.byId.get(id);
    if (!intent) throw StripeError.notFound('payment_intent', id);
    return intent;
  }
}
