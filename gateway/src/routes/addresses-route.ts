import type { Hono } from 'hono';

import { accessToken, requireCustomer } from '../customer-auth.js';
import type { GatewayDeps } from '../gateway-deps.js';
import { passThrough } from '../pass-through.js';

/** The signed-in customer's saved addresses; whose they are comes from the token alone. */
export function addressesRoute(app: Hono, deps: GatewayDeps): void {
  app.get('/customer/addresses', async (c) => {
    const customer = await requireCustomer(c, deps.customers);
    const answer = await deps.admin.getAddresses(customer.id);
    if (answer.status === 401) {
      // Whatever was refused, the remembered customer is not relied on again.
      const token = accessToken(c);
      if (token !== null) deps.customers.forget(token);
      deps.logger.error('admin.refused_token', { operation: 'addresses' });
    }
    return passThrough(answer);
  });
}
