/*
 * Drives the payment-intent routes over HTTP, mostly through the real Stripe SDK, to pin which
 * state changes are allowed and what a refusal looks like. One served module is shared by the
 * whole suite and reset before each test, so a test creates the intents it needs. Refusals are
 * checked by status, code and param, and where state matters the intent is retrieved again
 * afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import Stripe from 'stripe';

import { defaultSettings } from '../sandbox-settings.js';
import type { ServedModule } from './serve-module.test-helper.js';
import { serveStripe } from './stripe-sdk.test-helper.js';

describe('payment intent states', () => {
  let sandbox: ServedModule;
  let stripe: Stripe;
  // The parentheses make this a destructuring assignment to the two outer variables instead of a
  // function body.
  before(async () => ({ sandbox, stripe } = await serveStripe()));
  after(() => sandbox.close());
  beforeEach(() => sandbox.mounted.reset());

  it('is created in Stripe’s shape, its times in unix seconds', async () => {
    const intent = await stripe.paymentIntents.create({
      amount: 4500,
      currency: 'usd',
      automatic_payment_methods: { enabled: true },
    });
    assert.deepEqual(intent.payment_method_types, ['card']);
    assert.deepEqual(intent.automatic_payment_methods, { enabled: true });
    // A minute of slack allows for a slow run, while a value in milliseconds would miss by far.
    assert.ok(Math.abs(intent.created - Date.now() / 1000) < 60);
    // The secret starts with the intent's own id, followed by at least 20 letters or digits.
    assert.match(String(intent.client_secret), new RegExp(`^${intent.id}_secret_[A-Za-z0-9]{20,}$`));
    const canceled = await stripe.paymentIntents.cancel(intent.id);
    assert.ok(Math.abs(Number(canceled.canceled_at) - Date.now() / 1000) < 60);
    // No reason was given above, so null is expected rather than a default reason.
    assert.equal(canceled.cancellation_reason, null);
  });

  it('cancels an intent still waiting for payment or confirmation, with a reason Stripe knows', async () => {
    const reasons = ['duplicate', 'fraudulent', 'requested_by_customer', 'abandoned'] as const;
    for (const reason of reasons) {
      // Naming a card without `confirm` stops the intent one step before charging, in
      // `requires_confirmation`.
      const waiting = await stripe.paymentIntents.create({
        amount: 900,
        currency: 'usd',
        payment_method: 'pm_card_visa',
      });
      assert.equal(waiting.status, 'requires_confirmation');
      const canceled = await stripe.paymentIntents.cancel(waiting.id, { cancellation_reason: reason });
      assert.deepEqual([canceled.status, canceled.cancellation_reason], ['canceled', reason]);
    }
    // This intent has no card, so it covers the other waiting state; the bad reason must be
    // refused for itself, not for the intent's status.
    const open = await stripe.paymentIntents.create({ amount: 900, currency: 'usd' });
    await assert.rejects(
      stripe.paymentIntents.cancel(open.id, {
        cancellation_reason: 'bored' as Stripe.PaymentIntentCancelParams.CancellationReason,
      }),
      { statusCode: 400, param: 'cancellation_reason' },
    );
    await assert.rejects(stripe.paymentIntents.cancel('pi_missing'), {
      statusCode: 404,
      code: 'resource_missing',
    });
  });

  it('refuses to confirm an intent that is finished, and keeps it as it was', async () => {
    // `confirm: true` charges within the create call, so this intent is already finished when the
    // loop reaches it.
    const paid = await stripe.paymentIntents.create({
      amount: 900,
      currency: 'usd',
      payment_method: 'pm_card_visa',
      confirm: true,
    });
    const canceled = await stripe.paymentIntents.cancel(
      (await stripe.paymentIntents.create({ amount: 900, currency: 'usd' })).id,
    );
    // The card form shows the customer the message of any refusal, so it must say why.
    const cases: [Stripe.PaymentIntent, string][] = [
      [
        paid,
        'You cannot confirm this PaymentIntent because it has already succeeded after being previously confirmed.',
      ],
      [canceled, 'You cannot confirm this PaymentIntent because it has a status of canceled.'],
    ];
    for (const [intent, message] of cases) {
      await assert.rejects(
        stripe.paymentIntents.confirm(intent.id, { payment_method: 'pm_card_visa' }),
        (error: unknown) => {
          // Checked through a function because the message is read from `raw`, the error body as
          // the server sent it.
          assert.ok(error instanceof Stripe.errors.StripeInvalidRequestError);
          assert.deepEqual(
            [error.statusCode, error.code, (error.raw as { message?: unknown }).message],
            [400, 'payment_intent_unexpected_state', message],
          );
          // `assert.rejects` takes a validation function's result as a pass only when it is true.
          return true;
        },
      );
      // An unchanged `latest_charge` shows that the refused confirm made no new charge.
      const after = await stripe.paymentIntents.retrieve(intent.id);
      assert.deepEqual([after.status, after.latest_charge], [intent.status, intent.latest_charge]);
    }
  });

  it('after a decline waits for another payment method, with the decline on record', async () => {
    // The intent starts with a good card, so the null `payment_method` checked below proves that
    // the decline removed it.
    const intent = await stripe.paymentIntents.create({
      amount: 900,
      currency: 'usd',
      payment_method: 'pm_card_visa',
    });
    await assert.rejects(
      stripe.paymentIntents.confirm(intent.id, { payment_method: 'pm_card_chargeDeclinedInsufficientFunds' }),
      { statusCode: 402 },
    );
    // The rejected call yields only an error, so the state it left behind has to be fetched.
    const after = await stripe.paymentIntents.retrieve(intent.id);
    assert.equal(after.status, 'requires_payment_method');
    assert.equal(after.payment_method, null);
    assert.equal(after.amount_received, 0);
    assert.equal(after.last_payment_error?.code, 'card_declined');
    assert.equal(after.last_payment_error?.decline_code, 'insufficient_funds');
    assert.equal(after.last_payment_error?.doc_url, 'https://stripe.com/docs/error-codes/card-declined');
    // The declined card is gone from the intent itself but still named inside its last error.
    assert.match(String(after.last_payment_error?.payment_method?.id), /^pm_/);
    // A confirm that names no card has none left to charge.
    await assert.rejects(stripe.paymentIntents.confirm(intent.id), {
      statusCode: 400,
      code: 'payment_intent_unexpected_state',
      param: 'payment_method',
    });
  });

  it('answers an unknown event id with 404', async () => {
    await assert.rejects(stripe.events.retrieve('evt_missing'), {
      statusCode: 404,
      code: 'resource_missing',
    });
  });

  it('refuses bodies labelled JSON, which Stripe does not read, whatever they hold', async () => {
    // The second body would be a valid form, so only the content type can be the cause of its
    // refusal.
    const bodies = [JSON.stringify({ amount: 900, currency: 'usd' }), 'amount=900&currency=usd'];
    for (const body of bodies) {
      // Plain fetch is used because the SDK sends these requests form-encoded and sets the header
      // itself.
      const response = await fetch(`${sandbox.url}/v1/payment_intents`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${defaultSettings.stripeSecretKey}`,
          'Content-Type': 'application/json',
        },
        body,
      });
      const answer = (await response.json()) as { error?: { type: string; param?: string } };
      assert.equal(response.status, 400, body);
      // No `param` is expected, since the refusal concerns the body as a whole; the body is the
      // message, to tell which case failed.
      assert.deepEqual(
        answer.error && [answer.error.type, answer.error.param],
        ['invalid_request_error', undefined],
        body,
      );
    }
  });
});
