/*
 * Runs one real sandbox server for the whole suite and drives it over HTTP. Tests plan faults
 * through the control routes, send ordinary shop requests, and check the answers, the remaining
 * faults or the stored orders. The control routes bypass both faults and recording, so planning
 * and inspecting never disturb what is being measured.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startSandbox, type RunningSandbox } from '../index.js';
import { storefront } from '../test-support/sandbox-calls.js';

/**
 * Leaving out the body makes a GET, which reads; passing one, even `{}`, makes a POST.
 */
const control = (url: string, path: string, body?: unknown) =>
  fetch(`${url}/_sandbox/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('fault injection and control routes', () => {
  let sandbox: RunningSandbox;
  before(async () => {
    sandbox = await startSandbox();
  });
  // The server is shared, so a fault or recorded request left by one test would upset the exact
  // counts in the next.
  beforeEach(() => control(sandbox.url, 'reset', {}));
  after(() => sandbox.stop());

  it('fails the next N requests of a route with the given status, then serves it again', async () => {
    const planned = await control(sandbox.url, 'faults', {
      route: '/api/2023-07/graphql.json',
      count: 2,
      status: 503,
      body: { errors: [{ message: 'busy', extensions: { code: 'INTERNAL_SERVER_ERROR' } }] },
    });
    assert.equal(planned.status, 201);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await storefront(sandbox.url, '{ shop { name } }')).status);
    // The count goes 2, 1, 0; at zero the injector removes the fault, so the third request reaches
    // the route.
    assert.deepEqual(statuses, [503, 503, 200]);
  });

  it('faults only the GraphQL operation named', async () => {
    await control(sandbox.url, 'faults', {
      route: '/api/2023-07/graphql.json',
      operation: 'customerRecover',
      status: 500,
    });
    // This document does not contain `customerRecover`, so the fault is not taken and its single
    // use remains for the mutation below.
    assert.equal((await storefront(sandbox.url, '{ shop { name } }')).status, 200);
    const recover = await storefront(
      sandbox.url,
      'mutation { customerRecover(email: "x@y.z") { customerUserErrors { code } } }',
    );
    assert.equal(recover.status, 500);
  });

  it('drops the connection', async () => {
    // The trailing `*` makes this a prefix match on `/admin/`, whatever the API version or
    // resource.
    await control(sandbox.url, 'faults', { route: '/admin/*', drop: true });
    await assert.rejects(fetch(`${sandbox.url}/admin/api/2023-07/products/1/variants.json`));
  });

  it('lets a delayed request through to the real route', async () => {
    await control(sandbox.url, 'faults', { route: '/api/2023-07/graphql.json', delayMs: 50 });
    assert.equal((await storefront(sandbox.url, '{ shop { name } }')).status, 200);
    const { faults } = (await (await control(sandbox.url, 'faults')).json()) as { faults: unknown[] };
    // The list is empty because the default count of 1 was spent on the delayed request.
    assert.deepEqual(faults, []);
  });

  it('with after, the route does its work and only the answer is lost', async () => {
    const order = {
      order: { line_items: [{ title: 'Cap', price: 10, quantity: 1 }], financial_status: 'pending' },
    };
    const post = () =>
      fetch(`${sandbox.url}/admin/api/2024-01/orders.json`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'X-Shopify-Access-Token': 'shpat_sandbox_admin_token',
        },
        body: JSON.stringify(order),
      });
    const before = sandbox.state.shop.orders.length;
    // All three match the same route, and the injector picks the first match, so they are used up
    // in the order given, one per post.
    await control(sandbox.url, 'faults', [
      { route: '/admin/api/2024-01/orders.json', status: 500, after: true },
      { route: '/admin/api/2024-01/orders.json', drop: true, after: true },
      { route: '/admin/api/2024-01/orders.json', status: 502 },
    ]);
    assert.equal((await post()).status, 500);
    // The order is created before the socket is destroyed, so fetch rejects although the work was
    // done.
    await assert.rejects(post());
    assert.equal((await post()).status, 502);
    // The first two ran at the store; the third never reached it.
    assert.equal(sandbox.state.shop.orders.length, before + 2);
  });

  it('refuses a malformed fault or scenario with a message', async () => {
    // The first route lacks its leading slash, the second fault names no status, drop or delay,
    // and the scenario does not exist.
    for (const [path, body] of [
      ['faults', { route: 'api', status: 500 }],
      ['faults', { route: '/x' }],
      ['seed', { scenario: 'nope' }],
    ] as const) {
      const response = await control(sandbox.url, path, body);
      assert.equal(response.status, 400);
      assert.ok(((await response.json()) as { error: string }).error);
    }
  });

  it('seeds a scenario and records requests without variables', async () => {
    const seeded = (await (await control(sandbox.url, 'seed', { scenario: 'many-products' })).json()) as {
      products: number;
    };
    assert.equal(seeded.products, 251);
    await storefront(sandbox.url, 'query Feed { products(first: 1) { nodes { id } } }');
    const { requests } = (await (await control(sandbox.url, 'requests')).json()) as {
      requests: { path: string; operationName: string | null; document: string }[];
    };
    // Exactly one, because the seed call and this listing go to `/_sandbox/` paths, which the
    // recorder skips.
    assert.equal(requests.length, 1);
    assert.match(requests[0]?.document ?? '', /query Feed/);
  });

  it('answers CORS preflights from loopback pages only', async () => {
    const preflight = (origin: string) =>
      fetch(`${sandbox.url}/api/2023-07/graphql.json`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,x-shopify-storefront-access-token',
        },
      });
    const local = await preflight('http://localhost:8081');
    assert.equal(local.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // The CORS setup lists no allowed headers, so Hono echoes back those the preflight asked for.
    assert.match(
      local.headers.get('access-control-allow-headers') ?? '',
      /x-shopify-storefront-access-token/,
    );
    const foreign = await preflight('https://evil.example');
    // An origin that fails the loopback pattern gets no allow-origin header, which is what makes a
    // browser block the page.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});
