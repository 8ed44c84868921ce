/*
 * Answers Admin GraphQL requests from the in-memory shop: an order search by tag, a customer
 * lookup and a customer deletion. A request passes the token check, has its body read, and then
 * runs against the schema with resolver objects built per request that close over the shop state.
 * Deletion is the one operation here that changes state, and it also ends the customer's
 * storefront tokens.
 */
import { buildSchema } from 'graphql';
import type { Hono } from 'hono';

import type { SandboxContext } from '../../sandbox-module.js';
import type { ShopOrder } from '../../shop/shop-records.js';
import { formatResult, readGraphQLBody, runGraphQL } from '../storefront/graphql-request.js';
import { parseGlobalId } from '../storefront/global-id.js';
import { revokeTokensOf } from '../storefront/access-tokens.js';
import { requireAdminToken } from './admin-guard.js';

/** The part of the Admin GraphQL schema the gateway uses. */
const adminSchema = buildSchema(`
  type Query {
    shop: Shop!
    orders(first: Int, query: String): OrderConnection!
    customer(id: ID!): Customer
  }
  type Shop { name: String! }
  scalar UnsignedInt64
  type OrderConnection { nodes: [Order!]! }
  type Order { id: ID! legacyResourceId: UnsignedInt64! name: String! tags: [String!]! }
  type Customer { id: ID! email: String }
  type Mutation { customerDelete(input: CustomerDeleteInput!): CustomerDeletePayload }
  input CustomerDeleteInput { id: ID! }
  type CustomerDeletePayload { deletedCustomerId: ID shop: Shop! userErrors: [UserError!]! }
  type UserError { field: [String!] message: String! }
`);

/**
 * The order search's `tag:` terms (bare, or in single or double quotes), all of which must match,
 * case-insensitively as the store compares tags; other search terms are not modelled.
 */
function ordersMatching(orders: ShopOrder[], search: string): ShopOrder[] {
  // A match fills one of the three groups, depending on the quoting: `tag:'a b' tag:Gift` gives
  // ['a b', 'gift']. A search without a `tag:` term gives an empty list, for which `every` is
  // true, so the whole order list passes.
  const wanted = [...search.matchAll(/tag:(?:'([^']*)'|"([^"]*)"|(\S+))/g)].map((m) =>
    (m[1] ?? m[2] ?? m[3] ?? '').toLowerCase(),
  );
  return orders.filter((order) => {
    const tags = order.tags.map((tag) => tag.toLowerCase());
    return wanted.every((tag) => tags.includes(tag));
  });
}

export const adminGraphQLPath = '/admin/api/2023-07/graphql.json';

export function mountAdminGraphQL(app: Hono, ctx: SandboxContext): void {
  const shop = { name: 'Brasquel' };
  app.post(adminGraphQLPath, requireAdminToken(ctx.settings), async (c) => {
    let raw: unknown;
    try {
      raw = await c.req.json();
    } catch {
      // Unparseable JSON becomes null, so readGraphQLBody decides about it instead of the handler
      // throwing.
      raw = null;
    }
    const body = readGraphQLBody(raw);
    if (!body) return c.json({ errors: { query: 'Required parameter missing or invalid' } }, 400);
    const mutation = {
      customerDelete: (args: { input: { id: string } }) => {
        // The type in the global id counts too: an Order id whose number equals a customer's is
        // answered as a missing customer.
        const parsed = parseGlobalId(args.input.id);
        const customer = parsed?.type === 'Customer' ? ctx.shop.customer(parsed.id) : undefined;
        if (!customer) {
          return {
            deletedCustomerId: null,
            shop,
            userErrors: [{ field: ['id'], message: 'Customer does not exist' }],
          };
        }
        // Orders point at their customer by id, so this check has to precede the removal;
        // otherwise stored orders would refer to a customer that is gone.
        if (ctx.shop.ordersOf(customer.id).length > 0) {
          return {
            deletedCustomerId: null,
            shop,
            userErrors: [{ field: ['id'], message: 'Customer can’t be deleted because they have orders' }],
          };
        }
        // The list is replaced, not edited in place, so an array reference taken earlier still
        // holds the deleted customer.
        ctx.shop.customers = ctx.shop.customers.filter((c) => c !== customer);
        revokeTokensOf(ctx.shop, customer.id);
        ctx.logger.info('customer deleted', { customer: customer.id });
        return { deletedCustomerId: args.input.id, shop, userErrors: [] };
      },
    };
    const query = {
      shop,
      // Without `first` the list stops at 50, and `first: 300` is cut to 250. Nodes keep the order
      // in which the shop stores them; nothing is sorted here.
      orders: (args: { first?: number | null; query?: string | null }) => ({
        nodes: ordersMatching(ctx.shop.orders, args.query ?? '')
          .slice(0, Math.min(args.first ?? 50, 250))
          .map((order) => ({
            id: `gid://shopify/Order/${order.id}`,
            legacyResourceId: String(order.id),
            name: order.name,
            tags: order.tags,
          })),
      }),
      customer: (args: { id: string }) => {
        const parsed = parseGlobalId(args.id);
        const customer = parsed?.type === 'Customer' ? ctx.shop.customer(parsed.id) : undefined;
        return customer ? { id: args.id, email: customer.email } : null;
      },
    };
    // The callback picks the root resolvers by operation type, since queries and the mutation live
    // in separate objects.
    const result = await runGraphQL(adminSchema, body, (operation) =>
      operation === 'query' ? query : mutation,
    );
    return c.json(formatResult(result));
  });
}
