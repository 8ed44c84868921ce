/*
 * Tests the pooled transport against a local server on which each path answers in its own awkward
 * way: slowly, broken off, after an interim answer, or with chosen bytes. The tests share one
 * server and one pool, and the server's handler shares two variables with them: the list of bodies
 * to serve and a promise telling whether the slow answer was cut off. They check that the time
 * limit covers the whole answer, that time-outs are told apart from other failures, and that text
 * is decoded as fetch decodes it.
 */
import assert from 'node:assert/strict';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';

import { errors } from 'undici';

import { isTimeout, pooledTransport } from '../src/outside-transport.js';

/**
 * Serves as the pool's limit and as the limit of most calls; the slow answer's gaps are derived
 * from it, so it can change without upsetting that test.
 */
const limitMs = 300;
let server: Server;
let base: string;
const transport = pooledTransport(limitMs);

/** Sends the answer in pieces, each well inside undici's idle limit, but in all past the call's limit. */
function trickle(res: ServerResponse, pieces: number, gapMs: number): void {
  res.writeHead(200, { 'content-type': 'application/json' });
  let sent = 0;
  const timer = setInterval(() => {
    // A space before the final braces is valid JSON whitespace, so the body still parses however
    // many pieces come first.
    res.write(' ');
    sent += 1;
    if (sent === pieces) {
      clearInterval(timer);
      res.end('{}');
    }
  }, gapMs);
  // When the client leaves early the last piece is never reached, and without this the timer would
  // go on writing to a closed response.
  res.on('close', () => clearInterval(timer));
}

/** Bodies answered by /bytes/<n>, as raw bytes. */
const bodies: Buffer[] = [];
/** Whether the server saw the slow answer's connection closed before that answer was done. */
let slowCutOff: Promise<boolean> = Promise.resolve(false);

before(async () => {
  server = createServer((req, res) => {
    if (req.url === '/slow-body') {
      // Set up before the first piece is sent, so the close cannot be missed. A response closed
      // before everything was written out counts as cut off.
      slowCutOff = new Promise((resolve) => res.on('close', () => resolve(!res.writableFinished)));
      // Eight pieces 100 ms apart take about 800 ms against a limit of 300 ms, though no single
      // gap comes near the limit.
      return trickle(res, 8, limitMs / 3);
    }
    if (req.url === '/quick') return trickle(res, 2, 10);
    if (req.url === '/') return res.writeHead(200).end('root');
    if (req.url === '/early-hints') {
      res.writeEarlyHints({ link: '</style.css>; rel=preload; as=style' });
      return setTimeout(() => res.writeHead(201).end('made'), 50);
    }
    if (req.url === '/cut') {
      res.writeHead(200, { 'content-length': '100' });
      res.write('{"par');
      // The short delay lets the headers and the first bytes leave before the connection is
      // destroyed.
      return setTimeout(() => res.socket?.destroy(), 10);
    }
    const bytes = /^\/bytes\/(\d+)$/.exec(req.url ?? '');
    if (bytes) return res.writeHead(200).end(bodies[Number(bytes[1])]);
    res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

after(async () => {
  // The pool's connections are given up before the server closes, which would otherwise wait for
  // any still in use.
  await transport.close();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

test('an answer that trickles in past the time limit fails as a time-out, not as a late success', async () => {
  // The headers arrive in time, so the send itself succeeds and the limit can only show when the
  // body is read.
  const response = await transport.send(`${base}/slow-body`, {
    method: 'GET',
    headers: {},
    timeoutMs: limitMs,
  });
  await assert.rejects(response.text(), (error) => isTimeout(error));
  // The call is given up at the service too, not left to stream into a pooled connection.
  assert.equal(await slowCutOff, true);
});

test('an answer complete within the limit is read whole', async () => {
  const response = await transport.send(`${base}/quick`, { method: 'GET', headers: {}, timeoutMs: limitMs });
  assert.equal(response.status, 200);
  assert.equal((await response.text()).trim(), '{}');
});

test('an interim answer is passed over for the final one', async () => {
  const response = await transport.send(`${base}/early-hints`, {
    method: 'GET',
    headers: {},
    timeoutMs: limitMs,
  });
  assert.equal(response.status, 201);
  assert.equal(await response.text(), 'made');
});

// The failure happens while nobody is reading, so it has to be kept until the body is asked for.
// The test's own limit turns a read that never settles into a failure.
test(
  'an answer that broke off before its body is read still fails when read',
  { timeout: 5000 },
  async () => {
    const response = await transport.send(`${base}/cut`, { method: 'GET', headers: {}, timeoutMs: limitMs });
    // Read only once the connection is surely gone.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await assert.rejects(response.text());
  },
);

test('an address without a path asks for the root', async () => {
  const response = await transport.send(base, { method: 'GET', headers: {}, timeoutMs: limitMs });
  assert.equal(response.status, 200);
  assert.equal(await response.text(), 'root');
});

/** What a send to a port nobody listens on rejects with. */
async function refusedSend(): Promise<unknown> {
  // Opened only to learn a free port, then closed again so that the address refuses connections.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise((resolve) => closed.close(resolve));
  // Both handlers go to one call, so the assertion raised by an unexpected answer is not caught by
  // the second handler and returned as if it were the refusal.
  return transport.send(`http://127.0.0.1:${port}/`, { method: 'GET', headers: {}, timeoutMs: limitMs }).then(
    () => assert.fail('a closed port answered'),
    (error: unknown) => error,
  );
}

// The logs and the caller's error tell a service too slow to answer from one that could not be reached.
const failures: [string, () => unknown, boolean][] = [
  ['no connection within undici’s limit', () => new errors.ConnectTimeoutError(), true],
  ['no headers within undici’s limit', () => new errors.HeadersTimeoutError(), true],
  ['no more of the body within undici’s limit', () => new errors.BodyTimeoutError(), true],
  ['a connection refused', refusedSend, false],
  ['a connection closed by the other side', () => new errors.SocketError('other side closed'), false],
];
for (const [label, failure, timeout] of failures) {
  test(`${label} ${timeout ? 'is' : 'is not'} a time-out`, async () => {
    // Each row holds a function, so the real refused connection is made only when its test runs;
    // awaiting also accepts the errors that are built directly.
    assert.equal(isTimeout(await failure()), timeout);
  });
}

// Decoded as fetch decodes a body: UTF-8, a leading byte order mark dropped, and nothing else.
const texts: [string, Buffer][] = [
  ['a body led by a byte order mark', Buffer.from('\uFEFF{"a":1}')],
  ['a body led by a character whose first bytes are the mark’s', Buffer.from('\uFEC0')],
  ['a body led by a character whose first and last bytes are the mark’s', Buffer.from('\uF3FF')],
  ['a body led by a character whose last bytes are the mark’s', Buffer.from('\u3EFF')],
  ['a body led by a character whose first byte is the mark’s', Buffer.from('\uFFFD')],
  ['a body whose third byte is like the mark’s', Buffer.from('a\u00BF')],
  ['a body of several pieces', Buffer.from('x'.repeat(200_000))],
];
// The mark is the three bytes EF BB BF, and only all three together at the start may be dropped.
// The near misses share one or two of them and must keep their first character, while the long
// body has to be joined from its pieces.
for (const [label, bytes] of texts) {
  test(`${label} reads as fetch reads it`, async () => {
    // The body is added just before it is requested, so its index is the last one in the list.
    bodies.push(bytes);
    const response = await transport.send(`${base}/bytes/${bodies.length - 1}`, {
      method: 'GET',
      headers: {},
      timeoutMs: 2000,
    });
    // A Response built from the same bytes is the reference, so the expected text comes from the
    // platform's own decoder: a mark followed by {"a":1} reads as {"a":1}.
    assert.equal(await response.text(), await new Response(bytes).text());
  });
}
