import { addressesPath } from '@brasquel/contract';
import type { Hono } from 'hono';

import { bearerToken, customerOf } from '../customer-auth.js';
import type { GatewayDeps } from '../gateway-deps.js';
import { passThrough, passedResponse, type PassedAnswer } from '../pass-through.js';

export { addressesPath };

/** The signed-in customer's saved addresses; whose they are comes from the token alone. */
export async function addresses(deps: GatewayDeps, authorization: string | undefined): Promise<PassedAnswer> {
  const token = bearerToken(authorization);
  const customer = await customerOf(token, deps.customers);
  const answer = await deps.admin.getAddresses(customer.id);
  if (answer.status === 401) {
    // Whatever was refused, the remembered customer is not relied on again.
    if (token !== null) deps.customers.forget(token);
    deps.logger.error('admin.refused_token', { operation: 'addresses' });
  }
  return passThrough(answer);
}

export function addressesRoute(app: Hono, deps: GatewayDeps): void {
  app.get(addressesPath, async (c) => passedResponse(await addresses(deps, c.req.header('Authorization'))));
}
