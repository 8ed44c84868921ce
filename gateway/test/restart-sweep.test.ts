import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startSandbox, type FaultSpec, type RunningSandbox } from '../../sandbox/src/index.js';
import { createGateway, type Gateway } from '../src/gateway.js';
import type { Logger } from '../src/logger.js';
import { loadSettings } from '../src/settings.js';
import { payAsGuestAt, sandboxSecrets, spawnGateway } from './gateway-harness.js';

let sandbox: RunningSandbox;
let dir: string;
before(async () => {
  sandbox = await startSandbox({ port: 0 });
  dir = mkdtempSync(join(tmpdir(), 'gateway-sweep-'));
});
after(async () => {
  await sandbox.stop();
  rmSync(dir, { recursive: true, force: true });
});

const quiet: Logger = { info: () => undefined, warn: () => undefined, error: () => undefined };
const orders = '/admin/api/2024-01/orders.json';

function environment(database: string): Record<string, string> {
  return {
    STORE_DOMAIN: sandbox.url,
    SHOPIFY_ADMIN_DOMAIN: sandbox.url,
    SHOP_ADMIN_TOKEN: sandboxSecrets.adminToken,
    STOREFRONT_TOKEN: sandboxSecrets.storefrontToken,
    STRIPE_SECRET_KEY: sandboxSecrets.stripeSecretKey,
    STRIPE_WEBHOOK_SECRET: sandboxSecrets.stripeWebhookSecret,
    STRIPE_API_BASE: sandbox.url,
    RECEIPT_EMAIL: 'orders@brasquel.test',
    GATEWAY_PORT: '0',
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
