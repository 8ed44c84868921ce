/*
 * Answers Admin GraphQL requests from the in-memory shop. A request passes the token and version
 * checks, has its body read and priced, and may be turned away by the bucket before any resolver
 * runs. The schema is then executed against plain objects whose functions read the shop or, for
 * the one mutation, delete a customer. Cost figures and search warnings gathered on the way join
 * the answer as extensions.
 */
import { buildSchema, getOperationAST, parse } from 'graphql';
import type { Hono } from 'hono';

import type { SandboxContext } from '../../sandbox-module.js';
import {
  formatResult,
  readGraphQLRequest,
  runGraphQL,
  type GraphQLBody,
} from '../storefront/graphql-request.js';
import { parseGlobalId } from '../storefront/global-id.js';
import { revokeTokensOf } from '../storefront/access-tokens.js';
import { requireAdminToken } from './admin-guard.js';
import { apiVersion } from './api-versions.js';
import type { LeakyBucket } from './leaky-bucket.js';
import { searchOrders, type SearchWarning } from './order-search.js';
import { queryCost } from './query-cost.js';

/** The part of the Admin GraphQL schema the gateway uses. */
const adminSchema = buildSchema(`
  type Query {
    shop: Shop!
    orders(first: Int, query: String): OrderConnection!
    customer(id: ID!): Customer
    productVariant(id: ID!): ProductVariant
  }
  scalar Money
  enum ProductVariantInventoryPolicy { DENY CONTINUE }
  type ProductVariant {
    id: ID!
    legacyResourceId: UnsignedInt64!
    sku: String
    price: Money!
    inventoryQuantity: Int
    inventoryPolicy: ProductVariantInventoryPolicy!
    inventoryItem: InventoryItem!
  }
  type InventoryItem { id: ID! legacyResourceId: UnsignedInt64! tracked: Boolean! }
  type Shop { name: String! }
  scalar UnsignedInt64
  type OrderConnection { nodes: [Order!]! }
  type Order { id: ID! legacyResourceId: UnsignedInt64! name: String! email: String tags: [String!]! }
  type Customer { id: ID! email: String }
  type Mutation { customerDelete(input: CustomerDeleteInput!): CustomerDeletePayload }
  input CustomerDeleteInput { id: ID! }
  type CustomerDeletePayload { deletedCustomerId: ID shop: Shop! userErrors: [UserError!]! }
  type UserError { field: [String!] message: String! }
`);

/** Shopify's cost limits: a bucket of 2000 points restoring 100 a second. */
export const graphqlCostCapacity = 2000;
export const graphqlRestoreRate = 100;

/** The cost the document would have, or null when it does not parse (graphql's own error then answers). */
function costOf(body: GraphQLBody): number | null {
  // The operation is null when no operation has the given name, or when several are sent without a
  // name; there is no cost then either. The catch also covers an error thrown while pricing.
  try {
    const document = parse(body.query);
    const operation = getOperationAST(document, body.operationName);
    return operation ? queryCost(document, operation, body.variables) : null;
  } catch {
    return null;
  }
}

/**
 * The reported maximum and restore rate are the constants above, not read from the bucket, so the
 * caller must build the bucket with the same figures for the answers to agree.
 */
export function mountAdminGraphQL(app: Hono, ctx: SandboxContext, bucket: LeakyBucket): void {
  const shop = { name: 'Brasquel' };
  app.post('/admin/api/:version/graphql.json', requireAdminToken(ctx.settings), apiVersion(), async (c) => {
    const body = await readGraphQLRequest(c.req);
    if (!body) return c.json({ errors: { query: 'Required parameter missing or invalid' } }, 400);
    const cost = costOf(body);
    // With the limit off the bucket is never touched, and the level is worked out from this
    // request alone: a cost of 12 leaves 1988. With it on, the level is read when this is called,
    // which is after the take below.
    const throttleStatus = (spent: number) => ({
      maximumAvailable: graphqlCostCapacity,
      currentlyAvailable: ctx.settings.adminRateLimit ? bucket.available() : graphqlCostCapacity - spent,
      restoreRate: graphqlRestoreRate,
    });
    // The take comes last in the condition because it spends points: it must not run without a
    // cost or with the limit off. A refusal goes out with HTTP status 200, so a client has to look
    // for the THROTTLED code in the body.
    if (cost !== null && ctx.settings.adminRateLimit && !bucket.take(cost)) {
      return c.json({
        errors: [
          {
            message: 'Throttled',
            extensions: { code: 'THROTTLED', documentation: 'https://shopify.dev/api/usage/rate-limits' },
          },
        ],
        extensions: {
          cost: { requestedQueryCost: cost, actualQueryCost: null, throttleStatus: throttleStatus(0) },
        },
      });
    }
    // Filled by the orders resolver during execution and read only after it; being local to the
    // request, it keeps one caller's warnings out of another's answer.
    const searchWarnings: { path: string[]; query: string; warnings: SearchWarning[] }[] = [];
    const mutation = {
      customerDelete: (args: { input: { id: string } }) => {
        // The type is checked as well as the number, so an order's global id never deletes the
        // customer with the same number. Refusals are returned as userErrors in the payload, not
        // thrown.
        const parsed = parseGlobalId(args.input.id);
        const customer = parsed?.type === 'Customer' ? ctx.shop.customer(parsed.id) : undefined;
        if (!customer) {
          return {
            deletedCustomerId: null,
            shop,
            userErrors: [{ field: ['id'], message: 'Customer does not exist' }],
          };
        }
        // Checked before anything changes, so a refused delete leaves the shop as it was and no
        // order loses the customer it points to.
        if (ctx.shop.ordersOf(customer.id).length > 0) {
          return {
            deletedCustomerId: null,
            shop,
            userErrors: [{ field: ['id'], message: 'Customer can’t be deleted because they have orders' }],
          };
        }
        // Puts a new array in place, so code must read shop.customers afresh; a reference taken
        // earlier still holds the deleted customer.
        ctx.shop.customers = ctx.shop.customers.filter((c) => c !== customer);
        revokeTokensOf(ctx.shop, customer.id);
        ctx.logger.info('customer deleted', { customer: customer.id });
        return { deletedCustomerId: args.input.id, shop, userErrors: [] };
      },
    };
    const query = {
      shop,
      orders: (args: { first?: number | null; query?: string | null }) => {
        // No query means an empty search text. Below, a missing or null first gives up to 50
        // orders, and 300 is cut to 250.
        const { found, warnings } = searchOrders(ctx.shop.orders, args.query ?? '');
        if (warnings.length) searchWarnings.push({ path: ['orders'], query: args.query ?? '', warnings });
        return {
          nodes: found.slice(0, Math.min(args.first ?? 50, 250)).map((order) => ({
            id: `gid://shopify/Order/${order.id}`,
            legacyResourceId: String(order.id),
            name: order.name,
            email: order.email,
            tags: order.tags,
          })),
        };
      },
      productVariant: (args: { id: string }) => {
        const parsed = parseGlobalId(args.id);
        const found = parsed?.type === 'ProductVariant' ? ctx.shop.variant(parsed.id) : undefined;
        if (!found) return null;
        const { variant } = found;
        // Scalars declared through buildSchema pass values on unchanged, so the numeric id is
        // turned into text here. The policy is upper-cased to match the enum's names: deny becomes
        // DENY.
        return {
          id: args.id,
          legacyResourceId: String(variant.id),
          sku: variant.sku,
          price: variant.price,
          inventoryQuantity: variant.inventoryQuantity,
          inventoryPolicy: variant.inventoryPolicy.toUpperCase(),
          // The stock webhooks name the inventory item, not the variant: this is the link between them.
          inventoryItem: {
            id: `gid://shopify/InventoryItem/${variant.inventoryItemId}`,
            legacyResourceId: String(variant.inventoryItemId),
            tracked: true,
          },
        };
      },
      customer: (args: { id: string }) => {
        const parsed = parseGlobalId(args.id);
        const customer = parsed?.type === 'Customer' ? ctx.shop.customer(parsed.id) : undefined;
        return customer ? { id: args.id, email: customer.email } : null;
      },
    };
    // The schema has no resolvers of its own; graphql calls the function named like the field on
    // this root object, so the keys above must match the Query and Mutation fields.
    const result = await runGraphQL(adminSchema, body, (operation) =>
      operation === 'query' ? query : mutation,
    );
    const answer = formatResult(result);
    const extensions: Record<string, unknown> = {};
    if (cost !== null) {
      extensions.cost = {
        requestedQueryCost: cost,
        actualQueryCost: cost,
        throttleStatus: throttleStatus(cost),
      };
    }
    // Without a cost or warnings the extensions stay empty and are left out of the answer
    // altogether.
    if (searchWarnings.length) extensions.search = searchWarnings;
    return c.json(Object.keys(extensions).length ? { ...answer, extensions } : answer);
  });
}
