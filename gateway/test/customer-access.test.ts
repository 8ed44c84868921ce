import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  call,
  catalog,
  eventually,
  sandboxSecrets,
  signIn,
  signUp,
  startWorld,
  storeKinds,
  storefront,
  type World,
} from './gateway-harness.js';
import { stopPrivatePostgres } from './private-postgres.js';
import { rawRequest } from './raw-request.js';

let world: World;
before(async () => {
  world = await startWorld();
});
after(async () => {
  await world.stop();
  await stopPrivatePostgres();
});

describe('the customer comes from the token', () => {
  it('each customer reads only their own addresses, whatever the request claims', async () => {
    const demo = await signIn(world.sandboxUrl, sandboxSecrets.demoEmail, sandboxSecrets.demoPassword);
    const other = await signUp(world.sandboxUrl, 'other@brasquel.test', 'other-pass-1');
    const mine = await call(world, 'GET', '/customer/addresses', { token: demo });
    const theirs = await call(world, 'GET', '/customer/addresses?customerId=6900000001', { token: other });
    const mineList = mine.body.addresses as { customer_id: number }[];
    assert.ok(mineList.length > 0);
    assert.deepEqual(theirs.body, { addresses: [] });
    assert.ok(mineList.every((address) => address.customer_id === mineList[0]?.customer_id));
  });

  // A good token counts only as the whole header `Bearer <token>`, not anywhere inside one.
  const refused: [string, (good: string) => Record<string, string>][] = [
    ['no token', () => ({})],
    ['a token that names nobody', () => ({ Authorization: 'Bearer 0123456789abcdef0123456789abcdef' })],
    ['a malformed header', () => ({ Authorization: 'Basic abc' })],
    ['a good token after another scheme', (good) => ({ Authorization: `Token Bearer ${good}` })],
    ['a good token with more after it', (good) => ({ Authorization: `Bearer ${good} ${good}` })],
  ];
  for (const [label, headersOf] of refused) {
    it(`${label} is refused with 401 and the Admin API is never asked`, async () => {
      const good = await signIn(world.sandboxUrl, sandboxSecrets.demoEmail, sandboxSecrets.demoPassword);
      const headers = headersOf(good);
      const from = world.sent.length;
      for (const [method, path] of [
        ['GET', '/customer/addresses'],
        ['POST', '/customer/delete'],
      ] as const) {
        const answer = await call(world, method, path, { headers });
        assert.equal(answer.status, 401);
        assert.equal((answer.body.error as { code: string }).code, 'customer_token_invalid');
        assert.equal(typeof (answer.body.error as { message: string }).message, 'string');
      }
      assert.equal(
        world.sent.slice(from).some((r) => r.url.pathname.startsWith('/admin/')),
        false,
      );
    });
  }

  it('asks the store who a token is at most once every 5 seconds for reads', async () => {
    const token = await signIn(world.sandboxUrl, sandboxSecrets.demoEmail, sandboxSecrets.demoPassword);
    const lookUps = () =>
      world.sent.filter((r) => r.body?.includes('customer(customerAccessToken:') && r.body.includes(token))
        .length;
    await Promise.all([1, 2, 3].map(() => call(world, 'GET', '/customer/addresses', { token })));
    assert.equal(lookUps(), 1);
    world.sandbox.state.expireAccessTokens();
    assert.equal((await call(world, 'GET', '/customer/addresses', { token })).status, 200);
    world.advance(5_001);
    assert.equal((await call(world, 'GET', '/customer/addresses', { token })).status, 401);
    assert.equal(lookUps(), 2);
  });

  it('an expired token is refused', async () => {
    const token = await signIn(world.sandboxUrl, sandboxSecrets.demoEmail, sandboxSecrets.demoPassword);
    world.sandbox.state.expireAccessTokens();
    assert.equal((await call(world, 'GET', '/customer/addresses', { token })).status, 401);
  });

  it('deleting an account the store keeps passes its user error back as a failure', async () => {
    world.sandbox.state.seed('customer-with-orders');
    const customer = world.sandbox.state.summary().customers[0];
    assert.ok(customer);
    const token = await signIn(world.sandboxUrl, customer.email, sandboxSecrets.demoPassword);
    const answer = await call(world, 'POST', '/customer/delete', { token });
    assert.equal(answer.status, 422);
    assert.match((answer.body.error as { message: string }).message, /orders/);
    world.sandbox.state.seed('demo');
  });
});

describe('a signed-out token', () => {
  const signOut = (token: string) =>
    storefront(
      world.sandboxUrl,
      `mutation($t: String!) { customerAccessTokenDelete(customerAccessToken: $t) { deletedAccessToken } }`,
      { t: token },
    );
  const payment = async () => {
    const [item] = await catalog(world);
    assert.ok(item);
    return {
      lines: [
        { productId: item.productId, variantId: item.variantId, quantity: 1, priceCents: item.priceCents },
      ],
      amount: item.priceCents,
    };
  };
  // Known from a read a moment ago, then signed out: what cannot be undone asks the store again.
  const irreversible: [string, string, () => Promise<unknown>][] = [
    ['deletes no account', '/customer/delete', () => Promise.resolve(undefined)],
    ['starts no payment', '/payment-intents', payment],
  ];
  for (const [label, path, bodyOf] of irreversible) {
    it(label, async () => {
      const email = `signed-out-${path.length}-${Date.now()}@brasquel.test`;
      const token = await signUp(world.sandboxUrl, email, 'signed-out-pass-1');
      assert.equal((await call(world, 'GET', '/customer/addresses', { token })).status, 200);
      await signOut(token);
      const from = world.sent.length;
      const answer = await call(world, 'POST', path, { token, body: await bodyOf() });
      assert.equal(answer.status, 401);
      assert.equal((answer.body.error as { code: string }).code, 'customer_token_invalid');
      assert.ok(world.sandbox.state.shop.customerByEmail(email));
      assert.equal(
        world.sent
          .slice(from)
          .some((r) => r.url.pathname.startsWith('/admin/') || r.url.pathname.startsWith('/v1/')),
        false,
      );
    });
  }

  it('reads the addresses no longer once 5 seconds have passed', async () => {
    const token = await signUp(world.sandboxUrl, `reader-${Date.now()}@brasquel.test`, 'reader-pass-1');
    assert.equal((await call(world, 'GET', '/customer/addresses', { token })).status, 200);
    await signOut(token);
    world.advance(5_001);
    assert.equal((await call(world, 'GET', '/customer/addresses', { token })).status, 401);
  });
});

describe('account deletion whose answer is lost', () => {
  it('a retry after the time-out confirms the account is gone', async () => {
    const email = `leaving-${Date.now()}@brasquel.test`;
    const leaving = await signUp(world.sandboxUrl, email, 'leaving-pass-1');
    // The store deletes the customer, but its answer never arrives.
    world.sandbox.state.faults.add({
      route: '/admin/api/2023-07/graphql.json',
      operation: 'customerDelete',
      drop: true,
      after: true,
    });
    const first = await call(world, 'POST', '/customer/delete', { token: leaving });
    const retry = await call(world, 'POST', '/customer/delete', { token: leaving });
    assert.equal(world.sandbox.state.shop.customerByEmail(email), undefined);
    for (const answer of [first, retry]) {
      assert.equal(answer.status, 200);
      assert.match(String(answer.body.deletedCustomerId), /^gid:\/\/shopify\/Customer\/\d+$/);
    }
  });

  it('a retry after a deletion the store made late, once the gateway gave up, answers success', async () => {
    const email = `late-${Date.now()}@brasquel.test`;
    const leaving = await signUp(world.sandboxUrl, email, 'late-pass-1');
    // Known from a read, so a remembered answer would still name the customer on the retry.
    assert.equal((await call(world, 'GET', '/customer/addresses', { token: leaving })).status, 200);
    // The store holds the request past the gateway's time limit, then deletes the customer.
    world.sandbox.state.faults.add({
      route: '/admin/api/2023-07/graphql.json',
      operation: 'customerDelete',
      delayMs: 2_300,
    });
    const first = await call(world, 'POST', '/customer/delete', { token: leaving });
    assert.equal(first.status, 504);
    await eventually(
      () => world.sandbox.state.shop.customerByEmail(email) === undefined,
      'the late deletion',
    );
    const retry = await call(world, 'POST', '/customer/delete', { token: leaving });
    assert.equal(retry.status, 200);
    assert.match(String(retry.body.deletedCustomerId), /^gid:\/\/shopify\/Customer\/\d+$/);
  });

  it('a token that never asked for a deletion is still refused', async () => {
    const answer = await call(world, 'POST', '/customer/delete', {
      headers: { Authorization: 'Bearer 0123456789abcdef0123456789abcdef' },
    });
    assert.equal(answer.status, 401);
  });
});

for (const store of storeKinds) {
  describe(`a deletion retried at another gateway on the same order store (${store} store)`, () => {
    let shared: World;
    before(async () => {
      shared = await startWorld({ store });
    });
    after(() => shared.stop());

    it('answers success once the store confirms the account is gone', async () => {
      const email = `moving-${Date.now()}@brasquel.test`;
      const leaving = await signUp(shared.sandboxUrl, email, 'moving-pass-1');
      shared.sandbox.state.faults.add({
        route: '/admin/api/2023-07/graphql.json',
        operation: 'customerDelete',
        drop: true,
        after: true,
      });
      const first = await call(shared, 'POST', '/customer/delete', { token: leaving });
      assert.equal(first.status, 200);
      const second = await shared.startSecond();
      try {
        const retry = await call({ ...shared, url: second.url }, 'POST', '/customer/delete', {
          token: leaving,
        });
        assert.equal(retry.status, 200, JSON.stringify(retry.body));
        assert.equal(retry.body.deletedCustomerId, first.body.deletedCustomerId);
      } finally {
        await second.gateway.stop();
      }
    });
  });
}

describe('outside failures on reads', () => {
  const cases: [string, number, number][] = [
    ['an Admin 401', 401, 502],
    ['an Admin 500', 500, 502],
    ['an Admin 403', 403, 502],
    ['an Admin 404', 404, 404],
  ];
  for (const [label, status, expected] of cases) {
    it(`${label} on variants and addresses answers ${expected}`, async () => {
      const demo = await signIn(world.sandboxUrl, sandboxSecrets.demoEmail, sandboxSecrets.demoPassword);
      const productId = world.sandbox.state.shop.products[0]?.id;
      for (const path of [`/products/${productId}/variants`, '/customer/addresses']) {
        world.sandbox.state.faults.add({ route: '/admin/api/2023-07/*', method: 'GET', status, count: 3 });
        const answer = await call(world, 'GET', path, { token: demo });
        world.sandbox.state.faults.clear();
        assert.equal(answer.status, expected, path);
        if (expected === 502) {
          assert.equal((answer.body.error as { code: string }).code, 'store_unavailable');
          assert.match((answer.body.error as { message: string }).message, /cannot be reached/);
        }
      }
    });
  }
});

describe('request bodies', () => {
  const cases: [string, Record<string, string>, string | undefined][] = [
    ['text/plain', { 'Content-Type': 'text/plain' }, '{"lines":[],"amount":1}'],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'lines=1&amount=1'],
    ['no content type', {}, '{"paymentIntentId":"pi_x"}'],
  ];
  for (const [label, headers, body] of cases) {
    it(`${label} is refused with 415 before anything is read`, async () => {
      for (const path of ['/payment-intents', '/orders']) {
        const from = world.sent.length;
        const response = await fetch(world.url + path, {
          method: 'POST',
          headers: { Origin: 'https://evil.example', ...headers },
          body: body === undefined ? undefined : new Blob([body]),
        });
        assert.equal(response.status, 415, path);
        assert.equal(
          ((await response.json()) as { error: { code: string } }).error.code,
          'unsupported_media_type',
        );
        assert.equal(world.sent.length, from);
      }
    });
  }
});

describe('a JSON body that does not parse', () => {
  it('is a bad request in the error shape the app reads, asking nobody', async () => {
    for (const path of ['/payment-intents', '/orders']) {
      const from = world.sent.length;
      const response = await fetch(world.url + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"paymentIntentId":',
      });
      assert.equal(response.status, 400, path);
      assert.equal(((await response.json()) as { error: { code: string } }).error.code, 'bad_request');
      assert.equal(world.sent.length, from);
    }
  });
});

describe('an address the gateway does not serve', () => {
  it('answers 404 in the error shape the app reads, asking nobody', async () => {
    const from = world.sent.length;
    const answer = await call(world, 'POST', '/checkout');
    assert.equal(answer.status, 404);
    assert.equal((answer.body.error as { code: string }).code, 'not_found');
    assert.equal(world.sent.length, from);
  });
});

describe('a request without a Host header', () => {
  // HTTP/1.0 lets a client leave it out; the gateway's own host stands in for it.
  it('is answered as one that names the host', async () => {
    const port = Number(new URL(world.url).port);
    const answer = await rawRequest(port, { method: 'GET', target: '/health', host: null, headers: [] });
    assert.equal(answer.status, 200);
    assert.deepEqual(JSON.parse(answer.body), { ok: true });
  });
});

describe('request size', () => {
  // 64 KiB holds the largest cart the app sends (250 lines); past it, nothing is read or asked.
  // A body sent in chunks states no length: it is counted as it arrives.
  const cases: [string, number, boolean, number, string][] = [
    ['a body just under 64 KiB is read', 60 * 1024, false, 400, 'bad_request'],
    ['a body over 64 KiB is refused unread', 64 * 1024, false, 413, 'body_too_large'],
    ['a chunked body just under 64 KiB is read', 60 * 1024, true, 400, 'bad_request'],
    ['a chunked body over 64 KiB is refused', 64 * 1024, true, 413, 'body_too_large'],
  ];
  for (const [label, padding, chunked, status, code] of cases) {
    it(`${label}: ${status}`, async () => {
      for (const path of ['/payment-intents', '/orders']) {
        const from = world.sent.length;
        const text = JSON.stringify({ padding: 'x'.repeat(padding) });
        const response = await fetch(world.url + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          ...(chunked ? { body: inChunks(text, 8 * 1024), duplex: 'half' as const } : { body: text }),
        });
        assert.equal(response.status, status, path);
        assert.equal(((await response.json()) as { error: { code: string } }).error.code, code, path);
        assert.equal(world.sent.length, from);
      }
    });
  }
});

/** A body as a stream of `size`-byte pieces, which fetch sends chunked, with no Content-Length. */
function inChunks(text: string, size: number): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  let at = 0;
  return new ReadableStream({
    pull(controller) {
      if (at >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(at, at + size));
      at += size;
    },
  });
}

describe('web origins', () => {
  // Only the web build's own origin, exactly, may read the answers; a JSON body with a token needs
  // both of its headers let through a preflight.
  const cases: [string, string, boolean][] = [
    ['the web build', 'http://localhost:8081', true],
    ['another site', 'https://evil.example', false],
    ['a site whose name starts with the web build’s', 'http://localhost:8081.evil.example', false],
  ];
  for (const [label, origin, allowed] of cases) {
    it(`${label} is ${allowed ? 'let' : 'not let'} read preflights, the app’s answers and its busiest reads`, async () => {
      const productId = world.sandbox.state.shop.products[0]?.id;
      const preflight = await fetch(`${world.url}/payment-intents`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      const reads = await Promise.all(
        ['/health', `/products/${productId}/variants`].map((path) =>
          fetch(world.url + path, { headers: { Origin: origin } }),
        ),
      );
      // The answers themselves are the same for every origin; only the browser is told who may read them.
      for (const response of [preflight, ...reads]) {
        await response.body?.cancel();
        assert.ok(response.ok, `${response.url} ${response.status}`);
        assert.equal(response.headers.get('access-control-allow-origin'), allowed ? origin : null);
      }
      // Every answer, a refusal and the busiest reads among them, lets the browser read its headers.
      for (const response of [
        ...reads,
        await fetch(`${world.url}/payment-intents`, {
          method: 'POST',
          headers: { Origin: origin, 'Content-Type': 'application/json' },
          body: '{}',
        }),
      ]) {
        await response?.body?.cancel();
        assert.equal(response?.headers.get('access-control-allow-origin'), allowed ? origin : null);
        assert.equal(response?.headers.get('access-control-expose-headers'), 'Retry-After,X-Request-Id');
        assert.equal(response?.headers.get('vary'), 'Origin');
      }
      if (allowed) {
        const headers = (preflight.headers.get('access-control-allow-headers') ?? '')
          .toLowerCase()
          .split(/, */);
        assert.ok(headers.includes('authorization') && headers.includes('content-type'), headers.join());
      }
    });
  }
});
