import { mkdirSync, mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createGateway, type Gateway } from '../../gateway/src/gateway.ts';
import { jsonLogger } from '../../gateway/src/logger.ts';
import { loadSettings } from '../../gateway/src/settings.ts';
import {
  startSandbox,
  defaultSettings,
  type RunningSandbox,
  type ScenarioName,
} from '../../sandbox/src/index.ts';
import { consoleLogger } from '../../sandbox/src/sandbox-logger.ts';
import { serveStatic } from './static-server.ts';

export interface LocalStack {
  sandbox: RunningSandbox;
  gateway: Gateway;
  gatewayUrl: string;
  appUrl: string;
  stop(): Promise<void>;
}

export interface LocalStackOptions {
  /** Ports of the sandbox, the gateway and the web app; 0 (the default) takes free ones. */
  ports?: { sandbox?: number; gateway?: number; app?: number };
  seed?: ScenarioName;
  webBuildDir: string;
  /** Where the gateway keeps its order file; a fresh temp folder when not given. */
  dataDir?: string;
  quiet?: boolean;
}

/** A port free on loopback now (the asked one, or one the system picks for 0). */
function freePort(asked: number): Promise<number> {
  if (asked !== 0) return Promise.resolve(asked);
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/** Registers the gateway's Stripe webhook, as the shop does in Stripe's dashboard; answers its signing secret. */
async function stripeWebhookSecret(sandboxUrl: string, url: string): Promise<string> {
  const answer = await fetch(`${sandboxUrl}/v1/webhook_endpoints`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${defaultSettings.stripeSecretKey}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ url, 'enabled_events[]': 'payment_intent.succeeded' }),
  });
  const endpoint = (await answer.json()) as { secret?: unknown };
  if (!answer.ok || typeof endpoint.secret !== 'string')
    throw new Error('the sandbox refused the webhook endpoint');
  return endpoint.secret;
}

/**
 * The whole shop on loopback: the sandbox of the outside services, the gateway pointed at it (with
 * Stripe's webhook and the shop's stock and shipping webhooks delivered to it), and the web build
 * configured for both.
 */
export async function startLocalStack(options: LocalStackOptions): Promise<LocalStack> {
  const sandbox = await startSandbox({
    port: options.ports?.sandbox ?? 0,
    seed: options.seed ?? 'demo',
    logger: consoleLogger(options.quiet ?? false),
  });
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'brasquel-gateway-'));
  mkdirSync(dataDir, { recursive: true });
  // Each Stripe endpoint signs with a secret of its own, given when it is made: the gateway's port
  // is taken first so that its endpoint, and so its secret, exist before the gateway does.
  const gatewayPort = await freePort(options.ports?.gateway ?? 0);
  const webhookSecret = await stripeWebhookSecret(
    sandbox.url,
    `http://127.0.0.1:${gatewayPort}/stripe/webhook`,
  );
  const settings = loadSettings({
    STORE_DOMAIN: sandbox.url,
    SHOPIFY_ADMIN_DOMAIN: sandbox.url,
    SHOP_ADMIN_TOKEN: defaultSettings.adminToken,
    STOREFRONT_TOKEN: defaultSettings.storefrontToken,
    STRIPE_SECRET_KEY: defaultSettings.stripeSecretKey,
    STRIPE_WEBHOOK_SECRET: webhookSecret,
    STRIPE_API_BASE: sandbox.url,
    RECEIPT_EMAIL: 'orders@brasquel.test',
    SHOPIFY_WEBHOOK_SECRET: defaultSettings.shopifyWebhookSecret,
    PUSH_SEND_URL: `${sandbox.url}/push/v1/messages`,
    PUSH_SERVER_KEY: defaultSettings.pushServerKey,
    GATEWAY_ALLOWED_ORIGINS: '',
    GATEWAY_PORT: String(gatewayPort),
    GATEWAY_DB_PATH: join(dataDir, 'gateway-orders.sqlite'),
  });
  // The web app's origin is known only once it listens, so the gateway is created after it.
  const appPort = options.ports?.app ?? 0;
  let runtimeSettings: Record<string, string> = {};
  const app = await serveStatic(options.webBuildDir, {
    port: appPort,
    runtimeSettings: () => runtimeSettings,
  });
  const gateway = createGateway(
    { ...settings, allowedOrigins: [app.url] },
    { logger: jsonLogger({ quiet: options.quiet ?? false }) },
  );
  const { url: gatewayUrl } = await gateway.start();
  runtimeSettings = {
    EXPO_PUBLIC_STORE_DOMAIN: sandbox.url,
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: `${sandbox.url}/images/placeholder.svg`,
    EXPO_PUBLIC_STRIPE_API_BASE: sandbox.url,
    EXPO_PUBLIC_PLACES_API_BASE: sandbox.url,
    EXPO_PUBLIC_PUSH_SERVICE_URL: sandbox.url,
    EXPO_PUBLIC_GATEWAY_URL: gatewayUrl,
    EXPO_PUBLIC_CONNECTIVITY_HOST: `${sandbox.url}/_sandbox/`,
    EXPO_PUBLIC_CONNECTIVITY_PROBE_1: `${sandbox.url}/_sandbox/`,
    EXPO_PUBLIC_CONNECTIVITY_PROBE_2: `${gatewayUrl}/health`,
  };
  // The shop tells the gateway of stock coming back and of parcels shipped, as a store's subscriptions do.
  for (const topic of ['inventory_levels/update', 'fulfillments/create']) {
    await fetch(`${sandbox.url}/admin/api/2023-07/webhooks.json`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-shopify-access-token': defaultSettings.adminToken },
      body: JSON.stringify({ webhook: { topic, address: `${gatewayUrl}/shopify/webhooks`, format: 'json' } }),
    });
  }
  return {
    sandbox,
    gateway,
    gatewayUrl,
    appUrl: app.url,
    async stop() {
      await app.stop();
      await gateway.stop();
      await sandbox.stop();
    },
  };
}
