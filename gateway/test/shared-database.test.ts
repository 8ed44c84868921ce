import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import pg from 'pg';

import { startSandbox, type FaultSpec, type RunningSandbox } from '../../sandbox/src/index.js';
import { createGateway } from '../src/gateway.js';
import { customerMessages } from '../src/gateway-error.js';
import type { Logger } from '../src/logger.js';
import { PostgresOrderStore } from '../src/postgres-order-store.js';
import type { Transport } from '../src/outside-transport.js';
import { loadSettings } from '../src/settings.js';
import { deliverWebhook, payAsGuestAt, spawnGateway } from './gateway-harness.js';
import { sandboxEnvironment } from './sandbox-environment.js';
import { privatePostgres, stopPrivatePostgres, type PrivatePostgres } from './private-postgres.js';
import { relay } from './tcp-relay.js';

let sandbox: RunningSandbox;
let postgres: PrivatePostgres;
before(async () => {
  sandbox = await startSandbox({ port: 0 });
  postgres = await privatePostgres();
});
beforeEach(() => sandbox.state.faults.clear());
after(async () => {
  await sandbox.stop();
  await stopPrivatePostgres();
});

const quiet: Logger = { info: () => undefined, warn: () => undefined, error: () => undefined };
const orders = '/admin/api/2024-01/orders.json';
const marked = (id: string): number => sandbox.state.shop.orders.filter((o) => o.tags.includes(id)).length;

function environment(databaseUrl: string): Record<string, string> {
  return {
    ...sandboxEnvironment(sandbox.url),
    GATEWAY_DATABASE_URL: databaseUrl,
    GATEWAY_OUTSIDE_TIMEOUT_MS: '5000',
  };
}

interface Paid {
  id: string;
  clientSecret: string;
}

/** A guest's paid payment intent for one item, made through the gateway at `url`. */
function pay(url: string): Promise<Paid> {
  return payAsGuestAt(url, sandbox);
}

async function askOrder(url: string, paid: Paid): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ paymentIntentId: paid.id, clientSecret: paid.clientSecret }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function ended(child: ReturnType<typeof spawnGateway>['child']): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exit = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exit;
}

describe('two gateway processes on one PostgreSQL database', () => {
  it('50 order calls spread over both and the webhook to each make exactly one order', async () => {
    const env = environment(await postgres.createDatabase());
    // Started together, so they also lay the database out at the same moment.
    const gateways = [spawnGateway(env), spawnGateway(env)];
    try {
      const urls = await Promise.all(gateways.map((g) => g.url));
      const paid = await pay(urls[0] ?? '');
      // Both warmed up; then Stripe and the store answer slowly, so both instances see the row
      // pending and try to claim it while the other one's post is still on its way.
      for (const url of urls)
        assert.equal((await askOrder(url, { id: 'pi_unknown', clientSecret: '' })).status, 404);
      sandbox.state.faults.add({
        route: `/v1/payment_intents/${paid.id}`,
        method: 'GET',
        delayMs: 300,
        count: 8,
      });
      sandbox.state.faults.add({ route: orders, delayMs: 500, count: 2 });
      const answers = await Promise.all([
        ...Array.from({ length: 50 }, (_, i) => askOrder(urls[i % 2] ?? '', paid)),
        ...urls.map((url) => deliverWebhook({ sandboxUrl: sandbox.url, url }, paid.id)),
      ]);
      // Each answer is the order, "being created" (202), or the webhook's "deliver again" (500).
      for (const answer of answers) assert.ok([200, 202, 500].includes(answer.status), String(answer.status));
      assert.equal(marked(paid.id), 1);
      const orderId = sandbox.state.shop.orders.find((o) => o.tags.includes(paid.id))?.id;
      for (const url of urls) {
        const again = await askOrder(url, paid);
        assert.equal(again.status, 200);
        assert.equal(again.body.orderId, orderId);
      }
    } finally {
      await Promise.all(gateways.map((g) => ended(g.child)));
    }
  });

  const cases: [string, FaultSpec, boolean][] = [
    // The killed instance's post still reaches the store: the other must find it, not post again.
    ['the post lands after the kill', { route: orders, delayMs: 1500 }, true],
    // The post never reaches the store: the other must post it.
    ['the post never lands', { route: orders, delayMs: 1500, drop: true }, false],
  ];
  for (const [label, fault, landed] of cases) {
    it(`one killed mid-post (${label}) is taken over by the other after the time limit, as one order`, async () => {
      const env = environment(await postgres.createDatabase());
      const killed = spawnGateway(env);
      let offset = 0;
      const other = createGateway(loadSettings(env), { logger: quiet, now: () => Date.now() + offset });
      try {
        const killedUrl = await killed.url;
        const { url: otherUrl } = await other.start();
        const paid = await pay(killedUrl);
        sandbox.state.faults.add(fault);
        const posting = askOrder(killedUrl, paid).catch(() => null);
        await new Promise((resolve) => setTimeout(resolve, 500));
        killed.child.kill('SIGKILL');
        await posting;
        await new Promise((resolve) => setTimeout(resolve, 1500));
        assert.equal(marked(paid.id), landed ? 1 : 0);

        // Within the claim's time limit the other instance leaves it to its holder.
        assert.equal((await askOrder(otherUrl, paid)).status, 202);
        assert.equal(marked(paid.id), landed ? 1 : 0);
        offset = 60_000;
        const settled = await askOrder(otherUrl, paid);
        assert.equal(settled.status, 200);
        assert.equal(marked(paid.id), 1);
        assert.equal(
          settled.body.orderId,
          sandbox.state.shop.orders.find((o) => o.tags.includes(paid.id))?.id,
        );
      } finally {
        await ended(killed.child);
        await other.stop();
      }
    });
  }
});

describe('the database lost while the gateway runs', () => {
  it('the order route answers 503 for the customer, posts nothing, and goes on once it is back', async () => {
    const link = await relay(postgres.port);
    const direct = await postgres.createDatabase();
    const url = direct.replace(`:${postgres.port}/`, `:${link.port}/`);
    const logs: string[] = [];
    const logger: Logger = { ...quiet, error: (event) => logs.push(event) };
    let posts = 0;
    const counting =
      (send: Transport): Transport =>
      (target, init) => {
        if (new URL(target).pathname === orders) posts += 1;
        return send(target, init);
      };
    const gateway = createGateway(loadSettings(environment(url)), { logger, wrapTransport: counting });
    try {
      const { url: gatewayUrl } = await gateway.start();
      const paid = await pay(gatewayUrl);
      await link.cut();

      const refused = await askOrder(gatewayUrl, paid);
      assert.equal(refused.status, 503);
      assert.deepEqual(refused.body.error, {
        type: 'api_error',
        code: 'order_store_unavailable',
        message: customerMessages.unreachable,
      });
      const webhook = await deliverWebhook({ sandboxUrl: sandbox.url, url: gatewayUrl }, paid.id);
      assert.ok(webhook.status >= 500, 'Stripe is asked to deliver again');
      assert.equal(posts, 0);
      assert.equal(marked(paid.id), 0);
      assert.ok(logs.includes('order_store.unavailable'));
      const notReady = await fetch(`${gatewayUrl}/health/ready`);
      assert.equal(notReady.status, 503);
      assert.deepEqual(await notReady.json(), { status: 'not_ready', reasons: ['order_store_unreachable'] });

      await link.restore();
      const created = await askOrder(gatewayUrl, paid);
      assert.equal(created.status, 200);
      assert.equal((await fetch(`${gatewayUrl}/health/ready`)).status, 200);
      assert.equal(marked(paid.id), 1);
    } finally {
      await gateway.stop();
      await link.cut();
    }
  });
});

describe('the gateway refuses to start on a database it cannot use', () => {
  /** Runs the gateway as the host would and gives its exit code and all it printed. */
  function run(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
    const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, '../src/main.ts')], {
      env: { PATH: process.env.PATH ?? '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    return new Promise((resolve) => child.once('exit', (code) => resolve({ code, output })));
  }

  async function newerDatabase(): Promise<string> {
    const url = await postgres.createDatabase();
    const store = new PostgresOrderStore(url);
    await store.open();
    await store.close();
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    await client.query(`INSERT INTO gateway_migrations (version, name, applied_at) VALUES (999, 'later', 0)`);
    await client.end();
    return url.replace('gateway@', 'gateway:hunter2-secret@');
  }

  const cases: [string, () => Promise<string>, number, RegExp][] = [
    [
      'an address that is not PostgreSQL’s',
      async () => 'mysql://gateway:hunter2-secret@db/orders',
      2,
      /GATEWAY_DATABASE_URL is malformed/,
    ],
    [
      'a database that cannot be reached',
      async () => 'postgres://gateway:hunter2-secret@127.0.0.1:1/orders',
      3,
      /the order database cannot be reached/,
    ],
    ['a database laid out by a newer gateway', newerDatabase, 3, /schema version 999, newer than/],
  ];
  for (const [label, address, code, message] of cases) {
    it(`${label}: exit ${code}, a clear message, no password`, async () => {
      const result = await run(environment(await address()));
      assert.equal(result.code, code);
      assert.match(result.output, message);
      assert.doesNotMatch(result.output, /hunter2/);
    });
  }
});
