import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startSandbox, type FaultSpec, type RunningSandbox } from '../../sandbox/src/index.js';
import { createGateway, type Gateway } from '../src/gateway.js';
import type { Logger } from '../src/logger.js';
import { PostgresOrderStore } from '../src/postgres-order-store.js';
import { loadSettings } from '../src/settings.js';
import { SqliteOrderStore } from '../src/sqlite-order-store.js';
import { eventually, payAsGuestAt, spawnGateway } from './gateway-harness.js';
import { sandboxEnvironment } from './sandbox-environment.js';
import { privatePostgres, stopPrivatePostgres } from './private-postgres.js';
import { relay } from './tcp-relay.js';

let sandbox: RunningSandbox;
let dir: string;
before(async () => {
  sandbox = await startSandbox({ port: 0 });
  dir = mkdtempSync(join(tmpdir(), 'gateway-sweep-'));
});
after(async () => {
  await sandbox.stop();
  await stopPrivatePostgres();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => sandbox.state.faults.clear());

const quiet: Logger = { info: () => undefined, warn: () => undefined, error: () => undefined };
const orders = '/admin/api/2024-01/orders.json';
const marked = (id: string): number => sandbox.state.shop.orders.filter((o) => o.tags.includes(id)).length;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A gateway that settles open orders again soon: a 1 s outside limit and a 100 ms margin (2.1 s apart). */
function quickGateway(env: Record<string, string>, events: string[]): Gateway {
  const logger: Logger = {
    info: (event) => events.push(event),
    warn: (event) => events.push(event),
    error: (event) => events.push(event),
  };
  return createGateway(loadSettings({ ...env, GATEWAY_OUTSIDE_TIMEOUT_MS: '1000' }), {
    logger,
    settleMarginMs: 100,
  });
}

function askOrder(url: string, intent: { id: string; clientSecret: string }): Promise<number> {
  return fetch(`${url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ paymentIntentId: intent.id, clientSecret: intent.clientSecret }),
  }).then((response) => response.status);
}

function environment(database: string): Record<string, string> {
  return {
    ...sandboxEnvironment(sandbox.url),
    GATEWAY_DB_PATH: database,
    GATEWAY_OUTSIDE_TIMEOUT_MS: '5000',
  };
}

describe('a process killed while posting an order', () => {
  const cases: [string, FaultSpec, boolean][] = [
    // The killed process's post still reaches the store after it died: the sweep must find it.
    ['the post lands after the kill', { route: orders, delayMs: 1500 }, true],
    // The post never reaches the store: the sweep must post it.
    ['the post never lands', { route: orders, delayMs: 1500, drop: true }, false],
  ];
  for (const [label, fault, landed] of cases) {
    it(`${label}: the next start settles it as one order`, async () => {
      const database = join(dir, `${landed ? 'landed' : 'lost'}.sqlite`);
      const env = environment(database);
      const first = spawnGateway(env);
      const url = await first.url;
      const intent = await payAsGuestAt(url, sandbox);
      sandbox.state.faults.add(fault);
      const posting = fetch(`${url}/orders`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ paymentIntentId: intent.id, clientSecret: intent.clientSecret }),
      }).catch(() => null);
      // Killed while the order post is held at the store.
      await new Promise((resolve) => setTimeout(resolve, 500));
      first.child.kill('SIGKILL');
      await posting;
      await new Promise((resolve) => setTimeout(resolve, 1500));
      const marked = () => sandbox.state.shop.orders.filter((o) => o.tags.includes(intent.id)).length;
      assert.equal(marked(), landed ? 1 : 0);

      // Restarted within the claim's lease, nothing is touched; past it, the sweep settles the claim.
      const settings = loadSettings({ ...env, GATEWAY_PORT: '0' });
      const early: Gateway = createGateway(settings, { logger: quiet });
      await early.start();
      await early.swept;
      assert.equal((await early.store.get(intent.id))?.state, 'creating');
      await early.stop();
      const later: Gateway = createGateway(settings, { logger: quiet, now: () => Date.now() + 60_000 });
      await later.start();
      await later.swept;
      const row = await later.store.get(intent.id);
      await later.stop();
      assert.equal(row?.state, 'created');
      assert.equal(marked(), 1);
      assert.equal(row?.orderId, sandbox.state.shop.orders.find((o) => o.tags.includes(intent.id))?.id);
    });
  }
});

describe('the sweep while the order store cannot be reached', () => {
  it('keeps the gateway up, sweeps again, and settles what another instance left once the store is back', async () => {
    const postgres = await privatePostgres();
    const direct = await postgres.createDatabase();
    const link = await relay(postgres.port);
    const events: string[] = [];
    const gateway = quickGateway(
      {
        ...environment(join(dir, 'unused.sqlite')),
        GATEWAY_DATABASE_URL: direct.replace(`:${postgres.port}/`, `:${link.port}/`),
      },
      events,
    );
    try {
      const { url } = await gateway.start();
      await gateway.swept;
      const intent = await payAsGuestAt(url, sandbox);
      // Another instance claimed the order and stopped before posting it.
      const other = new PostgresOrderStore(direct);
      await other.open();
      assert.ok(await other.claim(intent.id));
      await other.close();

      await link.cut();
      await eventually(() => events.includes('order.sweep_failed'), 'a sweep that failed');
      assert.equal((await fetch(`${url}/health`)).status, 200);
      assert.equal(marked(intent.id), 0);
      await link.restore();
      await eventually(() => events.includes('order.swept'), 'a later sweep that settled the order');
      assert.equal((await gateway.store.get(intent.id))?.state, 'created');
      assert.equal(marked(intent.id), 1);
    } finally {
      await gateway.stop();
      await link.cut();
    }
  });
});

describe('a stopped gateway', () => {
  const cases: [string, FaultSpec][] = [
    ['a retry asked for before the stop', { route: orders, status: 503 }],
    ['a retry asked for while it stops', { route: orders, status: 503, delayMs: 150 }],
  ];
  for (const [label, fault] of cases) {
    it(`${label}: neither it nor the next sweep runs afterwards`, async () => {
      const events: string[] = [];
      const gateway = quickGateway(environment(join(dir, `stopped-${fault.delayMs ?? 0}.sqlite`)), events);
      const { url } = await gateway.start();
      await gateway.swept;
      const intent = await payAsGuestAt(url, sandbox);
      sandbox.state.faults.add(fault);
      const asked = askOrder(url, intent);
      if (fault.delayMs) {
        await eventually(() => sandbox.state.faults.list().length === 0, 'the post held at the store');
      } else {
        assert.equal(await asked, 503);
      }
      await gateway.stop();
      assert.equal(await asked, 503);
      const stoppedAt = events.length;
      // Past the time the retry and the next sweep were due.
      await pause(2500);
      assert.deepEqual(events.slice(stoppedAt), []);
      assert.equal(marked(intent.id), 0);
    });
  }

  it('stopped during a sweep, it settles the order under way and leaves the next to the next start', async () => {
    const events: string[] = [];
    const database = join(dir, 'stopped-sweep.sqlite');
    const gateway = quickGateway(environment(database), events);
    const { url } = await gateway.start();
    await gateway.swept;
    const intents = [await payAsGuestAt(url, sandbox), await payAsGuestAt(url, sandbox)];
    // Claims an instance made before it stopped, which the sweep takes over one after the other.
    for (const intent of intents) assert.ok(await gateway.store.claim(intent.id));
    sandbox.state.faults.add({ route: orders, delayMs: 300 });
    await eventually(() => sandbox.state.faults.list().length === 0, 'the sweep’s post held at the store');
    await gateway.stop();
    assert.equal(marked(intents[0]?.id ?? '') + marked(intents[1]?.id ?? ''), 1);
    // The order made is on record as made, written before the store closed.
    const reopened = new SqliteOrderStore(database);
    const states = await Promise.all(intents.map(async (intent) => (await reopened.get(intent.id))?.state));
    await reopened.close();
    assert.deepEqual(states.sort(), ['created', 'creating']);
  });
});

describe('starting', () => {
  it('on a port another process holds fails with the reason instead of waiting', async () => {
    const holder = createServer();
    const port = await new Promise<number>((resolve) =>
      holder.listen(0, '127.0.0.1', () => {
        const address = holder.address();
        resolve(typeof address === 'object' && address ? address.port : 0);
      }),
    );
    const gateway = createGateway(
      loadSettings({ ...environment(join(dir, 'busy.sqlite')), GATEWAY_PORT: String(port) }),
      { logger: quiet },
    );
    try {
      await assert.rejects(gateway.start(), { code: 'EADDRINUSE' });
    } finally {
      await gateway.stop();
      await new Promise((resolve) => holder.close(resolve));
    }
  });
});
