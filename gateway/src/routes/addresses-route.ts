import type { Hono } from 'hono';

import { requireCustomer } from '../customer-auth.js';
import type { GatewayDeps } from '../gateway-deps.js';
import { passThrough } from '../pass-through.js';

/** The signed-in customer's saved addresses; whose they are comes from the token alone. */
export function addressesRoute(app: Hono, deps: GatewayDeps): void {
  app.get('/customer/addresses', async (c) => {
    const customer = await requireCustomer(c, deps.storefront);
    return passThrough(await deps.admin.getAddresses(customer.id));
  });
}
