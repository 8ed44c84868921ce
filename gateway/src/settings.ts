import { z } from 'zod';

/** The gateway's settings, read once at start. Secrets live only here and in the outside client. */
export interface GatewaySettings {
  /** The store's base address, with its scheme (Storefront API, Admin REST reads, Admin GraphQL). */
  storeDomain: string;
  /** The store's permanent Admin address, where orders are posted. */
  shopifyAdminDomain: string;
  shopAdminToken: string;
  storefrontToken: string;
  stripeSecretKey: string;
  stripeWebhookSecret: string;
  /** Stripe's API address; the sandbox in development and tests. */
  stripeApiBase: string;
  receiptEmail: string;
  /** The signing secret of the shop's webhooks (`X-Shopify-Hmac-Sha256`). */
  shopifyWebhookSecret: string;
  /**
   * Where the shop sends its webhooks to this gateway (its public address followed by
   * `/shopify/webhooks`); when set, the gateway subscribes to them at start. Null: they are subscribed elsewhere.
   */
  shopifyWebhookAddress: string | null;
  /** The push service's send address (FCM's `…/v1/projects/<project>/messages:send`; the sandbox's `/push/v1/messages`). */
  pushSendUrl: string;
  /** The push service's server key, sent as `Authorization: Bearer …`. */
  pushServerKey: string;
  /** Web origins allowed by CORS (the web build of the app); phones send no origin. */
  allowedOrigins: string[];
  host: string;
  port: number;
  /** The once-only order store, a SQLite file; used when no database address is set. */
  databasePath: string;
  /** A PostgreSQL database for the order store, shared by several gateway instances; null for SQLite. */
  databaseUrl: string | null;
  /** Time limit of one outside request, in milliseconds. */
  outsideTimeoutMs: number;
  /** `warn` leaves out the line per request and per outside answer. */
  logLevel: 'info' | 'warn';
}

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`Setting ${setting} ${problem}`);
    this.name = 'SettingsError';
  }
}

/** A store address may be given without a scheme, as the app allows; https is then meant. */
const withScheme = (value: string): string =>
  /^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? value : `https://${value}`;

const baseAddress = z
  .string()
  .trim()
  .min(1)
  .transform(withScheme)
  .pipe(z.url({ protocol: /^https?$/ }))
  .transform((value) => value.replace(/\/+$/, ''));

const secret = z.string().trim().min(1);

const origins = z
  .string()
  .transform((value) =>
    value
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
  )
  .pipe(z.array(z.url({ protocol: /^https?$/ }).transform((origin) => new URL(origin).origin)));

/** Empty means none; otherwise a `postgres://` (or `postgresql://`) address, as `pg` reads it. */
const databaseUrl = z
  .string()
  .trim()
  .transform((value) => (value === '' ? null : value))
  .pipe(z.url({ protocol: /^postgres(ql)?$/, error: 'must be a postgres:// address' }).nullable());

const optionalAddress = z
  .string()
  .trim()
  .transform((value) => (value === '' ? null : value))
  .pipe(z.url({ protocol: /^https?$/ }).nullable());

const port = z.coerce.number().int().min(0).max(65535);

/** Each entry: the environment name, its schema, and a default when the setting may be left out. */
const fields = {
  storeDomain: ['STORE_DOMAIN', baseAddress],
  shopifyAdminDomain: ['SHOPIFY_ADMIN_DOMAIN', baseAddress],
  shopAdminToken: ['SHOP_ADMIN_TOKEN', secret],
  storefrontToken: ['STOREFRONT_TOKEN', secret],
  stripeSecretKey: ['STRIPE_SECRET_KEY', secret.regex(/^(sk|rk)_/, 'must start with sk_ or rk_')],
  stripeWebhookSecret: ['STRIPE_WEBHOOK_SECRET', secret.regex(/^whsec_/, 'must start with whsec_')],
  stripeApiBase: ['STRIPE_API_BASE', baseAddress, 'https://api.stripe.com'],
  receiptEmail: ['RECEIPT_EMAIL', z.email()],
  shopifyWebhookSecret: ['SHOPIFY_WEBHOOK_SECRET', secret],
  shopifyWebhookAddress: ['SHOPIFY_WEBHOOK_ADDRESS', optionalAddress, ''],
  pushSendUrl: ['PUSH_SEND_URL', z.url({ protocol: /^https?$/ })],
  pushServerKey: ['PUSH_SERVER_KEY', secret],
  allowedOrigins: ['GATEWAY_ALLOWED_ORIGINS', origins, ''],
  host: ['GATEWAY_HOST', z.string().trim().min(1), '127.0.0.1'],
  port: ['GATEWAY_PORT', port, '8788'],
  databasePath: ['GATEWAY_DB_PATH', z.string().trim().min(1), 'gateway-orders.sqlite'],
  databaseUrl: ['GATEWAY_DATABASE_URL', databaseUrl, ''],
  outsideTimeoutMs: ['GATEWAY_OUTSIDE_TIMEOUT_MS', z.coerce.number().int().min(100).max(120_000), '10000'],
  logLevel: ['GATEWAY_LOG_LEVEL', z.enum(['info', 'warn']), 'info'],
} as const satisfies {
  [K in keyof GatewaySettings]: readonly [string, z.ZodType<GatewaySettings[K], unknown>, string?];
};

/** The environment names, for messages and the example file. */
export const settingNames: Record<keyof GatewaySettings, string> = Object.fromEntries(
  Object.entries(fields).map(([key, [name]]) => [key, name]),
) as Record<keyof GatewaySettings, string>;

/**
 * Reads and checks every setting. A missing or malformed one throws a `SettingsError` naming the
 * setting and the kind of problem; the value itself never appears, since most of them are secrets.
 */
export function loadSettings(env: Record<string, string | undefined>): GatewaySettings {
  const out: Partial<Record<keyof GatewaySettings, unknown>> = {};
  for (const [key, entry] of Object.entries(fields) as [
    keyof GatewaySettings,
    readonly [string, z.ZodType<unknown, unknown>, string?],
  ][]) {
    const [name, schema, fallback] = entry;
    const raw = env[name];
    const value = raw === undefined || raw.trim() === '' ? fallback : raw;
    if (value === undefined) throw new SettingsError(name, 'is missing');
    const parsed = schema.safeParse(value);
    if (!parsed.success) {
      // zod's issue messages describe the rule broken, never the input, so they are safe to show.
      const reason = parsed.error.issues[0]?.message ?? 'is malformed';
      throw new SettingsError(name, `is malformed (${reason})`);
    }
    out[key] = parsed.data;
  }
  return out as GatewaySettings;
}
