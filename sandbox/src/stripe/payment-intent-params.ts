/*
 * Turns the form bodies of payment-intent requests into typed values, throwing a `StripeError` at
 * the first rule broken. Creating and updating share the same field readers and both begin by
 * refusing parameter names outside their lists. They differ on absence: creation requires amount
 * and currency and fills in defaults for the rest, while an update leaves an absent field out of
 * its result. Nothing is stored here.
 */
import { StripeError } from './stripe-error.js';
import type { IntentChanges } from './payment-intents.js';
import type { StripeForm } from './stripe-form.js';

export interface CreateIntentParams {
  /**
   * In the currency's smallest unit, a whole number from 50 to 99,999,999.
   */
  amount: number;
  currency: string;
  receiptEmail: string | null;
  description: string | null;
  metadata: Record<string, string>;
  /**
   * Undefined when the form leaves it out or sends it empty.
   */
  paymentMethod: string | undefined;
  automaticPaymentMethods: boolean;
  confirm: boolean;
}

const currencies = ['usd', 'eur', 'gbp', 'cad', 'aud', 'mxn', 'nzd', 'chf', 'sek', 'dkk', 'nok'];

/**
 * Exact names, while the prefixes below admit bracketed families such as `metadata[order]`. A
 * parameter missing from both lists is refused before any value is read.
 */
const createKeys = [
  'amount',
  'currency',
  'receipt_email',
  'description',
  'payment_method',
  'confirm',
  'automatic_payment_methods[enabled]',
  'return_url',
];
const createPrefixes = [
  'metadata',
  'payment_method_types',
  'payment_method_data',
  'payment_method_options',
  'expand',
];

export const confirmKeys = [
  'payment_method',
  'receipt_email',
  'client_secret',
  'key',
  'return_url',
  'use_stripe_sdk',
];
export const confirmPrefixes = ['payment_method_data', 'payment_method_options', 'mandate_data', 'expand'];

/**
 * A check of shape only: one @, no spaces, and a dot inside the domain part.
 */
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** `receipt_email`: absent leaves it alone, empty clears it, anything else must look like an address. */
export function receiptEmailOf(form: StripeForm): string | null | undefined {
  const value = form.get('receipt_email');
  // The three results matter to updates: undefined means no change, null means clear. Creation
  // turns both into null.
  if (value === undefined || value === '') return value === '' ? null : undefined;
  if (!emailPattern.test(value) || value.length > 800) {
    throw StripeError.invalid(`Invalid email address: ${value}`, {
      code: 'email_invalid',
      param: 'receipt_email',
    });
  }
  return value;
}

/**
 * The currency serves only the wording of the limit errors; the limits are the same numbers for
 * every currency.
 */
function amountOf(form: StripeForm, currency: string): number {
  const text = form.get('amount');
  if (text === undefined || text === '') throw StripeError.missing('amount');
  // `4.50` and `1e3` fail here. A minus sign passes, so `-5` is answered as too small and not as a
  // malformed integer.
  if (!/^-?\d+$/.test(text)) {
    throw StripeError.invalid(`Invalid integer: ${text}`, {
      code: 'parameter_invalid_integer',
      param: 'amount',
    });
  }
  const amount = Number(text);
  // 49 is refused and 50 accepted.
  if (amount < 50) {
    throw StripeError.invalid(`Amount must be at least $0.50 ${currency}`, {
      code: 'amount_too_small',
      param: 'amount',
    });
  }
  if (amount > 99_999_999) {
    throw StripeError.invalid(`Amount must be no more than $999,999.99 ${currency}`, {
      code: 'amount_too_large',
      param: 'amount',
    });
  }
  return amount;
}

function currencyOf(form: StripeForm): string {
  const text = form.get('currency');
  if (text === undefined || text === '') throw StripeError.missing('currency');
  // Lowercased before the lookup, so `USD` is accepted and returned as `usd`.
  const currency = text.toLowerCase();
  if (!currencies.includes(currency)) {
    throw StripeError.invalid(
      `Invalid currency: ${currency}. This sandbox supports these currencies: ${currencies.join(', ')}`,
      { param: 'currency' },
    );
  }
  return currency;
}

/** `keepEmpty` keeps an empty value, which in an update removes the key. */
function metadataOf(form: StripeForm, keepEmpty = false): Record<string, string> {
  const metadata: Record<string, string> = {};
  // Keys and values are checked even when the value is empty and the key is about to be dropped.
  for (const [key, value] of form.group('metadata')) {
    if (key.length === 0 || key.length > 40 || key.includes('[')) {
      throw StripeError.invalid('Metadata keys must be 1 to 40 characters long, without brackets.', {
        param: `metadata[${key}]`,
      });
    }
    if (value.length > 500) {
      throw StripeError.invalid('Metadata values can have up to 500 characters.', {
        param: `metadata[${key}]`,
      });
    }
    // An empty value unsets a key in Stripe's metadata.
    if (value !== '' || keepEmpty) metadata[key] = value;
  }
  // Counted after the loop, so on creation keys with empty values do not use up the 50.
  if (Object.keys(metadata).length > 50) {
    throw StripeError.invalid('You can have up to 50 metadata keys.', { param: 'metadata' });
  }
  return metadata;
}

function checkPaymentMethodTypes(form: StripeForm): void {
  // An absent list passes, because the loop then has nothing to check.
  for (const [slot, type] of form.group('payment_method_types')) {
    if (type !== 'card') {
      throw StripeError.invalid(
        `The payment method type provided: ${type} is invalid. This sandbox only takes card payments.`,
        { param: `payment_method_types[${slot}]` },
      );
    }
  }
}

export function parseCreateParams(form: StripeForm): CreateIntentParams {
  form.refuseUnknown(createKeys, createPrefixes);
  // Any `automatic_payment_methods[...]` key counts, even one set to false; its presence beside a
  // type list is the conflict.
  if (
    form.keys().some((key) => key.startsWith('automatic_payment_methods[')) &&
    form.group('payment_method_types').size > 0
  ) {
    throw StripeError.invalid(
      'You may only specify one of these parameters: automatic_payment_methods, payment_method_types.',
      { code: 'parameters_exclusive', param: 'automatic_payment_methods' },
    );
  }
  // Read before the amount, whose errors quote it; with both missing, the caller hears about the
  // currency first.
  const currency = currencyOf(form);
  const amount = amountOf(form, currency);
  const description = form.get('description');
  if (description !== undefined && description.length > 1000) {
    throw StripeError.invalid('Invalid string: description must be at most 1000 characters', {
      param: 'description',
    });
  }
  checkPaymentMethodTypes(form);
  const paymentMethod = form.get('payment_method');
  return {
    amount,
    currency,
    receiptEmail: receiptEmailOf(form) ?? null,
    description: description || null,
    metadata: metadataOf(form),
    paymentMethod: paymentMethod || undefined,
    automaticPaymentMethods: form.flag('automatic_payment_methods[enabled]') ?? false,
    confirm: form.flag('confirm') ?? false,
  };
}

const updateKeys = ['amount', 'currency', 'description', 'receipt_email', 'payment_method'];
const updatePrefixes = ['metadata', 'payment_method_types', 'expand'];

/** The parameters of `POST /v1/payment_intents/{id}`: only those given change. */
export function parseUpdateParams(form: StripeForm, currentCurrency: string): IntentChanges {
  form.refuseUnknown(updateKeys, updatePrefixes);
  checkPaymentMethodTypes(form);
  // Starts empty so that a key is present only for a field the form changes.
  const changes: IntentChanges = {};
  if (form.has('currency')) changes.currency = currencyOf(form);
  // Falls back to the intent's present currency when the form does not change it, so a limit error
  // still names one.
  if (form.has('amount')) changes.amount = amountOf(form, changes.currency ?? currentCurrency);
  const description = form.get('description');
  if (description !== undefined) {
    if (description.length > 1000) {
      throw StripeError.invalid('Invalid string: description must be at most 1000 characters', {
        param: 'description',
      });
    }
    // An empty description clears the field, while an absent one never reaches this line.
    changes.description = description || null;
  }
  const receiptEmail = receiptEmailOf(form);
  if (receiptEmail !== undefined) changes.receiptEmail = receiptEmail;
  // Empty values are kept here as removal marks: `metadata[order]=` yields `{ order: '' }`.
  // Without any metadata in the form the key stays unset.
  if (form.group('metadata').size > 0) changes.metadata = metadataOf(form, true);
  return changes;
}
