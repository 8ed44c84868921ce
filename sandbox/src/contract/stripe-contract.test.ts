/*
 * Calls a running sandbox with the official Stripe client, so that both the answers and the errors
 * are checked in the form that client gives them. One sandbox and one client serve the whole
 * suite, and the state is reset before each test, which lets tests count objects exactly. Most
 * tests create intents and read them back through other endpoints. The webhook test also runs a
 * local receiver, registers it as an endpoint and verifies the signature of each delivery it
 * takes.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import Stripe from 'stripe';

import { startSandbox, type RunningSandbox } from '../index.js';
import { defaultSettings } from '../sandbox-settings.js';
import { hookReceiver, type HookReceiver } from './hook-receiver.test-helper.js';

/** The Stripe stand-in as the official Node client finds it, through the whole sandbox. */
describe('Stripe through its official client', () => {
  let sandbox: RunningSandbox;
  let stripe: Stripe;
  // The sandbox has to be up before the client is built, because the client needs its port.
  before(async () => {
    sandbox = await startSandbox({ logger: { info() {}, warn() {}, error() {} } });
    // With retries off, an error answer reaches the test from the first attempt instead of being
    // sent again by the client.
    stripe = new Stripe(defaultSettings.stripeSecretKey, {
      host: '127.0.0.1',
      port: sandbox.port,
      protocol: 'http',
      maxNetworkRetries: 0,
    });
  });
  // Exact counts rely on this reset: the expand test expects a single intent in the list, and the
  // paging test expects its own three and no others.
  beforeEach(() => sandbox.state.reset());
  after(() => sandbox.stop());

  // Creates and confirms in one call, so the intent comes back with a charge and a payment method
  // to look up. The default of 4500 is the amount that later checks on captured and refunded sums
  // expect.
  const paid = (amount = 4500) =>
    stripe.paymentIntents.create({ amount, currency: 'usd', payment_method: 'pm_card_visa', confirm: true });

  test('a route the stand-in lacks is Stripe’s 404, which the client raises', async () => {
    // Capture is tried on an intent that exists, so its 404 can only come from the route and not
    // from an unknown id.
    const intent = await stripe.paymentIntents.create({ amount: 900, currency: 'usd' });
    // The calls are wrapped in functions so that each request starts only when its own assertion
    // is ready to handle the rejection.
    const calls: [string, () => Promise<unknown>][] = [
      ['create a customer', () => stripe.customers.create({ email: 'a@brasquel.test' })],
      ['capture an intent', () => stripe.paymentIntents.capture(intent.id)],
      ['list products', () => stripe.products.list()],
      ['retrieve the balance', () => stripe.balance.retrieve()],
    ];
    for (const [name, call] of calls) {
      await assert.rejects(
        call(),
        (error: unknown) =>
          error instanceof Stripe.errors.StripeInvalidRequestError &&
          error.statusCode === 404 &&
          error.code === 'resource_missing' &&
          /Unrecognized request URL/.test(error.message),
        name,
      );
    }
  });

  test('lists intents newest first, a page at a time, with has_more', async () => {
    const ids: string[] = [];
    for (const amount of [1000, 2000, 3000]) {
      // Putting each new id in front keeps the array in the expected order: the intents of 3000,
      // 2000 and 1000.
      ids.unshift((await stripe.paymentIntents.create({ amount, currency: 'usd' })).id);
    }
    const first = await stripe.paymentIntents.list({ limit: 2 });
    assert.deepEqual(
      first.data.map((i) => i.id),
      ids.slice(0, 2),
    );
    assert.equal(first.has_more, true);
    // The cursor is the last id of the first page, so of three intents only the oldest, the one of
    // 1000, is left.
    const rest = await stripe.paymentIntents.list({ limit: 2, starting_after: first.data[1]?.id });
    assert.deepEqual(
      rest.data.map((i) => i.id),
      ids.slice(2),
    );
    assert.equal(rest.has_more, false);
    // Paging backwards gives the neighbour of the cursor, not the top of the list: before ids[2]
    // with a limit of 1 comes ids[1]. has_more is true because ids[0] still lies further in that
    // direction.
    const back = await stripe.paymentIntents.list({ limit: 1, ending_before: ids[2] });
    assert.deepEqual(
      back.data.map((i) => i.id),
      [ids[1]],
    );
    assert.equal(back.has_more, true);
    // Pages of one make the client follow has_more from page to page; the 10 only caps how many
    // items it gathers, and three exist.
    assert.deepEqual(
      (await stripe.paymentIntents.list({ limit: 1 }).autoPagingToArray({ limit: 10 })).map((i) => i.id),
      ids,
    );
    await assert.rejects(stripe.paymentIntents.list({ limit: 101 }), { statusCode: 400, param: 'limit' });
  });

  test('retrieves the charge and the payment method of a confirm, and updates a waiting intent', async () => {
    const intent = await paid();
    const charge = await stripe.charges.retrieve(String(intent.latest_charge));
    assert.equal(charge.object, 'charge');
    assert.equal(charge.payment_intent, intent.id);
    assert.equal(charge.amount_captured, 4500);
    assert.equal(charge.status, 'succeeded');
    assert.equal(charge.payment_method_details?.card?.last4, '4242');
    const method = await stripe.paymentMethods.retrieve(String(intent.payment_method));
    assert.equal(method.card?.brand, 'visa');
    await assert.rejects(stripe.charges.retrieve('ch_missing'), {
      statusCode: 404,
      code: 'resource_missing',
    });

    const waiting = await stripe.paymentIntents.create({
      amount: 900,
      currency: 'usd',
      metadata: { a: '1' },
    });
    // Metadata is merged by key and an empty string removes its key: { a: '1' } updated with a: ''
    // and b: '2' leaves { b: '2' }.
    const updated = await stripe.paymentIntents.update(waiting.id, {
      amount: 1200,
      metadata: { a: '', b: '2' },
    });
    assert.equal(updated.amount, 1200);
    assert.deepEqual(updated.metadata, { b: '2' });
    // This intent was confirmed by paid(), so its amount can no longer change, unlike that of the
    // waiting one.
    await assert.rejects(stripe.paymentIntents.update(intent.id, { amount: 100 }), {
      statusCode: 400,
      code: 'payment_intent_unexpected_state',
    });
  });

  test('expand[] gives the objects asked for, and refuses a path it cannot expand', async () => {
    const intent = await paid();
    const expanded = await stripe.paymentIntents.retrieve(intent.id, {
      expand: ['latest_charge', 'payment_method'],
    });
    assert.equal((expanded.latest_charge as Stripe.Charge).id, intent.latest_charge);
    assert.equal((expanded.payment_method as Stripe.PaymentMethod).id, intent.payment_method);
    // In a list the path starts with data., since the objects to expand sit inside the page; the
    // same path without it is refused below.
    const listed = await stripe.paymentIntents.list({ expand: ['data.latest_charge'] });
    assert.equal((listed.data[0]?.latest_charge as Stripe.Charge).object, 'charge');
    // No amount is given, so the whole 4500 is refunded, and the charge expanded in the answer
    // already shows it.
    const refund = await stripe.refunds.create({ payment_intent: intent.id, expand: ['charge'] });
    assert.equal((refund.charge as Stripe.Charge).amount_refunded, 4500);
    const refused: [string, () => Promise<unknown>][] = [
      [
        'unknown path',
        () => stripe.paymentIntents.retrieve(intent.id, { expand: ['latest_charge.customer_x'] }),
      ],
      ['list path without data.', () => stripe.paymentIntents.list({ expand: ['latest_charge'] })],
      [
        'on create',
        () => stripe.paymentIntents.create({ amount: 900, currency: 'usd', expand: ['nothing'] }),
      ],
    ];
    for (const [name, call] of refused) {
      await assert.rejects(call(), { statusCode: 400, type: 'StripeInvalidRequestError' }, name);
    }
    // A refused create makes no intent.
    assert.equal((await stripe.paymentIntents.list()).data.length, 1);
  });

  test('refuses automatic payment methods together with payment method types', async () => {
    // The client's types of this API version no longer name payment_method_types; the gateway's may.
    const both = {
      amount: 900,
      currency: 'usd',
      automatic_payment_methods: { enabled: true },
      payment_method_types: ['card'],
    };
    // The cast is needed because the object carries a field that the client's parameter type does
    // not name.
    await assert.rejects(stripe.paymentIntents.create(both as Stripe.PaymentIntentCreateParams), {
      statusCode: 400,
      code: 'parameters_exclusive',
    });
    const alone = await stripe.paymentIntents.create({
      amount: 900,
      currency: 'usd',
      automatic_payment_methods: { enabled: true },
    });
    assert.deepEqual(alone.automatic_payment_methods, { enabled: true });
  });

  describe('webhooks', () => {
    let receiver: HookReceiver;
    before(async () => {
      receiver = await hookReceiver();
    });
    after(() => receiver.close());

    test('a decline, a charge refunded and a refund made reach the endpoint that asked, signed with its own secret', async () => {
      const endpoint = await stripe.webhookEndpoints.create({
        url: receiver.url,
        enabled_events: ['payment_intent.payment_failed', 'charge.refunded', 'refund.created'],
      });
      assert.match(endpoint.secret ?? '', /^whsec_/);
      assert.notEqual(endpoint.secret, defaultSettings.stripeWebhookSecret);
      // Takes the next delivery and checks it with the endpoint's secret. constructEvent throws
      // when the signature does not fit the body, so every event read this way is a signature
      // check as well.
      const event = async (): Promise<Stripe.Event> => {
        const delivery = await receiver.next();
        return stripe.webhooks.constructEvent(
          delivery.body,
          String(delivery.headers['stripe-signature']),
          endpoint.secret ?? '',
        );
      };

      const declined = await stripe.paymentIntents.create({ amount: 800, currency: 'usd' });
      // The decline rejects the client's call, yet the event must still arrive, and the failed
      // attempt leaves a charge that can be retrieved.
      await assert.rejects(
        stripe.paymentIntents.confirm(declined.id, { payment_method: 'pm_card_chargeDeclined' }),
      );
      const failure = await event();
      // Besides checking the type, this narrows the event union so that the intent's fields can be
      // read below.
      assert.ok(failure.type === 'payment_intent.payment_failed');
      assert.equal(failure.data.object.id, declined.id);
      assert.equal(failure.data.object.last_payment_error?.code, 'card_declined');
      const failedCharge = await stripe.charges.retrieve(String(failure.data.object.latest_charge));
      assert.equal(failedCharge.status, 'failed');

      // payment_intent.succeeded is not among the endpoint's events: the next one is the refund's.
      const intent = await paid();
      const refund = await stripe.refunds.create({ payment_intent: intent.id, amount: 1000 });
      // One refund causes two events. They are looked up by type, so the test does not depend on
      // which arrives first.
      const events = [await event(), await event()];
      const refunded = events.find((e) => e.type === 'charge.refunded');
      const created = events.find((e) => e.type === 'refund.created');
      assert.ok(refunded?.type === 'charge.refunded' && created?.type === 'refund.created');
      assert.equal(refunded.data.object.id, intent.latest_charge);
      assert.equal(refunded.data.object.amount_refunded, 1000);
      // Only 1000 of 4500 went back, so amount_refunded rises while refunded stays false.
      assert.equal(refunded.data.object.refunded, false);
      assert.equal(created.data.object.id, refund.id);
      assert.equal(created.data.object.payment_intent, intent.id);
    });
  });
});
