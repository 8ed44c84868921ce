/*
 * Exercises repeated requests under one `Idempotency-Key` against the Stripe module over HTTP.
 * `call` posts a form with an optional key and boils the response down to status, replay flag and
 * body; `retrieve` reads an intent back, so that an answer can be compared with what is stored.
 * One server is shared by the whole suite and reset before each test, so no key, intent or card
 * carries over from one test to the next.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { defaultSettings } from '../sandbox-settings.js';
import { createStripeModule } from './index.js';
import { serveModule, type ServedModule } from './serve-module.test-helper.js';

/**
 * The body covers both outcomes: an intent has its fields at the top, a refusal has them under
 * `error`. That is why every field in it is optional.
 */
interface Answer {
  status: number;
  replayed: boolean;
  body: {
    id?: string;
    status?: string;
    latest_charge?: string | null;
    error?: {
      type?: string;
      code?: string;
      payment_intent?: { latest_charge?: string | null };
      payment_method?: { id?: string };
    };
  };
}

/**
 * Leaving out `key` sends no `Idempotency-Key` header at all, which is not the same as sending an
 * empty one.
 */
async function call(sandbox: ServedModule, path: string, form: Record<string, string>, key?: string) {
  const response = await fetch(sandbox.url + path, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${defaultSettings.stripeSecretKey}`,
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(key === undefined ? {} : { 'Idempotency-Key': key }),
    },
    body: new URLSearchParams(form).toString(),
  });
  // The replay flag comes from a response header, because a replayed body is identical to the
  // first and cannot show the difference.
  return {
    status: response.status,
    replayed: response.headers.get('idempotent-replayed') === 'true',
    body: (await response.json()) as Answer['body'],
  };
}

/**
 * Returns the body without the status, so a missing intent shows up as `error.code`.
 */
async function retrieve(sandbox: ServedModule, id: string): Promise<Answer['body']> {
  const response = await fetch(`${sandbox.url}/v1/payment_intents/${id}`, {
    headers: { Authorization: `Bearer ${defaultSettings.stripeSecretKey}` },
  });
  return (await response.json()) as Answer['body'];
}

// Stripe keeps the status and body of the first request under a key once the endpoint has begun
// to run; a request refused by parameter validation is not kept and may be retried with the key.
describe('idempotent replays', () => {
  let sandbox: ServedModule;
  before(async () => {
    sandbox = await serveModule(createStripeModule());
  });
  after(() => sandbox.close());
  beforeEach(() => sandbox.mounted.reset());

  it('replays a declined confirm without charging the card again', async () => {
    const intent = await call(sandbox, '/v1/payment_intents', { amount: '4500', currency: 'usd' });
    const path = `/v1/payment_intents/${intent.body.id}/confirm`;
    const form = { payment_method: 'pm_card_chargeDeclined' };
    const first = await call(sandbox, path, form, 'confirm-1');
    assert.equal(first.status, 402);
    assert.equal(first.replayed, false);
    // A declined confirm still gets a charge id, and each confirm that reaches the card makes a
    // new one. That makes the id a marker for whether the card was charged again.
    const charge = first.body.error?.payment_intent?.latest_charge;
    assert.match(String(charge), /^ch_/);

    const again = await call(sandbox, path, form, 'confirm-1');
    assert.equal(again.status, 402);
    assert.equal(again.replayed, true);
    assert.deepEqual(again.body, first.body);
    // Had the second call run the confirm, the stored intent would now hold another charge id than
    // the one in the first answer.
    const stored = await retrieve(sandbox, String(intent.body.id));
    assert.equal(stored.latest_charge, charge);
    assert.equal(stored.status, 'requires_payment_method');

    // The key belongs to the declined request: another card needs another key.
    const otherCard = await call(sandbox, path, { payment_method: 'pm_card_visa' }, 'confirm-1');
    assert.equal(otherCard.status, 400);
    assert.equal(otherCard.body.error?.type, 'idempotency_error');
    // The decline left the intent in `requires_payment_method`, so a new key with a good card can
    // still pay it.
    const paid = await call(sandbox, path, { payment_method: 'pm_card_visa' }, 'confirm-2');
    assert.equal(paid.body.status, 'succeeded');
  });

  it('keeps no answer for a request refused by validation, so the corrected one runs under the key', async () => {
    // 49 is one below the smallest amount accepted, so parameter parsing refuses it before an
    // intent exists.
    const refused = await call(sandbox, '/v1/payment_intents', { amount: '49', currency: 'usd' }, 'create-1');
    assert.equal(refused.status, 400);
    // The identical request is sent again on purpose: a kept 400 would come back here marked as
    // replayed.
    const retried = await call(sandbox, '/v1/payment_intents', { amount: '49', currency: 'usd' }, 'create-1');
    assert.equal(retried.replayed, false);
    // Same key, different amount. If the refused request had been remembered, this would fail with
    // `idempotency_error` instead of creating an intent.
    const corrected = await call(
      sandbox,
      '/v1/payment_intents',
      { amount: '5000', currency: 'usd' },
      'create-1',
    );
    assert.equal(corrected.status, 200);
    assert.equal(corrected.body.status, 'requires_payment_method');
    const replayed = await call(
      sandbox,
      '/v1/payment_intents',
      { amount: '5000', currency: 'usd' },
      'create-1',
    );
    // Equal ids show that the repeat returned the first intent and did not create a second one.
    assert.deepEqual([replayed.replayed, replayed.body.id], [true, corrected.body.id]);
  });

  it('takes keys of up to 255 characters', async () => {
    // Both sides of the limit: 255 characters pass, 256 are refused.
    const cases: [string, number][] = [
      ['k'.repeat(255), 200],
      ['k'.repeat(256), 400],
    ];
    for (const [key, status] of cases) {
      const answer = await call(sandbox, '/v1/payment_intents', { amount: '5000', currency: 'usd' }, key);
      assert.equal(answer.status, status, `${key.length} characters`);
    }
  });

  it('forgets every key, intent and card on reset', async () => {
    const form = { amount: '5000', currency: 'usd' };
    const first = await call(sandbox, '/v1/payment_intents', form, 'reset-1');
    // The decline is only a way to learn the id of a generated payment method, which the error
    // body carries.
    const declined = await call(sandbox, `/v1/payment_intents/${first.body.id}/confirm`, {
      payment_method: 'pm_card_chargeDeclined',
    });
    const card = declined.body.error?.payment_method?.id;
    assert.match(String(card), /^pm_/);
    sandbox.mounted.reset();
    const after = await call(sandbox, '/v1/payment_intents', form, 'reset-1');
    assert.equal(after.replayed, false);
    // The same key and form now create a new intent, so the key was forgotten too.
    assert.notEqual(after.body.id, first.body.id);
    assert.equal((await retrieve(sandbox, String(first.body.id))).error?.code, 'resource_missing');
    // A generated `pm_` id is neither a test token nor, after the reset, a known payment method,
    // so the confirm cannot resolve it.
    const withOldCard = await call(sandbox, `/v1/payment_intents/${after.body.id}/confirm`, {
      payment_method: String(card),
    });
    assert.deepEqual([withOldCard.status, withOldCard.body.error?.code], [400, 'resource_missing']);
  });
});
