/** Keys and tokens of the local stand-in. The defaults are test values for loopback use only. */
export interface SandboxSettings {
  storefrontToken: string;
  adminToken: string;
  stripeSecretKey: string;
  stripePublishableKey: string;
  stripeWebhookSecret: string;
  /** Where signed Stripe events are posted after a successful confirm; none when empty. */
  stripeWebhookUrl: string | null;
  placesKey: string;
  pushServerKey: string;
  demoCustomerEmail: string;
  demoCustomerPassword: string;
  /** Admin REST leaky bucket (40 requests, 2 per second). */
  adminRateLimit: boolean;
  /** The key Shopify webhooks are signed with (the app's secret), in `X-Shopify-Hmac-Sha256`. */
  shopifyWebhookSecret: string;
  /** The shop's own domain, named in `X-Shopify-Shop-Domain`. */
  shopDomain: string;
}

export const defaultSettings: SandboxSettings = {
  storefrontToken: 'sandbox-storefront-token',
  adminToken: 'shpat_sandbox_admin_token',
  stripeSecretKey: 'sk_test_sandbox',
  stripePublishableKey: 'pk_test_sandbox',
  stripeWebhookSecret: 'whsec_sandbox',
  stripeWebhookUrl: null,
  placesKey: 'sandbox-places-key',
  pushServerKey: 'sandbox-push-key',
  demoCustomerEmail: 'demo@brasquel.test',
  demoCustomerPassword: 'grillz-demo-1',
  adminRateLimit: false,
  shopifyWebhookSecret: 'sandbox-shopify-webhook-secret',
  shopDomain: 'brasquel-sandbox.myshopify.com',
};

const envNames: Record<Exclude<keyof SandboxSettings, 'adminRateLimit' | 'stripeWebhookUrl'>, string> = {
  storefrontToken: 'SANDBOX_STOREFRONT_TOKEN',
  adminToken: 'SANDBOX_ADMIN_TOKEN',
  stripeSecretKey: 'SANDBOX_STRIPE_SECRET_KEY',
  stripePublishableKey: 'SANDBOX_STRIPE_PUBLISHABLE_KEY',
  stripeWebhookSecret: 'SANDBOX_STRIPE_WEBHOOK_SECRET',
  placesKey: 'SANDBOX_PLACES_KEY',
  pushServerKey: 'SANDBOX_PUSH_KEY',
  demoCustomerEmail: 'SANDBOX_DEMO_EMAIL',
  demoCustomerPassword: 'SANDBOX_DEMO_PASSWORD',
  shopifyWebhookSecret: 'SANDBOX_SHOPIFY_WEBHOOK_SECRET',
  shopDomain: 'SANDBOX_SHOP_DOMAIN',
};

/** Settings from the environment over the defaults; the server started from the command line uses this. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): SandboxSettings {
  const settings: SandboxSettings = { ...defaultSettings };
  for (const [key, name] of Object.entries(envNames) as [keyof typeof envNames, string][]) {
    const value = env[name];
    if (value !== undefined && value !== '') settings[key] = value;
  }
  const webhook = env.SANDBOX_STRIPE_WEBHOOK_URL;
  if (webhook) settings.stripeWebhookUrl = webhook;
  const rate = env.SANDBOX_ADMIN_RATE_LIMIT;
  if (rate !== undefined) settings.adminRateLimit = rate === '1' || rate === 'true';
  return settings;
}
