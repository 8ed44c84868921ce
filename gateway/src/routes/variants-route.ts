import type { Hono } from 'hono';

import { GatewayError, customerMessages } from '../gateway-error.js';
import type { GatewayDeps } from '../gateway-deps.js';
import { passThrough } from '../pass-through.js';
import { numericId } from '../shopify-ids.js';

/** A product's variants, fresh from the Admin API for the details screen. */
export function variantsRoute(app: Hono, deps: GatewayDeps): void {
  app.get('/products/:productId/variants', async (c) => {
    const productId = numericId('Product', c.req.param('productId'));
    if (!productId) throw new GatewayError(400, 'bad_product_id', customerMessages.wrong);
    return passThrough(await deps.admin.getVariants(productId));
  });
}
