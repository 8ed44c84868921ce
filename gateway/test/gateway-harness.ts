import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { centsOfText } from '@brasquel/contract';
import Stripe from 'stripe';

import { startSandbox, type RunningSandbox } from '../../sandbox/src/index.js';
import { createGateway, type Gateway } from '../src/gateway.js';
import { jsonLogger, type LogFields, type Logger } from '../src/logger.js';
import type { Transport } from '../src/outside-transport.js';
import { loadSettings } from '../src/settings.js';
import { privatePostgres } from './private-postgres.js';
import { sandboxEnvironment, sandboxSecrets } from './sandbox-environment.js';
import { relay, type TcpRelay } from './tcp-relay.js';
import { variantFields, type StorefrontVariant } from './storefront-variant.js';

/** One outbound request of the gateway as it left, seen by a wrapper around the real fetch. */
export interface SentRequest {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: string | undefined;
}

export interface LogLine extends LogFields {
  level: string;
  event: string;
}

export { sandboxSecrets };

export interface World {
  sandbox: RunningSandbox;
  sandboxUrl: string;
  gateway: Gateway;
  url: string;
  sent: SentRequest[];
  /** Pauses the outside client asked for; none is actually waited, so tests stay fast. */
  pauses: number[];
  logs: LogLine[];
  /** The link to the shop when the world was started with `shopRelay`: cut, it refuses connections. */
  shopLink: TcpRelay | null;
  /** Moves the gateway's clock forward, as time passing would, without waiting. */
  advance(ms: number): void;
  /** Restarts the gateway on the same database file, as a redeploy would. */
  restart(): Promise<void>;
  /** Another gateway on the same order store, as a second instance would be; the caller stops it. */
  startSecond(): Promise<{ gateway: Gateway; url: string }>;
  stop(): Promise<void>;
}

/** Where the world's gateway keeps its orders: a SQLite file, or a database of the private server. */
export type StoreKind = 'sqlite' | 'postgres';
export const storeKinds: readonly StoreKind[] = ['sqlite', 'postgres'];

export async function startWorld(
  options: {
    webhook?: boolean;
    outsideTimeoutMs?: number;
    store?: StoreKind;
    /** Room before an open order is settled again; the gateway's own default when absent. */
    settleMarginMs?: number;
    /** Reaches the shop (Storefront and Admin APIs, not Stripe) through a relay the test can cut. */
    shopRelay?: boolean;
    /** Settings besides the sandbox's own, as their environment variables. */
    env?: Record<string, string>;
    /** Writes the gateway's own log lines (its JSON logger) there, in place of `logs`. */
    logWrite?: (line: string) => void;
  } = {},
): Promise<World> {
  const databaseUrl =
    options.store === 'postgres' ? await privatePostgres().then((server) => server.createDatabase()) : '';
  const sandbox = await startSandbox({ port: 0 });
  const sandboxUrl = sandbox.url;
  const shopLink = options.shopRelay ? await relay(Number(new URL(sandboxUrl).port)) : null;
  const shopUrl = shopLink ? `http://127.0.0.1:${shopLink.port}` : sandboxUrl;
  const dir = mkdtempSync(join(tmpdir(), 'gateway-test-'));
  const sent: SentRequest[] = [];
  const pauses: number[] = [];
  const logs: LogLine[] = [];
  let offset = 0;
  const now = (): number => Date.now() + offset;

  const recording =
    (send: Transport): Transport =>
    (url, init) => {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(init.headers)) headers[name.toLowerCase()] = value;
      sent.push({ method: init.method, url: new URL(url), headers, body: init.body });
      return send(url, init);
    };
  const logger: Logger = options.logWrite
    ? jsonLogger({ write: options.logWrite })
    : {
        info: (event, fields) => logs.push({ level: 'info', event, ...fields }),
        warn: (event, fields) => logs.push({ level: 'warn', event, ...fields }),
        error: (event, fields) => logs.push({ level: 'error', event, ...fields }),
      };
  let settings = loadSettings({
    ...sandboxEnvironment(sandboxUrl),
    STORE_DOMAIN: shopUrl,
    SHOPIFY_ADMIN_DOMAIN: shopUrl,
    GATEWAY_ALLOWED_ORIGINS: 'http://localhost:8081',
    GATEWAY_DB_PATH: join(dir, 'orders.sqlite'),
    GATEWAY_DATABASE_URL: databaseUrl,
    GATEWAY_OUTSIDE_TIMEOUT_MS: String(options.outsideTimeoutMs ?? 2000),
    ...options.env,
  });
  const make = async (): Promise<{ gateway: Gateway; url: string }> => {
    const gateway = createGateway(settings, {
      logger,
      wrapTransport: recording,
      sleep: (ms) => {
        pauses.push(ms);
        return Promise.resolve();
      },
      now,
      settleMarginMs: options.settleMarginMs,
    });
    const { url } = await gateway.start();
    return { gateway, url };
  };

  let current = await make();
  const world: World = {
    sandbox,
    sandboxUrl,
    gateway: current.gateway,
    url: current.url,
    sent,
    pauses,
    logs,
    shopLink,
    advance(ms) {
      offset += ms;
    },
    async restart() {
      await current.gateway.stop();
      // Let this process's fetch see the old server's closed sockets before it picks one to reuse.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // The same port, so the webhook endpoint registered at the sandbox still reaches it.
      const port = new URL(current.url).port;
      const gateway = createGateway(
        { ...settings, port: Number(port) },
        { logger, wrapTransport: recording, sleep: () => Promise.resolve(), now },
      );
      const { url } = await gateway.start();
      current = { gateway, url };
      world.gateway = gateway;
      world.url = url;
    },
    startSecond: make,
    async stop() {
      await current.gateway.stop();
      await shopLink?.cut();
      await sandbox.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  if (options.webhook) {
    const endpoint = await stripe(sandboxUrl, '/v1/webhook_endpoints', {
      url: `${current.url}/stripe/webhook`,
      'enabled_events[]': 'payment_intent.succeeded',
    });
    // Stripe shows an endpoint's own signing secret once, in this answer: the gateway is then
    // configured with it, as a deployment is.
    settings = { ...settings, stripeWebhookSecret: String(endpoint.body.secret) };
    await world.restart();
  }
  return world;
}

/** A Stripe call straight to the sandbox with the secret key, as the payment sheet's side would make. */
export async function stripe(
  sandboxUrl: string,
  path: string,
  form: Record<string, string>,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(sandboxUrl + path, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${sandboxSecrets.stripeSecretKey}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams(form).toString(),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

export async function storefront(
  sandboxUrl: string,
  query: string,
  variables: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const response = await fetch(`${sandboxUrl}/api/2023-07/graphql.json`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Shopify-Storefront-Access-Token': sandboxSecrets.storefrontToken,
    },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data: Record<string, unknown> };
  return body.data;
}

/** Signs in through the Storefront API and gives the customer access token. */
export async function signIn(sandboxUrl: string, email: string, password: string): Promise<string> {
  const data = (await storefront(
    sandboxUrl,
    `mutation signIn($input: CustomerAccessTokenCreateInput!) {
      customerAccessTokenCreate(input: $input) { customerAccessToken { accessToken } customerUserErrors { message } }
    }`,
    { input: { email, password } },
  )) as { customerAccessTokenCreate: { customerAccessToken: { accessToken: string } | null } };
  const token = data.customerAccessTokenCreate.customerAccessToken?.accessToken;
  if (!token) throw new Error(`sign-in failed for ${email}`);
  return token;
}

/** Signs the seeded shop's demo customer in, as most cases act. */
export function signInDemo(world: Pick<World, 'sandboxUrl'>): Promise<string> {
  return signIn(world.sandboxUrl, sandboxSecrets.demoEmail, sandboxSecrets.demoPassword);
}

/** A world with the demo customer's token: what most test files share. */
export async function startSignedInWorld(
  options: Parameters<typeof startWorld>[0] = {},
): Promise<{ world: World; token: string }> {
  const world = await startWorld(options);
  return { world, token: await signInDemo(world) };
}

/** The first variant of the seeded shop on sale, which cases that need just one buy. */
export async function startWorldWithVariant(): Promise<{ world: World; variant: CatalogVariant }> {
  const world = await startWorld();
  const [variant] = await catalog(world);
  if (!variant) throw new Error('the seeded shop has no variant in stock');
  return { world, variant };
}

export async function signUp(sandboxUrl: string, email: string, password: string): Promise<string> {
  await storefront(
    sandboxUrl,
    `mutation signUp($input: CustomerCreateInput!) {
      customerCreate(input: $input) { customer { id } customerUserErrors { message } }
    }`,
    { input: { email, password, firstName: 'Other', lastName: 'Customer' } },
  );
  return signIn(sandboxUrl, email, password);
}

export async function sandboxControl(
  sandboxUrl: string,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const response = await fetch(`${sandboxUrl}/_sandbox/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

export async function call(
  world: Pick<World, 'url'>,
  method: 'GET' | 'POST',
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: Record<string, unknown>; headers: Headers }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const response = await fetch(world.url + path, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  return {
    status: response.status,
    body: (text ? JSON.parse(text) : {}) as Record<string, unknown>,
    headers: response.headers,
  };
}

export interface CatalogVariant {
  productId: string;
  title: string;
  variantId: string;
  /** The store's price in dollars, as the order body carries it. */
  price: number;
  priceCents: number;
}

/** Variants of the seeded shop on sale with a few in stock, with their store prices. */
export async function catalog(world: Pick<World, 'sandboxUrl'>): Promise<CatalogVariant[]> {
  const data = (await storefront(
    world.sandboxUrl,
    `{ products(first: 10) { nodes { id title variants(first: 5) {
      nodes { ${variantFields} } } } } }`,
  )) as {
    products: {
      nodes: {
        id: string;
        title: string;
        variants: {
          nodes: StorefrontVariant[];
        };
      }[];
    };
  };
  return data.products.nodes.flatMap((product) =>
    product.variants.nodes
      .filter((variant) => variant.availableForSale && variant.quantityAvailable >= 3)
      .map((variant) => ({
        productId: product.id,
        title: product.title,
        variantId: variant.id,
        price: Number(variant.price.amount),
        priceCents: centsOfText(variant.price.amount),
      })),
  );
}

export const deliveryAddress = {
  firstName: 'Dee',
  lastName: 'Monroe',
  address1: '1600 Amphitheatre Parkway',
  phone: '+16505550101',
  city: 'Mountain View',
  province: 'California',
  country: 'United States',
  zip: '94043',
};

/** Creates a payment intent through the gateway and confirms it with a test card, as the sheet would. */
export async function payThroughGateway(
  world: Pick<World, 'url' | 'sandboxUrl'>,
  options: { token?: string; card?: string; confirm?: boolean } = {},
): Promise<{ paymentIntentId: string; amount: number; clientSecret: string }> {
  const [first, second] = await catalog(world);
  if (!first || !second) throw new Error('the seeded shop has too few variants');
  const lines = [
    { productId: first.productId, variantId: first.variantId, quantity: 2, priceCents: first.priceCents },
    { productId: second.productId, variantId: second.variantId, quantity: 1, priceCents: second.priceCents },
  ];
  const amount = first.priceCents * 2 + second.priceCents;
  const created = await call(world, 'POST', '/payment-intents', {
    token: options.token,
    body: { lines, amount, address: deliveryAddress },
  });
  if (created.status !== 200) throw new Error(`payment intent refused: ${JSON.stringify(created.body)}`);
  const paymentIntentId = String(created.body.id);
  const clientSecret = String(created.body.client_secret);
  if (options.confirm !== false) {
    const confirmed = await stripe(world.sandboxUrl, `/v1/payment_intents/${paymentIntentId}/confirm`, {
      payment_method: options.card ?? 'pm_card_visa',
    });
    if (options.card === undefined && confirmed.status !== 200) throw new Error('confirm failed');
  }
  return { paymentIntentId, amount, clientSecret };
}

/**
 * Posts a `payment_intent.succeeded` event for the intent as Stripe has it now (or with `status` put
 * in its place, as a forged body would), signed with `secret` at `timestamp` (seconds).
 */
export async function deliverWebhook(
  world: Pick<World, 'sandboxUrl' | 'url'>,
  paymentIntentId: string,
  options: { secret?: string; timestamp?: number; status?: string } = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const retrieved = await fetch(`${world.sandboxUrl}/v1/payment_intents/${paymentIntentId}`, {
    headers: { Authorization: `Bearer ${sandboxSecrets.stripeSecretKey}` },
  });
  const intent = (await retrieved.json()) as Record<string, unknown>;
  const payload = JSON.stringify({
    id: `evt_test_${paymentIntentId}`,
    object: 'event',
    type: 'payment_intent.succeeded',
    data: { object: options.status ? { ...intent, status: options.status } : intent },
  });
  const signature = Stripe.webhooks.generateTestHeaderString({
    payload,
    secret: options.secret ?? sandboxSecrets.stripeWebhookSecret,
    timestamp: options.timestamp,
  });
  const response = await fetch(`${world.url}/stripe/webhook`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Stripe-Signature': signature },
    body: payload,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** The gateway in its own process, so it can be killed as a crash would (SIGKILL, no clean-up). */
export function spawnGateway(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, '../src/main.ts')], {
    env: { PATH: process.env.PATH ?? '', ...env },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const url = new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /gateway listening on (\S+)/.exec(seen);
      if (match?.[1]) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`gateway exited with ${code}`)));
  });
  return { child, url };
}

/** Waits, within a bound, until `done` holds; for effects another process makes in its own time. */
export async function eventually(done: () => boolean, what: string, bound = 10_000): Promise<void> {
  const until = Date.now() + bound;
  while (!done()) {
    if (Date.now() > until) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** A guest's paid payment intent for one item in stock, made through the gateway at `gatewayUrl`. */
export async function payAsGuestAt(
  gatewayUrl: string,
  sandbox: RunningSandbox,
): Promise<{ id: string; clientSecret: string }> {
  const product = sandbox.state.shop.products.find(
    (p) => p.published && p.variants.some((v) => v.inventoryQuantity > 0),
  );
  const variant = product?.variants.find((v) => v.inventoryQuantity > 0);
  if (!product || !variant) throw new Error('the seeded shop has nothing in stock');
  const created = await fetch(`${gatewayUrl}/payment-intents`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      lines: [
        {
          productId: String(product.id),
          variantId: String(variant.id),
          quantity: 1,
          priceCents: centsOfText(variant.price),
        },
      ],
      amount: centsOfText(variant.price),
    }),
  });
  if (created.status !== 200) throw new Error(`payment intent refused: ${created.status}`);
  const intent = (await created.json()) as { id: string; client_secret: string };
  await stripe(sandbox.url, `/v1/payment_intents/${intent.id}/confirm`, { payment_method: 'pm_card_visa' });
  return { id: intent.id, clientSecret: intent.client_secret };
}
