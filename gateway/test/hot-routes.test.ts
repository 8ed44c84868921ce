/*
 * Sends the same requests to the gateway's node:http path and to its Hono app and requires equal
 * answers, so a change to one way of serving these reads shows up as a difference. The first group
 * compares the running gateway with the app called in memory. The second puts two small servers
 * side by side, one with the fast path in front of the app and one with the app alone, and records
 * which way a request took. Both draw on one signed-in world, whose log is read in slices marked
 * off around the requests.
 */
import assert from 'node:assert/strict';
import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { getRequestListener } from '@hono/node-server';

import type { GatewayDeps } from '../src/gateway-deps.js';
import { GatewayError, customerMessages } from '../src/gateway-error.js';
import { hotRoutes } from '../src/hot-routes.js';
import { startSignedInWorld, type LogLine, type World } from './gateway-harness.js';
import { rawRequest, type RawRequest } from './raw-request.js';

let world: World;
let token: string;
// The parentheses make this an assignment to the two outer variables; without them the brace would
// open a function body.
before(async () => ({ world, token } = await startSignedInWorld()));
after(() => world.stop());

interface Seen {
  status: number;
  headers: Record<string, string | null>;
  body: string;
}

/**
 * Headers outside this list are left out of the comparison: Date, for one, is added by a node:http
 * server and is missing from an answer made in memory.
 */
const compared = ['content-type', 'vary', 'access-control-allow-origin'];

/**
 * An absent header becomes null, so absent on both ways counts as equal and absent on one way as a
 * difference.
 */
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
  // The headers are functions because the table is built while the tests are being declared,
  // before the hook has set the token.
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
      // Comparing the two answers alone would pass if both were wrong alike, so the expected
      // status is checked on its own.
      assert.equal(direct.status, status);
      assert.deepEqual(direct, viaApp);
    });
  }

  it('a store failure is the same 502 both ways, and logs one request line each', async () => {
    const product = String(world.sandbox.state.shop.products[0]?.id);
    const from = world.logs.length;
    // One fault serves both reads, so its count has to last for the second as well. What is left
    // of it is cleared in the finally block, or later reads would fail too.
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

/**
 * One request of the table with the way it should take; the method defaults to GET, and a host
 * left out to localhost.
 */
interface Row {
  label: string;
  target: string;
  way: 'fast' | 'fallback';
  method?: string;
  /** The Host header; null: none, over HTTP/1.0. */
  host?: string | null;
  headers?: [string, string][];
}

// Which requests the node:http path takes and which it leaves to the Hono app. Both ways answer
// alike, so each request is also sent to the Hono app alone and the answers compared; the way taken
// is seen by a fallback that notes its use. Placeholders: {product}, {gid}, {token}.
describe('the fast path takes only plain requests, and either way the answer is the app’s', () => {
  // The fast rows show how far the fast path goes: a lower-case host with or without a port such
  // as 3000, a query, and even a malformed id like ABC. An upper-case host, port 80, a
  // percent-encoded id or a dot segment sends the request to the app.
  const rows: Row[] = [
    { label: 'variants by number', target: '/products/{product}/variants', way: 'fast' },
    {
      label: 'variants with a query, upper case in it, an allowed Origin padded with blanks',
      target: '/products/{product}/variants?Fields=ID',
      host: '127.0.0.1:51234',
      headers: [['Origin', ' \t http://localhost:8081 \t ']],
      way: 'fast',
    },
    { label: 'a malformed id, in upper case', target: '/products/ABC/variants', way: 'fast' },
    {
      label: 'addresses of the token, a foreign Origin',
      target: '/customer/addresses',
      host: 'gateway.test:3000',
      headers: [
        ['Authorization', 'Bearer {token}'],
        ['Origin', 'https://elsewhere.test'],
      ],
      way: 'fast',
    },
    {
      label: 'addresses with a query, the header name in odd case',
      target: '/customer/addresses?x=1',
      host: 'my-shop_1.test:8080',
      headers: [['aUTHORIZATION', 'Bearer {token}']],
      way: 'fast',
    },
    {
      label: 'addresses with the Authorization header twice',
      target: '/customer/addresses',
      headers: [
        ['Authorization', 'Bearer {token}'],
        ['authorization', 'Bearer {token}'],
      ],
      way: 'fast',
    },
    { label: 'variants by encoded global id', target: '/products/{gid}/variants', way: 'fallback' },
    { label: 'a HEAD', method: 'HEAD', target: '/products/{product}/variants', way: 'fallback' },
    {
      label: 'a POST',
      method: 'POST',
      target: '/customer/addresses',
      headers: [['Content-Length', '0']],
      way: 'fallback',
    },
    ...(
      [
        ['an upper-case host', 'Gateway.test'],
        ['port 80', 'localhost:80'],
        ['port 65535', 'localhost:65535'],
        ['port 99999', 'localhost:99999'],
        ['port 100000', 'localhost:100000'],
        ['port 0', 'localhost:0'],
        ['a port that is no number', 'localhost:abc'],
        ['an IPv6 literal', '[::1]:8080'],
        ['an empty host', ''],
        ['a host with a path in it', 'gate/way'],
        ['no host, over HTTP/1.0', null],
      ] as const
    ).map(([label, host]) => ({
      label,
      host,
      target: '/products/{product}/variants',
      way: 'fallback' as const,
    })),
    { label: 'a dot segment', target: '/products/./variants', way: 'fallback' },
    { label: 'a dot-dot segment', target: '/products/../variants', way: 'fallback' },
    {
      label: 'a dot segment ending the query',
      target: '/products/{product}/variants?back=/.',
      way: 'fallback',
    },
    { label: 'a quote in the query', target: '/customer/addresses?q="', way: 'fallback' },
    { label: 'a comma in the id', target: '/products/1,2/variants', way: 'fallback' },
    { label: 'a slash in the id', target: '/products/a/{product}/variants', way: 'fallback' },
    { label: 'an empty id', target: '/products//variants', way: 'fallback' },
    { label: 'another prefix of the same length', target: '/producte/{product}/variants', way: 'fallback' },
    { label: 'another suffix of the same length', target: '/products/{product}/variantz', way: 'fallback' },
  ];

  let fastPort: number;
  let alonePort: number;
  // 'request' for each request the server takes, 'fallback' when it is left to the Hono app.
  let seenBy: string[] = [];
  const servers: Server[] = [];

  before(async () => {
    const { deps } = world.gateway;
    // The same listener is the fallback of one server and the whole of the other, so a difference
    // between their answers comes from the fast path.
    const app = getRequestListener(world.gateway.app.fetch, { hostname: deps.settings.host });
    const listener = hotRoutes(deps, (request, response) => {
      seenBy.push('fallback');
      return app(request, response);
    });
    // The outer note is made when a request arrives, the inner one when the fast path passes it
    // on. A fast answer therefore leaves ['request'] and a fallback leaves ['request',
    // 'fallback'].
    fastPort = await listen((request, response) => {
      seenBy.push('request');
      return listener(request, response);
    });
    alonePort = await listen(app);
  });
  after(async () => {
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  });

  // Port 0 lets the system pick a free port, which is known only once listening has begun, hence
  // the wait. The server joins the list first so that the closing hook reaches it, also when it
  // was opened inside a test.
  async function listen(listener: RequestListener): Promise<number> {
    const server = createServer(listener);
    servers.push(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return (server.address() as AddressInfo).port;
  }

  for (const row of rows) {
    it(`${row.label}: ${row.way}`, async () => {
      const product = String(world.sandbox.state.shop.products[0]?.id);
      // Runs inside the test, when the product and the token exist. A replace with a plain string
      // changes the first match, which is enough because no text in the rows repeats a
      // placeholder.
      const fill = (text: string): string =>
        text
          .replace('{product}', product)
          .replace('{gid}', encodeURIComponent(`gid://shopify/Product/${product}`))
          .replace('{token}', token);
      // Testing the host for undefined, not for a falsy value, keeps the empty host and null as
      // they are; both are cases of their own.
      const request: RawRequest = {
        method: row.method ?? 'GET',
        target: fill(row.target),
        host: row.host === undefined ? 'localhost' : row.host,
        headers: (row.headers ?? []).map(([name, value]) => [name, fill(value)] as const),
      };
      seenBy = [];
      const from = world.logs.length;
      const served = await answerOf(fastPort, request);
      assert.deepEqual(seenBy, row.way === 'fast' ? ['request'] : ['request', 'fallback']);
      // The log is cut in two here: the lines before this point belong to the first server's
      // answer, the later ones to the app's, and both halves must tell the same.
      const middle = world.logs.length;
      const alone = await answerOf(alonePort, request);
      assert.deepEqual(served, alone);
      assert.deepEqual(requestLines(world.logs.slice(from, middle)), requestLines(world.logs.slice(middle)));
    });
  }

  it('an error of the gateway’s own making is a 500 for the customer and logged with what failed', async () => {
    const { deps } = world.gateway;
    // Spreading copies deps and admin, so the failing getVariants stays in this test and the
    // shared world keeps its own.
    const broken: GatewayDeps = {
      ...deps,
      admin: { ...deps.admin, getVariants: () => Promise.reject(new TypeError('no variants here')) },
    };
    // A fallback would answer 421 here, so the 500 expected below also proves that the error was
    // handled on the fast path.
    const port = await listen(hotRoutes(broken, (_request, response) => response.writeHead(421).end()));
    const from = world.logs.length;
    const answer = await rawRequest(port, {
      method: 'GET',
      target: '/products/42/variants',
      host: 'localhost',
      headers: [],
    });
    assert.equal(answer.status, 500);
    // The customer's body holds the general message, while the text of the TypeError is expected
    // in the log.
    assert.deepEqual(
      JSON.parse(answer.body),
      new GatewayError(500, 'internal', customerMessages.wrong, 'api_error').toBody(),
    );
    const route = '/products/:productId/variants';
    assert.deepEqual(
      world.logs
        .slice(from)
        .filter((line) => answerEvents.has(line.event))
        .map(({ ms: _ms, ...line }) => line),
      [
        { level: 'error', event: 'request.failed', route, error: 'TypeError', message: 'no variants here' },
        { level: 'info', event: 'request', method: 'GET', route, status: 500 },
      ],
    );
  });
});

async function answerOf(port: number, request: RawRequest): Promise<Seen> {
  const { status, headers, body } = await rawRequest(port, request);
  const kept: Record<string, string | null> = {};
  for (const name of compared) kept[name] = headers[name] ?? null;
  return { status, headers: kept, body };
}

const answerEvents = new Set(['request', 'request.failed']);
/**
 * Drops what can differ between two runs of one request, such as the ms field.
 */
const requestLines = (lines: LogLine[]) =>
  lines
    .filter((line) => answerEvents.has(line.event))
    .map(({ event, method, route, status }) => ({ event, method, route, status }));
