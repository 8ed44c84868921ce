/** The secrets the sandbox is seeded with, which a gateway in front of it must carry. */
export const sandboxSecrets = {
  storefrontToken: 'sandbox-storefront-token',
  adminToken: 'shpat_sandbox_admin_token',
  stripeSecretKey: 'sk_test_sandbox',
  stripeWebhookSecret: 'whsec_sandbox',
  shopifyWebhookSecret: 'sandbox-shopify-webhook-secret',
  pushServerKey: 'sandbox-push-key',
  demoEmail: 'demo@brasquel.test',
  demoPassword: 'grillz-demo-1',
};

/** The gateway's environment for a shop and a Stripe that are both the sandbox at `url`, on a free port. */
export function sandboxEnvironment(url: string): Record<string, string> {
  return {
    STORE_DOMAIN: url,
    SHOPIFY_ADMIN_DOMAIN: url,
    SHOP_ADMIN_TOKEN: sandboxSecrets.adminToken,
    STOREFRONT_TOKEN: sandboxSecrets.storefrontToken,
    STRIPE_SECRET_KEY: sandboxSecrets.stripeSecretKey,
    STRIPE_WEBHOOK_SECRET: sandboxSecrets.stripeWebhookSecret,
    STRIPE_API_BASE: url,
    RECEIPT_EMAIL: 'orders@brasquel.test',
    SHOPIFY_WEBHOOK_SECRET: sandboxSecrets.shopifyWebhookSecret,
    PUSH_SEND_URL: `${url}/push/v1/messages`,
    PUSH_SERVER_KEY: sandboxSecrets.pushServerKey,
    GATEWAY_PORT: '0',
  };
}
