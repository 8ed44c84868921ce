import Stripe from 'stripe';

import { defaultSettings } from '../sandbox-settings.js';
import { createStripeModule } from './index.js';
import { serveModule, type ServedModule } from './serve-module.test-helper.js';

/** Stripe's own SDK pointed at a served Stripe module, with no retries: each call is one request. */
export function stripeSdk(
  sandbox: Pick<ServedModule, 'port'>,
  key = defaultSettings.stripeSecretKey,
): Stripe {
  return new Stripe(key, { host: '127.0.0.1', port: sandbox.port, protocol: 'http', maxNetworkRetries: 0 });
}

/** The Stripe module alone on a free loopback port, and the SDK that talks to it. */
export async function serveStripe(): Promise<{ sandbox: ServedModule; stripe: Stripe }> {
  const sandbox = await serveModule(createStripeModule());
  return { sandbox, stripe: stripeSdk(sandbox) };
}
