/*
 * Checks when a failed outside call is repeated, how long it waits first and what the caller gets
 * in the end. The first tests go through the whole gateway: a fault is planted in the sandbox, a
 * route is called, and the attempts and pauses recorded in the world are compared. The later ones
 * drive createOutsideClient directly against small local servers, for failures in mid-answer and
 * for the log fields, and the last call retryAfterMs alone. Faults and pauses are emptied before
 * each test, but world.sent keeps growing, so tests compare counts or slices taken before and
 * after.
 */
import assert from 'node:assert/strict';
import { createServer, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FaultSpec } from '../../sandbox/src/index.js';
import {
  createOutsideClient,
  OutsideCallError,
  retryAfterMs,
  type RepeatRule,
} from '../src/outside-client.js';
import { pooledTransport } from '../src/outside-transport.js';
import { call, payThroughGateway, startWorldWithVariant, type World } from './gateway-harness.js';

let world: World;
let productId: string;
before(async () => {
  const started = await startWorldWithVariant();
  world = started.world;
  productId = started.variant.productId.replace('gid://shopify/Product/', '');
});
after(() => world.stop());
beforeEach(() => {
  // A fault can outlive its test: one planted for 5 requests and met by 3 attempts has 2 left,
  // which would hit the next test on that route.
  world.sandbox.state.faults.clear();
  // Emptied in place, so that code holding this array goes on writing to the one the tests read.
  world.pauses.length = 0;
});

/**
 * A function, because productId is not set until the before hook has run.
 */
const variantsPath = () => `/admin/api/2023-07/products/${productId}/variants.json`;
const sentTo = (path: string): number => world.sent.filter((r) => r.url.pathname === path).length;

describe('retries of outside calls', () => {
  it('a 429 from the Admin API is retried after its Retry-After', async () => {
    // With no count the fault is met once, so the second attempt gets the real answer: two
    // requests, one pause.
    world.sandbox.state.faults.add({
      route: variantsPath(),
      status: 429,
      headers: { 'Retry-After': '2.0' },
      body: {
        errors:
          'Exceeded 2 calls per second for api client. Reduce request rates to resume uninterrupted service.',
      },
    });
    const before = sentTo(variantsPath());
    const answer = await call(world, 'GET', `/products/${productId}/variants`);
    assert.equal(answer.status, 200);
    assert.equal(sentTo(variantsPath()), before + 2);
    assert.deepEqual(world.pauses, [2000]);
  });

  it('gives up after three attempts and tells the customer the shop cannot be reached', async () => {
    // The count is above the three attempts, so it is the client's own limit that ends the run and
    // not the fault running out.
    world.sandbox.state.faults.add({
      route: variantsPath(),
      status: 503,
      count: 5,
      body: { errors: 'Unavailable' },
    });
    const before = sentTo(variantsPath());
    const answer = await call(world, 'GET', `/products/${productId}/variants`);
    // The store's 503 is not passed on; the customer sees the gateway's own 502.
    assert.equal(answer.status, 502);
    assert.equal(sentTo(variantsPath()), before + 3);
  });

  it('reads are retried after a 5xx, a time-out or a dropped connection', async () => {
    // Each fault is spent on the first attempt, so the next round starts clean. The delay has to
    // stay longer than the time limit on the gateway's calls to act as a time-out.
    for (const fault of [{ status: 502 }, { delayMs: 2500 }, { drop: true }]) {
      world.sandbox.state.faults.add({ route: variantsPath(), ...fault });
      const answer = await call(world, 'GET', `/products/${productId}/variants`);
      assert.equal(answer.status, 200, JSON.stringify(fault));
    }
  });

  it('the payment intent is retried after a 5xx with the same idempotency key', async () => {
    world.sandbox.state.faults.add({ route: '/v1/payment_intents', method: 'POST', status: 500 });
    const from = world.sent.length;
    await payThroughGateway(world, { confirm: false });
    const creates = world.sent.slice(from).filter((r) => r.url.pathname === '/v1/payment_intents');
    assert.equal(creates.length, 2);
    // The key belongs to the payment and not to the attempt. Stripe uses it to recognise a repeat;
    // a fresh key each time could create a second intent if the first request had taken effect.
    assert.equal(creates[0]?.headers['idempotency-key'], creates[1]?.headers['idempotency-key']);
  });

  it('the order post, which has no key, is repeated only after a 429', async () => {
    // Without a token the order request shows the payment's client secret instead.
    const { paymentIntentId, clientSecret } = await payThroughGateway(world);
    // A 429 means the request was turned away, so posting it again does not risk a second order.
    world.sandbox.state.faults.add({
      route: '/admin/api/2024-01/orders.json',
      status: 429,
      headers: { 'Retry-After': '1.0' },
      body: { errors: 'Exceeded' },
    });
    const before = sentTo('/admin/api/2024-01/orders.json');
    const answer = await call(world, 'POST', '/orders', { body: { paymentIntentId, clientSecret } });
    assert.equal(answer.status, 200);
    assert.equal(sentTo('/admin/api/2024-01/orders.json'), before + 2);
  });
});

// Without Retry-After, a 5xx or a dropped connection waits 200 ms and then 400 ms, and a 429 waits
// 1000 ms. A Retry-After of 10 is still obeyed, while 10.001 comes to 10,001 ms and ends the call
// at once.
describe('how long a read waits before it goes again, and how often', () => {
  // Pauses past 10 s are not waited: the answer goes back as it is.
  const cases: [string, Omit<FaultSpec, 'route'>, number[], number][] = [
    ['a 429 whose Retry-After is the bound', { status: 429, headers: { 'Retry-After': '10' } }, [10_000], 2],
    [
      'a 429 whose Retry-After is past the bound',
      { status: 429, headers: { 'Retry-After': '10.001' } },
      [],
      1,
    ],
    ['a 429 that asks for a minute', { status: 429, headers: { 'Retry-After': '60' } }, [], 1],
    ['a 429 without Retry-After', { status: 429 }, [1000], 2],
    ['a 503 with Retry-After', { status: 503, headers: { 'Retry-After': '3' } }, [3000], 2],
    ['a 503 on every attempt', { status: 503, count: 3 }, [200, 400], 3],
    ['a connection dropped twice', { drop: true, count: 2 }, [200, 400], 3],
    ['a 404', { status: 404 }, [], 1],
    ['a 501, which a repeat cannot mend', { status: 501 }, [], 1],
  ];
  // In each row the attempts are one more than the pauses, as nothing is waited for after the last
  // attempt. That is why three attempts show only 200 and 400.
  for (const [label, fault, pauses, attempts] of cases) {
    it(`${label}: pauses ${JSON.stringify(pauses)}, ${attempts} attempt(s)`, async () => {
      world.sandbox.state.faults.add({ route: variantsPath(), body: { errors: 'Refused' }, ...fault });
      const before = sentTo(variantsPath());
      // The answer is not looked at, because some rows end in success and others in failure.
      await call(world, 'GET', `/products/${productId}/variants`);
      assert.deepEqual(world.pauses, pauses);
      assert.equal(sentTo(variantsPath()) - before, attempts);
    });
  }
});

/** A server of its own, so an answer can break off after its headers; a closed port when null. */
async function serve(
  listener: RequestListener | null,
): Promise<{ origin: string; url: string; close(): Promise<void> }> {
  const server = createServer(listener ?? (() => {}));
  // Port 0 lets the system pick a free port, and the number can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const close = () => {
    // Connections kept open by the client's pool would otherwise hold up the close callback.
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  };
  // The port is opened first just to learn a number that nothing else holds, then closed so that
  // connecting is refused. Calling close again later still resolves, since the callback ignores
  // the error for a server that is not running.
  if (listener === null) await close();
  return { origin, url: `${origin}/v1/things`, close };
}

describe('requests whose answer never came whole', () => {
  const quiet = { info: () => {}, warn: () => {}, error: () => {} };
  const transport = pooledTransport(1000);
  const client = createOutsideClient({
    logger: quiet,
    timeoutMs: 1000,
    send: transport.send,
    // Returns at once, so the repeats cost no waiting time; only their number matters here.
    sleep: async () => {},
  });
  after(() => transport.close());

  // The first answer breaks off after part of its body; any later one is whole.
  const cutFirst =
    (hits: { count: number }): RequestListener =>
    (_req, res) => {
      hits.count += 1;
      // Both answers promise 64 bytes. The first sends 5 and breaks off, so the client can tell
      // that the body is short.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '64' });
      if (hits.count === 1) {
        res.write('{"par');
        // Broken off once the headers are surely in, so that it is the body that fails.
        setTimeout(() => res.socket?.destroy(), 20);
      } else {
        // The JSON is 11 characters long and is padded with spaces to the promised 64, which is
        // why the test trims the text.
        res.end(JSON.stringify({ ok: true }).padEnd(64));
      }
    };

  const cases: [string, boolean, RepeatRule, number, 'not-sent' | 'unknown' | 'answered'][] = [
    // Nothing reached the service, so even a write without a key may go again.
    ['a refused connection, a write without a key', false, 'once', 3, 'not-sent'],
    ['an answer cut off, a read', true, 'safe', 2, 'answered'],
    // The service may have acted on it.
    ['an answer cut off, a write without a key', true, 'once', 1, 'unknown'],
  ];
  // The rule named once does not mean a single attempt: a refused connection is tried three times
  // under it, because the request never left. After a cut-off answer the same rule stops at one
  // attempt with outcome unknown, while safe goes again and gets its answer on the second.
  for (const [label, cut, repeat, attempts, outcome] of cases) {
    it(`${label}: ${attempts} attempt(s), ${outcome}`, async () => {
      const hits = { count: 0 };
      const server = await serve(cut ? cutFirst(hits) : null);
      // Counted on the client's side, since a refused connection never reaches the server's own
      // counter.
      let tries = 0;
      const request = {
        service: 'test',
        operation: 'thing',
        method: repeat === 'safe' ? ('GET' as const) : ('POST' as const),
        url: server.url,
        headers: {},
        repeat,
        beforeAttempt: async () => {
          tries += 1;
        },
      };
      try {
        // Success and failure are brought to one shape. An error of another kind becomes its text,
        // so the failed comparison shows what it was.
        const answer = await client(request).then(
          (response) => ({ outcome: 'answered', text: response.text.trim() }),
          (error: unknown) => ({
            outcome: error instanceof OutsideCallError ? error.outcome : String(error),
            text: '',
          }),
        );
        assert.equal(answer.outcome, outcome);
        // Shows that the text is the second, whole answer, with nothing left over from the broken
        // one.
        if (outcome === 'answered') assert.equal(answer.text, '{"ok":true}');
        assert.equal(tries, attempts);
      } finally {
        await server.close();
      }
    });
  }
});

describe('what the log lines show of the address asked', () => {
  const lines: Record<string, unknown>[] = [];
  // One recorder serves all three log levels, so a line is caught whatever level it is written at.
  const record = (_event: string, fields: Record<string, unknown> = {}) => lines.push(fields);
  const transport = pooledTransport(1000);
  const client = createOutsideClient({
    logger: { info: record, warn: record, error: record },
    timeoutMs: 1000,
    send: transport.send,
    sleep: async () => {},
  });
  let server: Awaited<ReturnType<typeof serve>>;
  before(async () => {
    server = await serve((_req, res) => res.writeHead(200).end('{}'));
  });
  after(async () => {
    // The pool is closed before the server, so no client connection is left open when the server
    // stops.
    await transport.close();
    await server.close();
  });

  // The path alone: a query may carry a key or a customer's words, and neither belongs in a log.
  const cases: [string, string, string][] = [
    ['a path', '/v1/payment_intents/pi_1', '/v1/payment_intents/pi_1'],
    [
      'a path and a query with a key',
      '/maps/api/place/json?input=12%20Elm&key=AIzaSecret',
      '/maps/api/place/json',
    ],
    ['no path', '', '/'],
  ];
  for (const [label, asked, shown] of cases) {
    it(`${label}: ${shown}`, async () => {
      // The server and the list are shared by the rows, so lines from the previous row are dropped
      // first.
      lines.length = 0;
      const request = { service: 'test', operation: 'thing', method: 'GET' as const, headers: {} };
      await client({ ...request, url: `${server.origin}${asked}`, repeat: 'safe' });
      // Expects exactly one line for a call that succeeds, with the path as parsed from the URL: a
      // bare origin therefore shows as a slash.
      assert.deepEqual(
        lines.map((fields) => fields.path),
        [shown],
      );
    });
  }
});

describe('Retry-After', () => {
  // The second argument is the present time in milliseconds, fixed at 10,000. The date row names
  // the moment 13,000, so 3000 remain; whole seconds are used because an HTTP date holds nothing
  // finer.
  const cases: [string | null, number | null][] = [
    ['2.0', 2000],
    ['0.5', 500],
    [new Date(10_000 + 3000).toUTCString(), 3000],
    ['soon', null],
    // An empty header says nothing; it is no request to go again at once.
    ['', null],
    [' ', null],
    [null, null],
  ];
  for (const [header, expected] of cases) {
    it(`${JSON.stringify(header)} means ${expected} ms`, () => {
      // Null and 0 must stay apart: null means the header gave no usable wait. Number turns a
      // blank string into 0, so blank headers need a check of their own.
      assert.equal(retryAfterMs(header, 10_000), expected);
    });
  }
});
