/*
 * Answers the variants path: the product id from the URL is checked, the Admin API is asked for
 * that product's variants, and its answer is turned into the response.
 */
import { numericId, variantsPath } from '@brasquel/contract';
import type { Hono } from 'hono';

import { GatewayError, customerMessages } from '../gateway-error.js';
import type { GatewayDeps } from '../gateway-deps.js';
import { passThrough, passedResponse, type PassedAnswer } from '../pass-through.js';

export { variantsPath };

/** A product's variants, fresh from the Admin API for the details screen. */
export async function variants(deps: GatewayDeps, productIdParam: string): Promise<PassedAnswer> {
  const productId = numericId('Product', productIdParam);
  // Thrown before the Admin call, so an id that numericId turns down costs no outside request.
  if (!productId) throw new GatewayError(400, 'bad_product_id', customerMessages.wrong);
  return passThrough(await deps.admin.getVariants(productId));
}

export function variantsRoute(app: Hono, deps: GatewayDeps): void {
  app.get(variantsPath, async (c) => passedResponse(await variants(deps, c.req.param('productId'))));
}
