import * as v from 'valibot';

/** The gateway's settings, read once at start. Secrets live only here and in the outside client. */
export interface GatewaySettings {
  /** The store's base address, with its scheme (Storefront API, Admin REST reads, Admin GraphQL). */
  storeDomain: string;
  /** The store's permanent Admin address, where orders are posted. */
  shopifyAdminDomain: string;
  shopAdminToken: string;
  storefrontToken: string;
  /** The store's API versions, as they appear in its paths (`2023-07`). */
  adminRestApiVersion: string;
  adminOrdersApiVersion: string;
  adminGraphqlApiVersion: string;
  storefrontApiVersion: string;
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
  /** The bearer token `/metrics` asks for; null leaves it open (for a private network). */
  metricsToken: string | null;
  /** Requests that cost money or write, per client address and per customer, in each window. */
  rateLimitPerClient: number;
  rateLimitPerCustomer: number;
  rateLimitWindowSeconds: number;
  /** Take the client address from the last `X-Forwarded-For` entry (behind one load balancer). */
  trustProxy: boolean;
  /** How long a stopping gateway lets running requests finish, in milliseconds. */
  shutdownTimeoutMs: number;
  /**
   * How long a paid order is held while the store refuses the Admin token, retried meanwhile,
   * before it is refunded, in milliseconds.
   */
  heldOrderLimitMs: number;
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

/** An absolute address whose scheme matches; the URL parser decides what is well-formed. */
const urlWith = (scheme: RegExp, message: string) =>
  v.check<string, string>((value) => {
    if (!URL.canParse(value)) return false;
    const url = new URL(value);
    return scheme.test(url.protocol.slice(0, -1)) && url.hostname !== '';
  }, message);

const text = v.pipe(v.string(), v.trim(), v.minLength(1, 'is empty'));

const baseAddress = v.pipe(
  text,
  v.transform(withScheme),
  urlWith(/^https?$/, 'must be an http(s) address'),
  v.transform((value) => value.replace(/\/+$/, '')),
);

const secret = text;

const origins = v.pipe(
  v.string(),
  v.transform((value) =>
    value
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
  ),
  v.array(
    v.pipe(
      v.string(),
      urlWith(/^https?$/, 'each origin must be an http(s) address'),
      v.transform((origin) => new URL(origin).origin),
    ),
  ),
);

/** Empty means none; otherwise a `postgres://` (or `postgresql://`) address, as `pg` reads it. */
const databaseUrl = v.pipe(
  v.string(),
  v.trim(),
  v.transform((value) => (value === '' ? null : value)),
  v.nullable(v.pipe(v.string(), urlWith(/^postgres(ql)?$/, 'must be a postgres:// address'))),
);

const optionalAddress = v.pipe(
  v.string(),
  v.trim(),
  v.transform((value) => (value === '' ? null : value)),
  v.nullable(v.pipe(v.string(), urlWith(/^https?$/, 'must be an http(s) address'))),
);

const wholeNumber = (min: number, max: number) =>
  v.pipe(
    v.string(),
    v.trim(),
    v.regex(/^\d+$/, 'must be a whole number'),
    v.transform(Number),
    v.minValue(min, `must be at least ${min}`),
    v.maxValue(max, `must be at most ${max}`),
  );

const optionalSecret = v.pipe(
  v.string(),
  v.trim(),
  v.transform((value) => (value === '' ? null : value)),
  v.nullable(v.pipe(v.string(), v.minLength(16, 'must be at least 16 characters'))),
);

const apiVersion = v.pipe(text, v.regex(/^(\d{4}-\d{2}|unstable)$/, 'must look like 2024-01'));

const yesNo = v.pipe(
  v.string(),
  v.trim(),
  v.picklist(['true', 'false'], 'must be true or false'),
  v.transform((value) => value === 'true'),
);

type Schema<T> = v.GenericSchema<string, T>;

/** Each entry: the environment name, its schema, and a default when the setting may be left out. */
const fields = {
  storeDomain: ['STORE_DOMAIN', baseAddress],
  shopifyAdminDomain: ['SHOPIFY_ADMIN_DOMAIN', baseAddress],
  shopAdminToken: ['SHOP_ADMIN_TOKEN', secret],
  storefrontToken: ['STOREFRONT_TOKEN', secret],
  adminRestApiVersion: ['SHOPIFY_ADMIN_API_VERSION', apiVersion, '2023-07'],
  adminOrdersApiVersion: ['SHOPIFY_ORDERS_API_VERSION', apiVersion, '2024-01'],
  adminGraphqlApiVersion: ['SHOPIFY_ADMIN_GRAPHQL_API_VERSION', apiVersion, '2023-07'],
  storefrontApiVersion: ['SHOPIFY_STOREFRONT_API_VERSION', apiVersion, '2023-07'],
  stripeSecretKey: ['STRIPE_SECRET_KEY', v.pipe(secret, v.regex(/^(sk|rk)_/, 'must start with sk_ or rk_'))],
  stripeWebhookSecret: [
    'STRIPE_WEBHOOK_SECRET',
    v.pipe(secret, v.regex(/^whsec_/, 'must start with whsec_')),
  ],
  stripeApiBase: ['STRIPE_API_BASE', baseAddress, 'https://api.stripe.com'],
  receiptEmail: ['RECEIPT_EMAIL', v.pipe(text, v.email('must be an e-mail address'))],
  shopifyWebhookSecret: ['SHOPIFY_WEBHOOK_SECRET', secret],
  shopifyWebhookAddress: ['SHOPIFY_WEBHOOK_ADDRESS', optionalAddress, ''],
  pushSendUrl: ['PUSH_SEND_URL', v.pipe(text, urlWith(/^https?$/, 'must be an http(s) address'))],
  pushServerKey: ['PUSH_SERVER_KEY', secret],
  allowedOrigins: ['GATEWAY_ALLOWED_ORIGINS', origins, ''],
  host: ['GATEWAY_HOST', text, '127.0.0.1'],
  port: ['GATEWAY_PORT', wholeNumber(0, 65535), '8788'],
  databasePath: ['GATEWAY_DB_PATH', text, 'gateway-orders.sqlite'],
  databaseUrl: ['GATEWAY_DATABASE_URL', databaseUrl, ''],
  outsideTimeoutMs: ['GATEWAY_OUTSIDE_TIMEOUT_MS', wholeNumber(100, 120_000), '10000'],
  logLevel: [
    'GATEWAY_LOG_LEVEL',
    v.pipe(v.string(), v.trim(), v.picklist(['info', 'warn'], 'must be info or warn')),
    'info',
  ],
  metricsToken: ['GATEWAY_METRICS_TOKEN', optionalSecret, ''],
  rateLimitPerClient: ['GATEWAY_RATE_LIMIT_PER_CLIENT', wholeNumber(1, 1_000_000), '600'],
  rateLimitPerCustomer: ['GATEWAY_RATE_LIMIT_PER_CUSTOMER', wholeNumber(1, 1_000_000), '120'],
  rateLimitWindowSeconds: ['GATEWAY_RATE_LIMIT_WINDOW_S', wholeNumber(1, 3600), '60'],
  trustProxy: ['GATEWAY_TRUST_PROXY', yesNo, 'false'],
  shutdownTimeoutMs: ['GATEWAY_SHUTDOWN_TIMEOUT_MS', wholeNumber(0, 600_000), '25000'],
  heldOrderLimitMs: ['GATEWAY_HELD_ORDER_LIMIT_MS', wholeNumber(0, 7 * 24 * 3_600_000), '3600000'],
} as const satisfies {
  [K in keyof GatewaySettings]: readonly [string, Schema<GatewaySettings[K]>, string?];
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
    readonly [string, Schema<unknown>, string?],
  ][]) {
    const [name, schema, fallback] = entry;
    const raw = env[name];
    const value = raw === undefined || raw.trim() === '' ? fallback : raw;
    if (value === undefined) throw new SettingsError(name, 'is missing');
    const parsed = v.safeParse(schema, value);
    if (!parsed.success) {
      // The messages here describe the rule broken, never the input, so they are safe to show.
      const reason = parsed.issues[0].message;
      throw new SettingsError(name, `is malformed (${reason})`);
    }
    out[key] = parsed.output;
  }
  return out as GatewaySettings;
}
