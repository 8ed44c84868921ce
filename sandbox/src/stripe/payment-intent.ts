/*
 * Describes an intent in the snake_case form it is both stored and answered in, so no mapping step
 * lies between the two. Literal types such as `customer: null` mark fields that have a single
 * value here.
 */
import type { PaymentMethodJson } from './payment-methods.js';

export type PaymentIntentStatus =
  | 'requires_payment_method'
  | 'requires_confirmation'
  | 'requires_action'
  | 'processing'
  | 'requires_capture'
  | 'succeeded'
  | 'canceled';

export interface LastPaymentError {
  type: 'card_error';
  code: string;
  decline_code: string;
  message: string;
  doc_url: string;
  payment_method: PaymentMethodJson;
}

/** A payment intent in the fields Stripe answers with; the sandbox keeps it in this form. */
export interface PaymentIntent {
  id: string;
  object: 'payment_intent';
  /**
   * In hundredths of the currency unit, like `amount_received`.
   */
  amount: number;
  amount_capturable: number;
  amount_received: number;
  automatic_payment_methods: { enabled: boolean } | null;
  /**
   * Unix seconds; null until the intent is cancelled.
   */
  canceled_at: number | null;
  cancellation_reason: string | null;
  capture_method: 'automatic_async';
  client_secret: string;
  confirmation_method: 'automatic';
  created: number;
  currency: string;
  customer: null;
  description: string | null;
  last_payment_error: LastPaymentError | null;
  latest_charge: string | null;
  livemode: false;
  metadata: Record<string, string>;
  next_action: null;
  /**
   * Null again after a decline.
   */
  payment_method: string | null;
  payment_method_types: string[];
  receipt_email: string | null;
  status: PaymentIntentStatus;
}
