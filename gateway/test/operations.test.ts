import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  call,
  catalog,
  payThroughGateway,
  sandboxSecrets,
  signIn,
  startWorld,
  type StoreKind,
  type World,
} from './gateway-harness.js';
import { jsonLogger } from '../src/logger.js';
import { stopPrivatePostgres } from './private-postgres.js';

after(() => stopPrivatePostgres());

const metricsToken = 'metrics-token-for-the-scraper';

describe('request ids and log lines', () => {
  const lines: string[] = [];
  let world: World;
  before(async () => {
    world = await startWorld({ logWrite: (line) => lines.push(line) });
  });
  after(() => world.stop());

  const cases: [string, Record<string, string>, RegExp][] = [
    ['a well-formed id is kept', { 'X-Request-Id': 'lb-7f3a9c21-0001' }, /^lb-7f3a9c21-0001$/],
    ['none given: one is made', {}, /^[0-9a-f-]{36}$/],
    ['a malformed one is replaced', { 'X-Request-Id': 'two words "quoted"' }, /^[0-9a-f-]{36}$/],
  ];
  for (const [label, headers, expected] of cases) {
    it(`${label}, and sent back in X-Request-Id`, async () => {
      const answer = await call(world, 'GET', '/health', { headers });
      assert.match(answer.headers.get('x-request-id') ?? '', expected);
    });
  }

  it('a payment logs one request line and its outside answers under its id, with no secret in any line', async () => {
    const token = await signIn(world.sandboxUrl, sandboxSecrets.demoEmail, sandboxSecrets.demoPassword);
    const from = lines.length;
    const [first] = await catalog(world);
    assert.ok(first);
    const created = await call(world, 'POST', '/payment-intents', {
      token,
      headers: { 'X-Request-Id': 'pay-0000000001' },
      body: {
        lines: [{ productId: first.productId, variantId: first.variantId, quantity: 1, price: first.price }],
        amount: Math.round(first.price * 100),
      },
    });
    assert.equal(created.status, 200);
    await new Promise((resolve) => setImmediate(resolve));
    const written = lines.slice(from).map((line) => JSON.parse(line) as Record<string, unknown>);
    const mine = written.filter((line) => line.requestId === 'pay-0000000001');
    assert.deepEqual(
      mine.filter((line) => line.event === 'request').map(({ route, status }) => ({ route, status })),
      [{ route: '/payment-intents', status: 200 }],
    );
    assert.ok(mine.some((line) => line.event === 'outside.answer' && line.service === 'stripe'));
    const text = lines.slice(from).join('\n');
    const secrets = [
      token,
      String(created.body.client_secret),
      sandboxSecrets.stripeSecretKey,
      sandboxSecrets.adminToken,
      sandboxSecrets.storefrontToken,
    ];
    for (const secret of secrets) assert.equal(text.includes(secret), false, 'a secret in the log');
  });

  it('at the warn level the info lines are left out, and warnings and errors are still blanked', () => {
    const written: string[] = [];
    const logger = jsonLogger({ quiet: true, write: (line) => written.push(line) });
    logger.info('request', { method: 'GET', status: 200 });
    logger.warn('rate_limit.refused', { over: 'client', apiKey: 'sk_test_not_for_logs' });
    logger.error('request.failed', { error: 'TypeError' });
    assert.deepEqual(
      written.map((line) => {
        const { level, event, over, apiKey, error } = JSON.parse(line) as Record<string, unknown>;
        return { level, event, over, apiKey, error };
      }),
      [
        {
          level: 'warn',
          event: 'rate_limit.refused',
          over: 'client',
          apiKey: '[redacted]',
          error: undefined,
        },
        { level: 'error', event: 'request.failed', over: undefined, apiKey: undefined, error: 'TypeError' },
      ],
    );
  });
});

describe('health', () => {
  let world: World;
  before(async () => {
    world = await startWorld();
  });
  after(() => world.stop());

  it('live answers while ready names a refused credential until the service takes it again', async () => {
    assert.deepEqual((await call(world, 'GET', '/health/live')).status, 200);
    assert.deepEqual(
      await call(world, 'GET', '/health/ready').then(({ status, body }) => ({ status, body })),
      {
        status: 200,
        body: { status: 'ready' },
      },
    );
    const [first] = await catalog(world);
    const variants = `/products/${encodeURIComponent(first?.productId ?? '')}/variants`;
    const refusals: [string, () => Promise<unknown>, string][] = [
      ['/admin/*', () => call(world, 'GET', variants), 'shopify-admin'],
      ['/v1/payment_intents', () => payThroughGateway(world).catch(() => undefined), 'stripe'],
    ];
    for (const [route, refused, service] of refusals) {
      world.sandbox.state.faults.add({ route, status: 401, body: { errors: 'Invalid API key' } });
      await refused();
      const notReady = await call(world, 'GET', '/health/ready');
      assert.equal(notReady.status, 503);
      assert.deepEqual(notReady.body.reasons, [`${service}_credentials_refused`]);
      world.sandbox.state.faults.clear();
      await refused();
      assert.equal((await call(world, 'GET', '/health/ready')).status, 200);
    }
  });
});

describe('metrics', () => {
  let world: World;
  before(async () => {
    world = await startWorld({ env: { GATEWAY_METRICS_TOKEN: metricsToken } });
  });
  after(() => world.stop());

  const scrape = (authorization?: string) =>
    fetch(`${world.url}/metrics`, { headers: authorization ? { Authorization: authorization } : {} });

  const refused: [string, string | undefined][] = [
    ['no token', undefined],
    ['another token', 'Bearer metrics-token-for-the-scrapes'],
    ['the token without its scheme', metricsToken],
  ];
  for (const [label, authorization] of refused) {
    it(`refuses a scrape with ${label}`, async () => {
      assert.equal((await scrape(authorization)).status, 401);
    });
  }

  it('counts requests by route and status, outside calls by service and result, and posted orders', async () => {
    const { paymentIntentId, clientSecret } = await payThroughGateway(world);
    assert.equal(
      (await call(world, 'POST', '/orders', { body: { paymentIntentId, clientSecret } })).status,
      200,
    );
    await call(world, 'GET', '/products/1/variants');
    const answer = await scrape(`Bearer ${metricsToken}`);
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^text\/plain/);
    const text = await answer.text();
    const expected = [
      /^gateway_requests_total\{route="\/payment-intents",method="POST",status="200"\} 1$/m,
      /^gateway_requests_total\{route="\/products\/:productId\/variants",method="GET",status="\d+"\} 1$/m,
      /^gateway_request_duration_seconds_bucket\{le="\+Inf",route="\/orders",method="POST"\} 1$/m,
      /^gateway_outside_calls_total\{service="stripe",result="200"\} [1-9]/m,
      /^gateway_outside_calls_total\{service="storefront",result="200"\} [1-9]/m,
      /^gateway_orders_total\{outcome="posted"\} 1$/m,
    ];
    for (const line of expected) assert.match(text, line);
  });
});

/** Sets the world's clock to the middle of a rate window, so no test run straddles two windows. */
function midWindow(world: World, windowSeconds: number): void {
  const windowMs = windowSeconds * 1000;
  world.advance(windowMs / 2 - (Date.now() % windowMs));
}

describe('rate limits', () => {
  const limits = {
    GATEWAY_RATE_LIMIT_PER_CLIENT: '4',
    GATEWAY_RATE_LIMIT_PER_CUSTOMER: '2',
    GATEWAY_RATE_LIMIT_WINDOW_S: '600',
  };

  it('each route that costs money or writes counts against the client; over it, 429 with Retry-After', async () => {
    const world = await startWorld({ env: limits });
    try {
      midWindow(world, 600);
      const counted: ['GET' | 'POST', string][] = [
        ['POST', '/payment-intents'],
        ['POST', '/orders'],
        ['POST', '/customer/delete'],
        ['GET', '/customer/addresses'],
      ];
      for (const [method, path] of counted) {
        const body = method === 'POST' ? {} : undefined;
        assert.notEqual((await call(world, method, path, { body })).status, 429, path);
      }
      // Reads of the catalogue and the health probe are not counted.
      assert.notEqual((await call(world, 'GET', '/products/1/variants')).status, 429);
      const refused = await call(world, 'POST', '/orders', { body: {} });
      assert.equal(refused.status, 429);
      assert.equal((refused.body.error as { code: string }).code, 'rate_limited');
      const retryAfter = Number(refused.headers.get('retry-after'));
      assert.ok(retryAfter >= 1 && retryAfter <= 600, String(retryAfter));
      const text = await fetch(`${world.url}/metrics`).then((answer) => answer.text());
      assert.match(text, /^gateway_requests_total\{route="\/orders",method="POST",status="429"\} 1$/m);
      world.advance(600_000);
      assert.notEqual((await call(world, 'POST', '/orders', { body: {} })).status, 429);
    } finally {
      await world.stop();
    }
  });

  it('a customer is limited on their own before the client is', async () => {
    const world = await startWorld({ env: limits });
    try {
      midWindow(world, 600);
      const token = await signIn(world.sandboxUrl, sandboxSecrets.demoEmail, sandboxSecrets.demoPassword);
      const statuses = [];
      for (let i = 0; i < 3; i++)
        statuses.push((await call(world, 'GET', '/customer/addresses', { token })).status);
      statuses.push((await call(world, 'POST', '/orders', { body: {} })).status);
      assert.deepEqual(statuses, [200, 200, 429, 400]);
    } finally {
      await world.stop();
    }
  });

  for (const store of ['sqlite', 'postgres'] as StoreKind[]) {
    it(`two gateways on one order store (${store}) share the count`, async () => {
      const world = await startWorld({ env: limits, store });
      const second = await world.startSecond();
      try {
        midWindow(world, 600);
        const statuses = [];
        for (const url of [world.url, second.url, world.url, second.url, world.url]) {
          statuses.push((await call({ url }, 'POST', '/orders', { body: {} })).status);
        }
        assert.deepEqual(statuses, [400, 400, 400, 400, 429]);
      } finally {
        await second.gateway.stop();
        await world.stop();
      }
    });
  }
});
