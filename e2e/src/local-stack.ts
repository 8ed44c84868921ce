import { mkdirSync, mkdtempSync } from 'node:fs';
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
  const settings = loadSettings({
    STORE_DOMAIN: sandbox.url,
    SHOPIFY_ADMIN_DOMAIN: sandbox.url,
    SHOP_ADMIN_TOKEN: defaultSettings.adminToken,
    STOREFRONT_TOKEN: defaultSettings.storefrontToken,
    STRIPE_SECRET_KEY: defaultSettings.stripeSecretKey,
    STRIPE_WEBHOOK_SECRET: defaultSettings.stripeWebhookSecret,
    STRIPE_API_BASE: sandbox.url,
    RECEIPT_EMAIL: 'orders@brasquel.test',
    SHOPIFY_WEBHOOK_SECRET: defaultSettings.shopifyWebhookSecret,
    PUSH_SEND_URL: `${sandbox.url}/push/v1/messages`,
    PUSH_SERVER_KEY: defaultSettings.pushServerKey,
    GATEWAY_ALLOWED_ORIGINS: '',
    GATEWAY_PORT: String(options.ports?.gateway ?? 0),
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
  await fetch(`${sandbox.url}/v1/webhook_endpoints`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${defaultSettings.stripeSecretKey}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({
      url: `${gatewayUrl}/stripe/webhook`,
      'enabled_events[]': 'payment_intent.succeeded',
    }),
  });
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
