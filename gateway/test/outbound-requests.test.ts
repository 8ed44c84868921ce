/*
 * Checks the exact requests a gateway sends to the store and to Stripe: address, method, headers,
 * body and order. One signed-in world serves the whole run; a test wraps a gateway call in
 * sentDuring and compares what was added to world.sent with literal values or with catalog data.
 * Set-up traffic, such as a payment made before an order or a sign-in on the sandbox, stays
 * outside that wrapper so that it is not counted. The last test searches the log lines gathered by
 * then, so it belongs after the others.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  call,
  catalog,
  deliveryAddress,
  payThroughGateway,
  sandboxSecrets,
  signIn,
  startSignedInWorld,
  type SentRequest,
  type World,
} from './gateway-harness.js';

let world: World;
let token: string;
// The outer parentheses make this a destructuring assignment to the two variables above; bare
// braces would be read as a function body.
before(async () => ({ world, token } = await startSignedInWorld()));
after(() => world.stop());

/**
 * Compared whole with strict deepEqual, so an extra header on an Admin call fails as surely as a
 * missing one. Names are lower case, as in the recorded requests.
 */
const adminHeaders = {
  'content-type': 'application/json',
  'x-shopify-access-token': sandboxSecrets.adminToken,
};

/** What the gateway sent while `action` ran. */
async function sentDuring(action: () => Promise<unknown>): Promise<SentRequest[]> {
  // A mark in a list that only grows: with 7 requests recorded before and 2 during the action,
  // slice(7) returns those 2. Anything sent in parallel would be counted too, so the action must
  // be awaited alone.
  const from = world.sent.length;
  await action();
  return world.sent.slice(from);
}

describe('outbound requests', () => {
  it('variants: one Admin REST GET on the store domain, answer passed back unchanged', async () => {
    const [variant] = await catalog(world);
    const productId = variant?.productId.replace('gid://shopify/Product/', '');
    let answer: Awaited<ReturnType<typeof call>> | undefined;
    const sent = await sentDuring(async () => {
      answer = await call(world, 'GET', `/products/${productId}/variants`);
    });
    assert.equal(sent.length, 1);
    assert.equal(sent[0]?.method, 'GET');
    assert.equal(
      sent[0]?.url.href,
      `${world.sandboxUrl}/admin/api/2023-07/products/${productId}/variants.json`,
    );
    assert.deepEqual(sent[0]?.headers, adminHeaders);
    // Asks the store itself, after the capture has ended, to get the reference body; both answers
    // must match in full.
    const direct = await fetch(sent[0]?.url ?? '', { headers: adminHeaders });
    assert.equal(answer?.status, 200);
    assert.deepEqual(answer?.body, await direct.json());
  });

  it('variants: a store 404 comes back as the store wrote it', async () => {
    const answer = await call(world, 'GET', '/products/999999/variants');
    assert.equal(answer.status, 404);
    assert.deepEqual(answer.body, { errors: 'Not Found' });
  });

  it('addresses: the Storefront customer query, then the Admin REST GET for that customer', async () => {
    const sent = await sentDuring(() => call(world, 'GET', '/customer/addresses', { token }));
    assert.equal(sent.length, 2);
    // The order is part of the check: the token has to be turned into a customer before the
    // address list can be asked for by id.
    const [who, list] = sent;
    assert.equal(who?.url.href, `${world.sandboxUrl}/api/2023-07/graphql.json`);
    assert.equal(who?.headers['x-shopify-storefront-access-token'], sandboxSecrets.storefrontToken);
    // The Storefront call must carry its own token only; the admin token has no place in it.
    assert.equal(who?.headers['x-shopify-access-token'], undefined);
    // If the request is missing, the fallback gives an undefined query, and assert.match fails on
    // anything that is not a string.
    assert.match(JSON.parse(who?.body ?? '{}').query, /customer\(customerAccessToken:/);
    assert.match(list?.url.pathname ?? '', /^\/admin\/api\/2023-07\/customers\/\d+\/addresses\.json$/);
    assert.deepEqual(list?.headers, adminHeaders);
  });

  it('payment intent: Stripe form fields in order, secret key and an idempotency key', async () => {
    let amount = 0;
    const sent = await sentDuring(async () => {
      amount = (await payThroughGateway(world, { token, confirm: false })).amount;
    });
    // Found by path, not by position, so other requests made during the payment do not matter.
    const create = sent.find((r) => r.url.pathname === '/v1/payment_intents');
    assert.ok(create);
    assert.equal(create.method, 'POST');
    assert.equal(create.headers.authorization, `Bearer ${sandboxSecrets.stripeSecretKey}`);
    assert.equal(create.headers['content-type'], 'application/x-www-form-urlencoded');
    assert.match(create.headers['idempotency-key'] ?? '', /^[0-9a-f-]{36}$/);
    // Kept as pairs because the order of the names, and a name sent twice, would be lost once they
    // become an object.
    const fields = [...new URLSearchParams(create.body).entries()];
    assert.deepEqual(
      fields.map(([name]) => name),
      ['receipt_email', 'amount', 'currency'],
    );
    // Form values are text, so the numeric amount is turned into a string before the strict
    // comparison.
    assert.deepEqual(Object.fromEntries(fields), {
      receipt_email: 'orders@brasquel.test',
      amount: String(amount),
      currency: 'usd',
    });
  });

  it('order: Stripe retrieve, then the OrderModel posted to 2024-01 on the admin domain', async () => {
    // Paid before the capture starts, so the list below holds only what POST /orders itself
    // causes.
    const { paymentIntentId, amount } = await payThroughGateway(world, { token });
    const [first, second] = await catalog(world);
    const sent = await sentDuring(() => call(world, 'POST', '/orders', { token, body: { paymentIntentId } }));
    // Comparing the whole list proves both that the payment is read before the order is posted and
    // that nothing else goes out.
    assert.deepEqual(
      sent.map((r) => `${r.method} ${r.url.pathname}`),
      [`GET /v1/payment_intents/${paymentIntentId}`, 'POST /admin/api/2024-01/orders.json'],
    );
    const post = sent[1];
    assert.deepEqual(post?.headers, adminHeaders);
    const body = JSON.parse(post?.body ?? '{}');
    assert.deepEqual(body.order.line_items, [
      {
        variant_id: Number(first?.variantId.replace(/^gid:\/\/shopify\/ProductVariant\//, '')),
        product_id: Number(first?.productId.replace(/^gid:\/\/shopify\/Product\//, '')),
        title: first?.title,
        price: first?.price,
        grams: String(Math.ceil(first?.price ?? 0)),
        quantity: 2,
        tax_lines: [{ price: 0, rate: 0.025, title: 'tax' }],
      },
      {
        variant_id: Number(second?.variantId.replace(/^gid:\/\/shopify\/ProductVariant\//, '')),
        product_id: Number(second?.productId.replace(/^gid:\/\/shopify\/Product\//, '')),
        title: second?.title,
        price: second?.price,
        grams: String(Math.ceil(second?.price ?? 0)),
        quantity: 1,
        tax_lines: [{ price: 0, rate: 0.025, title: 'tax' }],
      },
    ]);
    const sale = { kind: 'sale', status: 'success', gateway: 'stripe', authorization: paymentIntentId };
    // One transaction for each order line, not one for the total. The first line has quantity 2
    // and is worked out in whole cents to avoid float drift: 19.99 gives 1999, then 3998, then
    // 39.98. The second has quantity 1, so its price stands as it is.
    assert.deepEqual(body.order.transactions, [
      { ...sale, amount: (Math.round((first?.price ?? 0) * 100) * 2) / 100 },
      { ...sale, amount: second?.price },
    ]);
    assert.equal(body.order.customer.email, sandboxSecrets.demoEmail);
    assert.equal(typeof body.order.customer.id, 'number');
    assert.deepEqual(body.order.shipping_address, {
      first_name: deliveryAddress.firstName,
      last_name: deliveryAddress.lastName,
      address1: deliveryAddress.address1,
      phone: deliveryAddress.phone,
      city: deliveryAddress.city,
      province: deliveryAddress.province,
      country: deliveryAddress.country,
      zip: deliveryAddress.zip,
    });
    assert.equal(body.order.financial_status, 'paid');
    assert.equal(body.order.inventory_behaviour, 'decrement_obeying_policy');
    // The order carries the payment intent id as its tag as well as in each transaction's
    // authorization.
    assert.equal(body.order.tags, paymentIntentId);
    assert.ok(amount > 0);
  });

  it('account deletion: Admin GraphQL customerDelete with the token owner’s global id', async () => {
    // A throwaway customer, since deleting the shared one would break the tests that use its
    // token. The time keeps the address new on each run.
    const other = `leaving-${Date.now()}@brasquel.test`;
    await fetch(`${world.sandboxUrl}/api/2023-07/graphql.json`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Shopify-Storefront-Access-Token': sandboxSecrets.storefrontToken,
      },
      body: JSON.stringify({
        query: 'mutation($input: CustomerCreateInput!) { customerCreate(input: $input) { customer { id } } }',
        variables: { input: { email: other, password: 'leaving-pass-1' } },
      }),
    });
    const leaving = await signIn(world.sandboxUrl, other, 'leaving-pass-1');
    let answer: Awaited<ReturnType<typeof call>> | undefined;
    const sent = await sentDuring(async () => {
      answer = await call(world, 'POST', '/customer/delete', { token: leaving });
    });
    // The second request is the deletion; one other goes out before it.
    const mutation = sent[1];
    assert.equal(mutation?.url.href, `${world.sandboxUrl}/admin/api/2023-07/graphql.json`);
    assert.equal(mutation?.headers['x-shopify-access-token'], sandboxSecrets.adminToken);
    const body = JSON.parse(mutation?.body ?? '{}');
    assert.match(body.query, /customerDelete\(input: \$input\)/);
    // GraphQL takes the full global id here, unlike the REST paths above, which use the bare
    // number.
    assert.match(body.variables.input.id, /^gid:\/\/shopify\/Customer\/\d+$/);
    assert.equal(answer?.status, 200);
    assert.equal(answer?.body.deletedCustomerId, body.variables.input.id);
  });

  it('no log line holds a token, a key or a secret', () => {
    // Serialising the whole list also reaches values nested inside log fields, and a substring
    // search finds a secret within a longer text such as a Bearer header.
    const text = JSON.stringify(world.logs);
    for (const secret of [
      token,
      sandboxSecrets.adminToken,
      sandboxSecrets.stripeSecretKey,
      sandboxSecrets.storefrontToken,
    ]) {
      assert.equal(text.includes(secret), false);
    }
    // Nor a payment intent's client secret (`pi_…_secret_…`).
    assert.doesNotMatch(text, /_secret_/);
  });
});
