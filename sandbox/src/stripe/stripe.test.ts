/*
 * Drives a served Stripe module over real HTTP, mostly through Stripe's own SDK, and through raw
 * requests where a test needs the publishable key, a header the SDK would not send, or a form its
 * types would refuse. The payment intent tests share one server and reset its module before each
 * test. The card form tests share another without a reset, so each makes the intents it uses. The
 * webhook tests each start their own module, set up differently, and a local receiver that queues
 * accepted deliveries until the test asks for them.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, test } from 'node:test';

import Stripe from 'stripe';

import { defaultSettings } from '../sandbox-settings.js';
import { createStripeModule } from './index.js';
import { serveModule, type ServedModule } from './serve-module.test-helper.js';
import { serveStripe, stripeSdk } from './stripe-sdk.test-helper.js';

const { stripeSecretKey: secretKey, stripePublishableKey: publishableKey } = defaultSettings;

/**
 * Sends a form without the SDK, so a refusal comes back as a status and a body to compare instead
 * of a thrown error. Nested parameters are written flat, with brackets in the name, and amounts
 * are strings. The answer must be JSON even when it is an error, or reading it rejects.
 */
async function post(
  sandbox: ServedModule,
  path: string,
  form: Record<string, string>,
  key = secretKey,
): Promise<{ status: number; body: Record<string, unknown> & { error?: Record<string, unknown> } }> {
  const response = await fetch(sandbox.url + path, {
    method: 'POST',
    headers: { Authorization: `Bearer ${key}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  // fetch resolves for 4xx answers too, so refusals reach this line like successes do.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** A local endpoint that hands over each webhook request it gets, answering with the statuses given in turn. */
async function webhookReceiver(statuses: number[] = []) {
  // Deliveries that nobody has asked for yet wait in `received`; calls to `next` that found
  // nothing wait in `waiters`. Both are first in, first out, so deliveries are handed over in the
  // order they were accepted.
  const received: { body: string; signature: string }[] = [];
  const waiters: (() => void)[] = [];
  const server = createServer((req: IncomingMessage, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Uses up the caller's array one request at a time: with [500] the first request gets 500,
      // and the second and later ones get 200.
      const status = statuses.shift() ?? 200;
      res.writeHead(status).end();
      // A refused attempt is not recorded, so `next` skips it and yields the later attempt that
      // was answered 200.
      if (status !== 200) return;
      // The chunks are joined before decoding, so a character split between two chunks survives.
      // The text must match what was sent exactly, because the signature is checked against it.
      received.push({
        body: Buffer.concat(chunks).toString('utf8'),
        signature: String(req.headers['stripe-signature']),
      });
      // Runs after the push, because the woken waiter takes its delivery out of `received`.
      waiters.shift()?.();
    });
  });
  // Port 0 lets the system pick a free one, and the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/stripe/webhook`;
  return {
    url,
    // Takes the oldest queued delivery, or stays pending until one is accepted.
    next: () =>
      new Promise<{ body: string; signature: string }>((resolve) => {
        const ready = received.shift();
        if (ready) return resolve(ready);
        // The non-null assertion holds because the request handler pushes a delivery and then
        // wakes one waiter in the same synchronous step, so no other call can take it in between.
        waiters.push(() => resolve(received.shift()!));
      }),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

describe('stripe payment intents', () => {
  let sandbox: ServedModule;
  let stripe: Stripe;

  // The parentheses make the braces a destructuring pattern that assigns the two outer variables;
  // without them they would be read as a function body.
  before(async () => ({ sandbox, stripe } = await serveStripe()));
  after(() => sandbox.close());
  // The server stays up for the whole group, so a test must create what it needs and not rely on
  // intents left by an earlier one.
  beforeEach(() => sandbox.mounted.reset());

  test('create answers an unconfirmed intent, retrievable by id', async () => {
    const created = await stripe.paymentIntents.create({
      amount: 4500,
      currency: 'usd',
      receipt_email: 'orders@brasquel.test',
      metadata: { cart: 'c-1' },
    });
    assert.match(created.id, /^pi_/);
    // The SDK types the secret as nullable; comparing with true makes a null fail here as well.
    assert.equal(created.client_secret?.startsWith(`${created.id}_secret_`), true);
    // No payment method was given. An intent created with one starts as requires_confirmation
    // instead, as a later test shows.
    assert.equal(created.status, 'requires_payment_method');
    assert.equal(created.amount, 4500);
    assert.deepEqual(created.metadata, { cart: 'c-1' });
    const fetched = await stripe.paymentIntents.retrieve(created.id);
    // Compares the whole object, not just the id. The SDK attaches `lastResponse` as a
    // non-enumerable property, so the differing response details of the two calls do not take
    // part.
    assert.deepEqual(fetched, created);
  });

  test('an idempotency key replays the first answer and refuses different parameters', async () => {
    const first = await stripe.paymentIntents.create(
      { amount: 2000, currency: 'usd' },
      { idempotencyKey: 'k-1' },
    );
    const again = await stripe.paymentIntents.create(
      { amount: 2000, currency: 'usd' },
      { idempotencyKey: 'k-1' },
    );
    // The same id means the second call made no new intent; the header below marks the answer as a
    // replay.
    assert.equal(again.id, first.id);
    assert.equal(again.lastResponse.headers['idempotent-replayed'], 'true');
    // The key was first used with 2000, so sending 2100 under it is an error, not a replay and not
    // a new intent. The message has to name the key.
    await assert.rejects(
      stripe.paymentIntents.create({ amount: 2100, currency: 'usd' }, { idempotencyKey: 'k-1' }),
      (error: unknown) =>
        error instanceof Stripe.errors.StripeIdempotencyError &&
        error.statusCode === 400 &&
        /k-1/.test(error.message),
    );
    // The parameters equal those of the first call, yet a new intent is made: repeats are
    // recognised by key, not by content.
    const other = await stripe.paymentIntents.create(
      { amount: 2000, currency: 'usd' },
      { idempotencyKey: 'k-2' },
    );
    assert.notEqual(other.id, first.id);
  });

  test('create refuses bad parameters in Stripe’s error shape', async () => {
    // Each row holds the form, the parameter to be blamed and the error code. A row has one fault
    // only, so the blamed parameter is unambiguous. The unsupported currency is the one case whose
    // error carries no code.
    const cases: [Record<string, string>, string, string | undefined][] = [
      [{ currency: 'usd' }, 'amount', 'parameter_missing'],
      [{ amount: '49', currency: 'usd' }, 'amount', 'amount_too_small'],
      [{ amount: '12.5', currency: 'usd' }, 'amount', 'parameter_invalid_integer'],
      [{ amount: '5000' }, 'currency', 'parameter_missing'],
      [{ amount: '5000', currency: 'xyz' }, 'currency', undefined],
      [{ amount: '5000', currency: 'usd', receipt_email: 'nobody' }, 'receipt_email', 'email_invalid'],
      [{ amount: '5000', currency: 'usd', colour: 'gold' }, 'colour', 'parameter_unknown'],
    ];
    for (const [form, param, code] of cases) {
      const { status, body } = await post(sandbox, '/v1/payment_intents', form);
      // The form is the failure message, so a failing row can be told apart from the others in the
      // loop.
      assert.equal(status, 400, JSON.stringify(form));
      assert.equal(body.error?.type, 'invalid_request_error');
      assert.equal(body.error?.param, param);
      // Strict equality with undefined passes only when the code is left out of the JSON; a null
      // would fail.
      assert.equal(body.error?.code, code);
      assert.equal(typeof body.error?.message, 'string');
    }
  });

  test('a wrong or missing key is refused with 401, without echoing the key', async () => {
    const wrong = 'sk_test_not_the_right_one_1234';
    await assert.rejects(
      stripeSdk(sandbox, wrong).paymentIntents.create({ amount: 5000, currency: 'usd' }),
      (error: unknown) => {
        assert.ok(error instanceof Stripe.errors.StripeAuthenticationError);
        assert.equal(error.statusCode, 401);
        // The message may show the last four characters, here 1234, but not the whole key.
        assert.ok(!error.message.includes(wrong) && error.message.endsWith('1234'));
        // `assert.rejects` counts a validation function as passed only if it returns true, so
        // leaving this out would fail the test.
        return true;
      },
    );
    // Uses fetch directly because `post` always sends an Authorization header, and this case needs
    // none.
    const response = await fetch(`${sandbox.url}/v1/payment_intents`, {
      method: 'POST',
      body: 'amount=5000',
    });
    assert.equal(response.status, 401);
    // Stripe's curl examples send the key as the Basic user name (`-u sk_test_…:`).
    const basic = await fetch(`${sandbox.url}/v1/payment_intents`, {
      method: 'POST',
      headers: { Authorization: `Basic ${Buffer.from(`${secretKey}:`).toString('base64')}` },
      body: 'amount=5000&currency=usd',
    });
    // The colon after the key leaves the Basic password empty. fetch labels a plain string body as
    // text/plain, so this also shows that the parameters are read without the form content type.
    assert.equal(basic.status, 200);
    // The publishable key may confirm with a client secret, never create.
    assert.equal(
      (await post(sandbox, '/v1/payment_intents', { amount: '5000', currency: 'usd' }, publishableKey))
        .status,
      401,
    );
  });

  test('retrieving an unknown intent is a 404 resource_missing', async () => {
    await assert.rejects(stripe.paymentIntents.retrieve('pi_missing'), (error: unknown) => {
      assert.ok(error instanceof Stripe.errors.StripeInvalidRequestError);
      assert.equal(error.statusCode, 404);
      assert.equal(error.code, 'resource_missing');
      // The card form shows this to the customer when the intent it pays has gone.
      assert.equal((error.raw as { message?: unknown }).message, "No such payment_intent: 'pi_missing'");
      return true;
    });
  });

  test('confirm with a succeeding test card, then refuses a second confirm', async () => {
    const intent = await stripe.paymentIntents.create({ amount: 4500, currency: 'usd' });
    const paid = await stripe.paymentIntents.confirm(intent.id, { payment_method: 'pm_card_visa' });
    assert.equal(paid.status, 'succeeded');
    assert.equal(paid.amount_received, 4500);
    // The SDK types this field as an id, an expanded object or null; String turns the last two
    // into text that fails the pattern.
    assert.match(String(paid.payment_method), /^pm_/);
    // With an object as the expectation, only the listed properties of the error are compared.
    await assert.rejects(stripe.paymentIntents.confirm(intent.id, { payment_method: 'pm_card_visa' }), {
      code: 'payment_intent_unexpected_state',
      statusCode: 400,
    });
  });

  test('a declined card answers 402 card_error and leaves the intent payable by another card', async () => {
    const intent = await stripe.paymentIntents.create({ amount: 4500, currency: 'usd' });
    await assert.rejects(
      stripe.paymentIntents.confirm(intent.id, { payment_method: 'pm_card_chargeDeclined' }),
      (error: unknown) => {
        assert.ok(error instanceof Stripe.errors.StripeCardError);
        assert.equal(error.statusCode, 402);
        assert.equal(error.code, 'card_declined');
        assert.equal(error.decline_code, 'generic_decline');
        // The error carries the intent itself, already back in the state that accepts another
        // card.
        assert.equal(error.payment_intent?.status, 'requires_payment_method');
        return true;
      },
    );
    // Fetched again to show that the decline is stored on the intent and not only reported in the
    // error. The name hides the imported `after` hook inside this test.
    const after = await stripe.paymentIntents.retrieve(intent.id);
    assert.equal(after.status, 'requires_payment_method');
    assert.equal(after.last_payment_error?.decline_code, 'generic_decline');
    const paid = await stripe.paymentIntents.confirm(intent.id, { payment_method: 'pm_card_visa' });
    assert.equal(paid.status, 'succeeded');
    // Success clears the error left by the earlier decline.
    assert.equal(paid.last_payment_error, null);
  });

  test('an intent created with a payment method waits for confirmation; confirm=true charges at once', async () => {
    const waiting = await stripe.paymentIntents.create({
      amount: 900,
      currency: 'usd',
      payment_method: 'pm_card_visa',
    });
    assert.equal(waiting.status, 'requires_confirmation');
    // Confirms without naming a card, so the payment method given at creation is the one charged.
    assert.equal((await stripe.paymentIntents.confirm(waiting.id)).status, 'succeeded');
    const immediate = await stripe.paymentIntents.create({
      amount: 900,
      currency: 'usd',
      payment_method: 'pm_card_mastercard',
      confirm: true,
    });
    assert.equal(immediate.status, 'succeeded');
    await assert.rejects(stripe.paymentIntents.confirm('pi_missing', { payment_method: 'pm_card_visa' }), {
      statusCode: 404,
    });
    const unpaid = await stripe.paymentIntents.create({ amount: 900, currency: 'usd' });
    // Neither the creation nor this confirm names a payment method, so the parameter is reported
    // as missing from the request.
    await assert.rejects(stripe.paymentIntents.confirm(unpaid.id), {
      statusCode: 400,
      param: 'payment_method',
    });
    // An unknown payment method is a 400, while the unknown intent above is a 404: only the object
    // named in the path decides a 404 here.
    await assert.rejects(stripe.paymentIntents.confirm(unpaid.id, { payment_method: 'pm_nope' }), {
      statusCode: 400,
      code: 'resource_missing',
    });
  });

  test('cancel ends an open intent; a succeeded one cannot be cancelled', async () => {
    const open = await stripe.paymentIntents.create({ amount: 900, currency: 'usd' });
    const canceled = await stripe.paymentIntents.cancel(open.id, { cancellation_reason: 'abandoned' });
    assert.equal(canceled.status, 'canceled');
    // A cancelled intent is closed for good, even to a card that would succeed.
    await assert.rejects(stripe.paymentIntents.confirm(open.id, { payment_method: 'pm_card_visa' }), {
      statusCode: 400,
    });
    const paid = await stripe.paymentIntents.create({
      amount: 900,
      currency: 'usd',
      payment_method: 'pm_card_visa',
      confirm: true,
    });
    await assert.rejects(stripe.paymentIntents.cancel(paid.id), { code: 'payment_intent_unexpected_state' });
  });

  test('a replayed confirm answers the first outcome without charging again', async () => {
    const intent = await stripe.paymentIntents.create({ amount: 4500, currency: 'usd' });
    // Both confirms send the same key and the same form, so the second counts as a repeat of the
    // first. The stored answer may be a refusal: the 402 comes back with its decline code.
    const options = { idempotencyKey: 'confirm-1' };
    await assert.rejects(
      stripe.paymentIntents.confirm(intent.id, { payment_method: 'pm_card_chargeDeclined' }, options),
      {
        statusCode: 402,
      },
    );
    await assert.rejects(
      stripe.paymentIntents.confirm(intent.id, { payment_method: 'pm_card_chargeDeclined' }, options),
      {
        statusCode: 402,
        decline_code: 'generic_decline',
      },
    );
  });
  test('a refund returns a succeeded payment once, and is refused for an unpaid one', async () => {
    const paid = await stripe.paymentIntents.create({
      amount: 4500,
      currency: 'usd',
      payment_method: 'pm_card_visa',
      confirm: true,
    });
    const unpaid = await stripe.paymentIntents.create({ amount: 4500, currency: 'usd' });
    // Refunded below so that the store holds a second refund, which the filtered list at the end
    // must leave out.
    const otherPaid = await stripe.paymentIntents.create({
      amount: 900,
      currency: 'usd',
      payment_method: 'pm_card_visa',
      confirm: true,
    });
    await stripe.refunds.create({ payment_intent: otherPaid.id });
    const options = { idempotencyKey: `refund-${paid.id}` };
    // No amount is given, so the full 4500 is refunded.
    const refund = await stripe.refunds.create({ payment_intent: paid.id }, options);
    assert.equal(refund.amount, 4500);
    assert.equal(refund.status, 'succeeded');
    // A retry with the key replays the refund; without it, the charge is already refunded.
    assert.equal((await stripe.refunds.create({ payment_intent: paid.id }, options)).id, refund.id);
    await assert.rejects(stripe.refunds.create({ payment_intent: paid.id }), {
      statusCode: 400,
      code: 'charge_already_refunded',
    });
    await assert.rejects(stripe.refunds.create({ payment_intent: unpaid.id }), {
      statusCode: 400,
      code: 'charge_not_refundable',
    });
    // One entry is expected although three refund calls named this payment: the first made the
    // refund, the replay added nothing and the call without a key was refused.
    const listed = await stripe.refunds.list({ payment_intent: paid.id });
    assert.deepEqual(
      listed.data.map((r) => r.id),
      [refund.id],
    );
    assert.deepEqual(await stripe.refunds.retrieve(refund.id), refund);
    await assert.rejects(stripe.refunds.retrieve('re_missing'), {
      statusCode: 404,
      code: 'resource_missing',
    });
  });
});

describe('stripe card form confirm with the publishable key', () => {
  let sandbox: ServedModule;
  let stripe: Stripe;

  before(async () => ({ sandbox, stripe } = await serveStripe()));
  after(() => sandbox.close());

  // Computed so the card does not expire as time passes: in 2030 it gives '2031'.
  const nextYear = String(new Date().getUTCFullYear() + 1);
  // `extra` is spread last, so a test can override one field, such as the month, and keep the rest
  // valid.
  const card = (number: string, extra: Record<string, string> = {}) => ({
    'payment_method_data[type]': 'card',
    'payment_method_data[card][number]': number,
    'payment_method_data[card][exp_month]': '12',
    'payment_method_data[card][exp_year]': nextYear,
    'payment_method_data[card][cvc]': '123',
    ...extra,
  });

  test('the card numbers decide the outcome', async () => {
    // Rows hold the number, the HTTP status, the error code and the decline code. Spaces in a
    // number are accepted. 4242 4242 4242 4241 fails the Luhn check, since its digits sum to 79
    // and not to a multiple of 10. 4111 1111 1111 1111 sums to 30 and passes it, so it is declined
    // as a live card instead.
    const cases: [string, number, string | undefined, string | undefined][] = [
      ['4242 4242 4242 4242', 200, undefined, undefined],
      ['4000 0000 0000 0002', 402, 'card_declined', 'generic_decline'],
      ['4000000000009995', 402, 'card_declined', 'insufficient_funds'],
      ['4242 4242 4242 4241', 402, 'incorrect_number', undefined],
      ['4111 1111 1111 1111', 402, 'card_declined', 'test_mode_live_card'],
    ];
    for (const [number, status, code, declineCode] of cases) {
      // A fresh intent for each card, because one that has succeeded refuses a second confirm.
      const intent = await stripe.paymentIntents.create({ amount: 4500, currency: 'usd' });
      const form = { ...card(number), client_secret: intent.client_secret!, key: publishableKey };
      const answer = await post(sandbox, `/v1/payment_intents/${intent.id}/confirm`, form, publishableKey);
      assert.equal(answer.status, status, number);
      if (status === 200) {
        assert.equal(answer.body.status, 'succeeded');
        // A success has no error to compare.
        continue;
      }
      assert.equal(answer.body.error?.type, 'card_error', number);
      assert.equal(answer.body.error?.code, code, number);
      assert.equal(answer.body.error?.decline_code, declineCode, number);
    }
  });

  test('card details are checked before any charge', async () => {
    // One intent serves all the rows, since none of them may succeed and close it.
    const intent = await stripe.paymentIntents.create({ amount: 4500, currency: 'usd' });
    const path = `/v1/payment_intents/${intent.id}/confirm`;
    // Bad values are card errors with 402, but an empty number counts as a missing parameter and
    // gives 400.
    const cases: [Record<string, string>, number, string][] = [
      [
        card('4242424242424242', { 'payment_method_data[card][exp_month]': '13' }),
        402,
        'invalid_expiry_month',
      ],
      [
        card('4242424242424242', { 'payment_method_data[card][exp_year]': '2001' }),
        402,
        'invalid_expiry_year',
      ],
      [card('4242424242424242', { 'payment_method_data[card][cvc]': '1a' }), 402, 'invalid_cvc'],
      [card('', {}), 400, 'parameter_missing'],
    ];
    for (const [form, status, code] of cases) {
      // The right client secret goes with each form, so the card details are the only thing left
      // to refuse.
      const answer = await post(
        sandbox,
        path,
        { ...form, client_secret: intent.client_secret! },
        publishableKey,
      );
      assert.equal(answer.status, status, code);
      assert.equal(answer.body.error?.code, code);
    }
    assert.equal((await stripe.paymentIntents.retrieve(intent.id)).status, 'requires_payment_method');
  });

  test('the publishable key needs the intent’s own client secret', async () => {
    const intent = await stripe.paymentIntents.create({ amount: 4500, currency: 'usd' });
    const path = `/v1/payment_intents/${intent.id}/confirm`;
    // The card is valid and a secret is present, so only the mismatch can cause the refusal.
    const wrong = await post(
      sandbox,
      path,
      { ...card('4242424242424242'), client_secret: 'pi_x_secret_y' },
      publishableKey,
    );
    assert.equal(wrong.status, 400);
    assert.deepEqual(
      [wrong.body.error?.code, wrong.body.error?.param, wrong.body.error?.message],
      [
        'payment_intent_invalid_parameter',
        'client_secret',
        'The client_secret provided does not match the client_secret associated with the PaymentIntent.',
      ],
    );
    // Leaving the secret out is reported differently from sending a wrong one: parameter_missing
    // instead of payment_intent_invalid_parameter.
    const none = await post(sandbox, path, card('4242424242424242'), publishableKey);
    assert.deepEqual(
      [none.status, none.body.error?.code, none.body.error?.param],
      [400, 'parameter_missing', 'client_secret'],
    );
    // The first parameter of the query counts as much as the others.
    const query = new URLSearchParams({ client_secret: intent.client_secret!, key: publishableKey });
    // No header is sent; the key and the client secret both travel in the query and are enough to
    // read the intent.
    const fetched = await fetch(`${sandbox.url}/v1/payment_intents/${intent.id}?${query}`);
    assert.equal(fetched.status, 200);
    assert.equal(((await fetched.json()) as { id: string }).id, intent.id);
  });
});

describe('stripe webhooks', () => {
  test('a decline and a successful confirm post signed payment_failed and succeeded events to the configured address', async () => {
    // Started before the sandbox, whose settings need the receiver's address.
    const receiver = await webhookReceiver();
    const sandbox = await serveModule(createStripeModule(), { stripeWebhookUrl: receiver.url });
    try {
      const stripe = stripeSdk(sandbox);
      const declined = await stripe.paymentIntents.create({ amount: 800, currency: 'usd' });
      await assert.rejects(
        stripe.paymentIntents.confirm(declined.id, { payment_method: 'pm_card_chargeDeclined' }),
      );
      // Waits for the failure event before the next payment starts, so the two deliveries cannot
      // arrive in the other order.
      const failed = await receiver.next();
      // Throws unless the signature fits the body and the secret, so the raw text is passed on;
      // parsing it and writing it out again could change the bytes.
      const failure = stripe.webhooks.constructEvent(
        failed.body,
        failed.signature,
        defaultSettings.stripeWebhookSecret,
      );
      // assert.ok narrows the event type for the compiler, which gives the object below its
      // payment intent fields.
      assert.ok(failure.type === 'payment_intent.payment_failed');
      assert.equal(failure.data.object.id, declined.id);
      assert.equal(failure.data.object.status, 'requires_payment_method');
      assert.equal(failure.data.object.last_payment_error?.decline_code, 'generic_decline');
      const intent = await stripe.paymentIntents.create({
        amount: 4500,
        currency: 'usd',
        metadata: { order: 'o-9' },
      });
      const paid = await stripe.paymentIntents.confirm(
        intent.id,
        { payment_method: 'pm_card_visa' },
        { idempotencyKey: 'pay-o-9' },
      );
      const delivery = await receiver.next();
      const event = stripe.webhooks.constructEvent(
        delivery.body,
        delivery.signature,
        defaultSettings.stripeWebhookSecret,
      );
      // Says the same as the next line but reports both values when it fails; the next line is
      // there for the type narrowing.
      assert.equal(event.type, 'payment_intent.succeeded');
      assert.ok(event.type === 'payment_intent.succeeded');
      assert.equal(event.data.object.id, intent.id);
      assert.equal(event.data.object.status, 'succeeded');
      assert.deepEqual(event.data.object.metadata, { order: 'o-9' });
      // The event names the request that caused it, by the id its answer carried, and that request's key.
      assert.match(paid.lastResponse.requestId, /^req_/);
      assert.deepEqual(event.request, { id: paid.lastResponse.requestId, idempotency_key: 'pay-o-9' });
      // The same delivery fails with another secret, so the check above really depends on the
      // secret.
      assert.throws(() => stripe.webhooks.constructEvent(delivery.body, delivery.signature, 'whsec_other'));
      // The delivered event can also be fetched through the API under the same id.
      assert.equal((await stripe.events.retrieve(event.id)).id, event.id);
    } finally {
      // The sending side goes down before the receiver, whose close resolves only when its
      // connections have ended.
      await sandbox.close();
      await receiver.close();
    }
  });

  test('an endpoint added through the API gets the event, retried after a failed attempt', async () => {
    // The first attempt is answered with 500 and the retry with 200.
    const receiver = await webhookReceiver([500]);
    const removedReceiver = await webhookReceiver();
    // No webhook address is set here, so the endpoints come from the API calls below. The short
    // delay keeps the wait for the retry small.
    const sandbox = await serveModule(createStripeModule({ webhookRetryDelaysMs: [5] }));
    try {
      const stripe = stripeSdk(sandbox);
      // The annotation keeps the literal event name; an inferred string[] would not fit the SDK's
      // parameter type.
      const enabled_events: Stripe.WebhookEndpointCreateParams.EnabledEvent[] = ['payment_intent.succeeded'];
      const endpoint = await stripe.webhookEndpoints.create({ url: receiver.url, enabled_events });
      assert.match(endpoint.id, /^we_/);
      // Registered for the same event as the first endpoint, so deleting it is the only reason it
      // gets no delivery.
      const removed = await stripe.webhookEndpoints.create({ url: removedReceiver.url, enabled_events });
      assert.deepEqual(await stripe.webhookEndpoints.del(removed.id), {
        id: removed.id,
        object: 'webhook_endpoint',
        deleted: true,
      });
      const intent = await stripe.paymentIntents.create({
        amount: 4500,
        currency: 'usd',
        payment_method: 'pm_card_visa',
        confirm: true,
      });
      // Resolves with the second attempt, because the receiver does not queue the one it answered
      // with 500.
      const delivery = await receiver.next();
      // Signed with the endpoint's own secret, shown once when it was made, not with the shared one.
      assert.match(endpoint.secret ?? '', /^whsec_\w{20,}$/);
      const event = stripe.webhooks.constructEvent(delivery.body, delivery.signature, endpoint.secret ?? '');
      assert.throws(() =>
        stripe.webhooks.constructEvent(
          delivery.body,
          delivery.signature,
          defaultSettings.stripeWebhookSecret,
        ),
      );
      assert.ok(event.type === 'payment_intent.succeeded' && event.data.object.id === intent.id);
      // Sent to the one endpoint left, not to the one deleted.
      assert.equal(event.pending_webhooks, 1);
      // The failed first attempt must leave a trace in the log even though the retry succeeds.
      assert.ok(sandbox.logs.some((l) => l.message === 'stripe webhook failed, will retry'));
      // The endpoint's secret must not appear anywhere in the logs. If the answer had no secret,
      // the fallback would look for the bare prefix instead.
      assert.ok(!JSON.stringify(sandbox.logs).includes(endpoint.secret ?? 'whsec_'));
    } finally {
      await sandbox.close();
      await receiver.close();
      await removedReceiver.close();
    }
  });
});
