import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sandboxSecrets, signIn, startWorld, type World } from './gateway-harness.js';

let world: World;
let token: string;
before(async () => {
  world = await startWorld();
  token = await signIn(world.sandboxUrl, sandboxSecrets.demoEmail, sandboxSecrets.demoPassword);
});
after(() => world.stop());

interface Seen {
  status: number;
  headers: Record<string, string | null>;
  body: string;
}

const compared = ['content-type', 'vary', 'access-control-allow-origin'];

async function seen(response: Response): Promise<Seen> {
  const headers: Record<string, string | null> = {};
  for (const name of compared) headers[name] = response.headers.get(name);
  return { status: response.status, headers, body: await response.text() };
}

// The server answers these two reads on node:http; the Hono app serves the same routes. Each
// request goes both ways and must get the same answer.
describe('the variants and addresses reads answer as the rest of the app does', () => {
  const allowed = { Origin: 'http://localhost:8081' };
  const foreign = { Origin: 'https://elsewhere.test' };
  const cases: [string, string, () => Record<string, string>, number][] = [
    ['variants by number', '/products/{product}/variants', () => allowed, 200],
    ['variants by encoded global id', '/products/{gid}/variants?x=1', () => foreign, 200],
    ['variants of an unknown product', '/products/999999/variants', () => allowed, 404],
    ['variants of a malformed id', '/products/abc/variants', () => allowed, 400],
    [
      'addresses of the token',
      '/customer/addresses',
      () => ({ ...allowed, Authorization: `Bearer ${token}` }),
      200,
    ],
    ['addresses without a token', '/customer/addresses', () => allowed, 401],
    ['addresses of a malformed header', '/customer/addresses', () => ({ Authorization: 'Basic abc' }), 401],
  ];
  for (const [label, template, headers, status] of cases) {
    it(label, async () => {
      const product = String(world.sandbox.state.shop.products[0]?.id);
      const path = template
        .replace('{product}', product)
        .replace('{gid}', encodeURIComponent(`gid://shopify/Product/${product}`));
      const direct = await seen(await fetch(`${world.url}${path}`, { headers: headers() }));
      const viaApp = await seen(await world.gateway.app.request(path, { headers: headers() }));
      assert.equal(direct.status, status);
      assert.deepEqual(direct, viaApp);
    });
  }

  it('a store failure is the same 502 both ways, and logs one request line each', async () => {
    const product = String(world.sandbox.state.shop.products[0]?.id);
    const from = world.logs.length;
    world.sandbox.state.faults.add({ route: '/admin/api/2023-07/*', method: 'GET', status: 500, count: 6 });
    try {
      const direct = await seen(
        await fetch(`${world.url}/products/${product}/variants`, { headers: allowed }),
      );
      const viaApp = await seen(
        await world.gateway.app.request(`/products/${product}/variants`, { headers: allowed }),
      );
      assert.equal(direct.status, 502);
      assert.deepEqual(direct, viaApp);
    } finally {
      world.sandbox.state.faults.clear();
    }
    const lines = world.logs.slice(from).filter((line) => line.event === 'request');
    assert.deepEqual(
      lines.map(({ method, route, status }) => ({ method, route, status })),
      [1, 2].map(() => ({ method: 'GET', route: '/products/:productId/variants', status: 502 })),
    );
  });
});
