import * as v from 'valibot';

import { parseJsonText } from './json-text.js';
import type { OutsideClient, OutsideResponse } from './outside-client.js';
import type { GatewaySettings } from './settings.js';
import type { OrderModel } from './order-model.js';
import { globalId } from '@brasquel/contract';

/** The Admin API requests the app's operations need, made with the token only the gateway holds. */
export interface ShopifyAdmin {
  getVariants(productId: string): Promise<OutsideResponse>;
  getAddresses(customerId: string): Promise<OutsideResponse>;
  /** One order, as Admin REST `orders/{id}.json` gives it. */
  getOrder(orderId: number): Promise<OutsideResponse>;
  /** Asks the store to send a webhook topic to an address (`webhooks.json`). */
  subscribeWebhook(topic: string, address: string): Promise<OutsideResponse>;
  /** Never repeated after an unclear outcome: the Admin API has no idempotency key for orders. */
  postOrder(order: OrderModel, beforeAttempt?: () => Promise<void>): Promise<OutsideResponse>;
  /** The order carrying this marker tag, or null when the store has none; throws when it cannot tell. */
  findOrderByMarker(marker: string): Promise<MarkedOrder | null>;
  deleteCustomer(customerId: string): Promise<OutsideResponse>;
  /** Whether the store still has this customer; throws when it cannot tell. */
  customerExists(customerId: string): Promise<boolean>;
}

export interface MarkedOrder {
  id: number;
  name: string | null;
}

/** The Admin answer could not settle the question; the caller must not act as if it had. */
export class AdminUnclearError extends Error {
  constructor(readonly operation: string) {
    super(`the Admin API gave no clear answer to ${operation}`);
    this.name = 'AdminUnclearError';
  }
}

const customerDeleteMutation = `mutation customerDelete($input: CustomerDeleteInput!) {
  customerDelete(input: $input) {
    deletedCustomerId
    userErrors { field message }
  }
}`;

const ordersByTagQuery = `query gatewayMarkedOrder($query: String!) {
  orders(first: 5, query: $query) { nodes { legacyResourceId name tags } }
}`;

const customerQuery = `query gatewayCustomerExists($id: ID!) { customer(id: $id) { id } }`;

const graphqlErrors = v.optional(v.array(v.object({ message: v.string() })));

const ordersAnswer = v.object({
  data: v.nullish(
    v.object({
      orders: v.object({
        nodes: v.array(
          v.object({ legacyResourceId: v.string(), name: v.string(), tags: v.array(v.string()) }),
        ),
      }),
    }),
  ),
  errors: graphqlErrors,
});

const customerAnswer = v.object({
  data: v.nullish(v.object({ customer: v.nullable(v.object({ id: v.string() })) })),
  errors: graphqlErrors,
});

export function createShopifyAdmin(settings: GatewaySettings, call: OutsideClient): ShopifyAdmin {
  const restHeaders = {
    'Content-Type': 'application/json',
    'X-Shopify-Access-Token': settings.shopAdminToken,
  };
  const graphqlHeaders = { ...restHeaders, 'Accept-Language': 'en' };
  const graphqlUrl = `${settings.storeDomain}/admin/api/${settings.adminGraphqlApiVersion}/graphql.json`;
  const read = async (operation: string, query: string, variables: object): Promise<unknown> => {
    const answer = await call({
      service: 'shopify-admin',
      operation,
      method: 'POST',
      url: graphqlUrl,
      headers: graphqlHeaders,
      body: JSON.stringify({ query, variables }),
      // A query changes nothing, so a repeat is harmless.
      repeat: 'safe',
    });
    if (answer.status !== 200) throw new AdminUnclearError(operation);
    return parseJsonText(answer.text);
  };
  return {
    getVariants: (productId) =>
      call({
        service: 'shopify-admin',
        operation: 'variants',
        method: 'GET',
        url: `${settings.storeDomain}/admin/api/${settings.adminRestApiVersion}/products/${productId}/variants.json`,
        headers: restHeaders,
        repeat: 'safe',
      }),
    getAddresses: (customerId) =>
      call({
        service: 'shopify-admin',
        operation: 'addresses',
        method: 'GET',
        url: `${settings.storeDomain}/admin/api/${settings.adminRestApiVersion}/customers/${customerId}/addresses.json`,
        headers: restHeaders,
        repeat: 'safe',
      }),
    getOrder: (orderId) =>
      call({
        service: 'shopify-admin',
        operation: 'order',
        method: 'GET',
        url: `${settings.storeDomain}/admin/api/${settings.adminRestApiVersion}/orders/${orderId}.json`,
        headers: restHeaders,
        repeat: 'safe',
      }),
    subscribeWebhook: (topic, address) =>
      call({
        service: 'shopify-admin',
        operation: 'webhook-subscribe',
        method: 'POST',
        url: `${settings.storeDomain}/admin/api/${settings.adminRestApiVersion}/webhooks.json`,
        headers: restHeaders,
        body: JSON.stringify({ webhook: { topic, address, format: 'json' } }),
        // A repeat of a subscription already made is refused as taken, which is harmless.
        repeat: 'safe',
      }),
    postOrder: (order, beforeAttempt) =>
      call({
        service: 'shopify-admin',
        operation: 'order-create',
        method: 'POST',
        url: `${settings.shopifyAdminDomain}/admin/api/${settings.adminOrdersApiVersion}/orders.json`,
        headers: restHeaders,
        body: JSON.stringify(order),
        repeat: 'once',
        beforeAttempt,
      }),
    async findOrderByMarker(marker) {
      // The marker is a payment intent id (letters, digits, underscores), so quoting it is enough.
      const parsed = v.safeParse(
        ordersAnswer,
        await read('order-search', ordersByTagQuery, { query: `tag:'${marker}'` }),
      );
      if (!parsed.success || parsed.output.errors?.length || !parsed.output.data) {
        throw new AdminUnclearError('order-search');
      }
      // The search is the store's; the tag itself is checked here too, so a loose match is never taken.
      const found = parsed.output.data.orders.nodes.find((node) => node.tags.includes(marker));
      return found ? { id: Number(found.legacyResourceId), name: found.name } : null;
    },
    async customerExists(customerId) {
      const parsed = v.safeParse(
        customerAnswer,
        await read('customer-exists', customerQuery, { id: globalId('Customer', customerId) }),
      );
      if (!parsed.success || parsed.output.errors?.length || !parsed.output.data) {
        throw new AdminUnclearError('customer-exists');
      }
      return parsed.output.data.customer !== null;
    },
    deleteCustomer: (customerId) =>
      call({
        service: 'shopify-admin',
        operation: 'customer-delete',
        method: 'POST',
        url: graphqlUrl,
        headers: graphqlHeaders,
        // The Admin GraphQL API takes the customer's global id; a bare number is refused as an invalid id.
        body: JSON.stringify({
          query: customerDeleteMutation,
          variables: { input: { id: globalId('Customer', customerId) } },
        }),
        // A repeat after an unseen success would report "no such customer": send it once.
        repeat: 'once',
      }),
  };
}
