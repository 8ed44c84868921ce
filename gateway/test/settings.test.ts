import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

import { SettingsError, loadSettings, settingNames } from '../src/settings.js';

const valid = {
  STORE_DOMAIN: 'brasquel.myshopify.com',
  SHOPIFY_ADMIN_DOMAIN: 'https://admin.brasquel.test/',
  SHOP_ADMIN_TOKEN: 'shpat_very_secret_admin',
  STOREFRONT_TOKEN: 'storefront-public-token',
  STRIPE_SECRET_KEY: 'sk_test_very_secret_key',
  STRIPE_WEBHOOK_SECRET: 'whsec_very_secret_hook',
  SHOPIFY_WEBHOOK_SECRET: 'shopify-very-secret-hook',
  PUSH_SEND_URL: 'https://fcm.googleapis.com/v1/projects/brasquel/messages:send',
  PUSH_SERVER_KEY: 'push-very-secret-key',
  RECEIPT_EMAIL: 'orders@brasquel.test',
  GATEWAY_ALLOWED_ORIGINS: 'http://localhost:8081, https://shop.brasquel.test/',
};

describe('settings', () => {
  it('reads a complete environment, filling the optional settings', () => {
    const settings = loadSettings(valid);
    assert.equal(settings.storeDomain, 'https://brasquel.myshopify.com');
    assert.equal(settings.shopifyAdminDomain, 'https://admin.brasquel.test');
    assert.equal(settings.stripeApiBase, 'https://api.stripe.com');
    assert.deepEqual(settings.allowedOrigins, ['http://localhost:8081', 'https://shop.brasquel.test']);
    assert.equal(settings.port, 8788);
  });

  const broken: [string, string | undefined][] = [
    ['SHOP_ADMIN_TOKEN', undefined],
    ['STRIPE_SECRET_KEY', ''],
    ['STRIPE_SECRET_KEY', 'pk_test_very_secret_publishable'],
    ['STRIPE_WEBHOOK_SECRET', 'very_secret_without_prefix'],
    ['RECEIPT_EMAIL', 'not-an-address-secret'],
    ['SHOPIFY_WEBHOOK_SECRET', undefined],
    ['PUSH_SERVER_KEY', ' '],
    ['PUSH_SEND_URL', 'not a secret address'],
    ['SHOPIFY_WEBHOOK_ADDRESS', 'ftp://secret.example/hooks'],
    ['STORE_DOMAIN', 'ftp://secret.example'],
    ['GATEWAY_PORT', '99999'],
    ['GATEWAY_ALLOWED_ORIGINS', 'not a secret origin'],
    ['GATEWAY_DATABASE_URL', 'mysql://gateway:secret@db.example/orders'],
    ['GATEWAY_DATABASE_URL', 'not a secret address'],
    ['SHOPIFY_ADMIN_API_VERSION', 'secret-07'],
    ['GATEWAY_RATE_LIMIT_PER_CLIENT', 'secret'],
    ['GATEWAY_RATE_LIMIT_PER_CUSTOMER', '0'],
    ['GATEWAY_METRICS_TOKEN', 'short-secret'],
    ['GATEWAY_TRUST_PROXY', 'secret'],
    ['GATEWAY_SHUTDOWN_TIMEOUT_MS', '-1'],
  ];
  for (const [name, value] of broken) {
    it(`stops on ${name} = ${JSON.stringify(value)}, naming the setting but not its value`, () => {
      const env: Record<string, string | undefined> = { ...valid, [name]: value };
      assert.throws(
        () => loadSettings(env),
        (error: unknown) =>
          error instanceof SettingsError &&
          error.setting === name &&
          error.message.includes(name) &&
          !/secret/i.test(error.message.replace(name, '')),
      );
    });
  }

  it('the service refuses to start and prints only the setting name', () => {
    const main = fileURLToPath(new URL('../src/main.ts', import.meta.url));
    const result = spawnSync(process.execPath, ['--import', 'tsx', main], {
      env: { PATH: process.env.PATH, ...valid, STRIPE_SECRET_KEY: undefined },
      encoding: 'utf8',
      timeout: 20_000,
    });
    assert.equal(result.status, 2);
    assert.match(result.stderr, /STRIPE_SECRET_KEY is missing/);
    assert.doesNotMatch(result.stderr + result.stdout, /very_secret/);
  });

  it('every setting is in the example environment and in the README table', () => {
    const example = readFileSync(new URL('../../.env.example', import.meta.url), 'utf8');
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    for (const name of Object.values(settingNames)) {
      assert.match(example, new RegExp(`^${name}=`, 'm'), name);
      assert.match(readme, new RegExp(`^\\| \`${name}\` +\\|`, 'm'), name);
    }
  });
});
