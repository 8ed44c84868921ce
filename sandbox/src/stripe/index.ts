import type { SandboxModule } from '../sandbox-module.js';
import { StripeApi } from './stripe-routes.js';

export interface StripeModuleOptions {
  /** Pauses between webhook attempts; Stripe itself keeps trying for days. */
  webhookRetryDelaysMs?: readonly number[];
}

export function createStripeModule(options: StripeModuleOptions = {}): SandboxModule {
  const delays = options.webhookRetryDelaysMs ?? [1_000, 5_000, 30_000];
  return {
    name: 'stripe',
    mount(app, ctx) {
      const api = new StripeApi(ctx, delays);
      api.mount(app);
      return { reset: () => api.reset() };
    },
  };
}

/** Stripe's payment-intent API: create, retrieve, confirm with test cards, cancel, signed webhooks. */
export const stripeModule: SandboxModule = createStripeModule();
