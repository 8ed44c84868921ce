/*
 * Answers the storefront's GraphQL endpoint on the app it is given. A request passes the token
 * check, the body check and then the schema run; the first two refuse with 401 and 400, while
 * errors from the run travel inside a 200 answer.
 */
import type { Hono } from 'hono';

import type { SandboxContext } from '../../sandbox-module.js';
import { addressMutations } from './address-mutations.js';
import { checkoutMutations } from './checkout-mutations.js';
import { customerMutations } from './customer-mutations.js';
import { formatResult, readGraphQLRequest, runGraphQL } from './graphql-request.js';
import { queryRoot } from './query-root.js';
import type { StorefrontContext } from './storefront-context.js';
import { storefrontSchema } from './storefront-schema.js';

export const storefrontPath = '/api/2023-07/graphql.json';

export function mountStorefront(app: Hono, sandbox: SandboxContext): void {
  app.post(storefrontPath, async (c) => {
    // Set before any check, so the 401 and 400 answers carry the version too.
    c.header('X-Shopify-API-Version', '2023-07');
    if (c.req.header('X-Shopify-Storefront-Access-Token') !== sandbox.settings.storefrontToken) {
      return c.json(
        { errors: [{ message: 'Invalid Storefront access token', extensions: { code: 'UNAUTHORIZED' } }] },
        401,
      );
    }
    const body = await readGraphQLRequest(c.req);
    if (!body) return c.json({ errors: { query: 'Required parameter missing or invalid' } }, 400);
    // Built per request, so its resolvers all share one `now`.
    const ctx: StorefrontContext = {
      shop: sandbox.shop,
      settings: sandbox.settings,
      baseUrl: sandbox.baseUrl(),
      now: new Date(),
    };
    // The mutation groups are spread into one root; on an equal name the later group wins.
    const result = await runGraphQL(storefrontSchema(), body, (operation) =>
      operation === 'query'
        ? queryRoot(ctx)
        : { ...customerMutations(ctx), ...addressMutations(ctx), ...checkoutMutations(ctx) },
    );
    return c.json(formatResult(result));
  });
}
