import assert from 'node:assert/strict';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';

import { isTimeout, pooledTransport } from '../src/outside-transport.js';

const limitMs = 300;
let server: Server;
let base: string;
const transport = pooledTransport(limitMs);

/** Sends the answer in pieces, each well inside undici's idle limit, but in all past the call's limit. */
function trickle(res: ServerResponse, pieces: number, gapMs: number): void {
  res.writeHead(200, { 'content-type': 'application/json' });
  let sent = 0;
  const timer = setInterval(() => {
    res.write(' ');
    sent += 1;
    if (sent === pieces) {
      clearInterval(timer);
      res.end('{}');
    }
  }, gapMs);
  res.on('close', () => clearInterval(timer));
}

before(async () => {
  server = createServer((req, res) => {
    if (req.url === '/slow-body') return trickle(res, 8, limitMs / 3);
    if (req.url === '/quick') return trickle(res, 2, 10);
    res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

after(async () => {
  await transport.close();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

test('an answer that trickles in past the time limit fails as a time-out, not as a late success', async () => {
  const response = await transport.send(`${base}/slow-body`, {
    method: 'GET',
    headers: {},
    timeoutMs: limitMs,
  });
  await assert.rejects(response.text(), (error) => isTimeout(error));
});

test('an answer complete within the limit is read whole', async () => {
  const response = await transport.send(`${base}/quick`, { method: 'GET', headers: {}, timeoutMs: limitMs });
  assert.equal(response.status, 200);
  assert.equal((await response.text()).trim(), '{}');
});
