import type { OutsideClient, OutsideResponse } from './outside-client.js';
import type { GatewaySettings } from './settings.js';
import type { OrderModel } from './order-model.js';
import { globalId } from './shopify-ids.js';

/** The Admin API requests the app's operations need, made with the token only the gateway holds. */
export interface ShopifyAdmin {
  getVariants(productId: string): Promise<OutsideResponse>;
  getAddresses(customerId: string): Promise<OutsideResponse>;
  /** Never repeated after an unclear outcome: the Admin API has no idempotency key for orders. */
  postOrder(order: OrderModel): Promise<OutsideResponse>;
  deleteCustomer(customerId: string): Promise<OutsideResponse>;
}

const customerDeleteMutation = `mutation customerDelete($input: CustomerDeleteInput!) {
  customerDelete(input: $input) {
    deletedCustomerId
    userErrors { field message }
  }
}`;

export function createShopifyAdmin(settings: GatewaySettings, call: OutsideClient): ShopifyAdmin {
  const restHeaders = {
    'Content-Type': 'application/json',
    'X-Shopify-Access-Token': settings.shopAdminToken,
  };
  return {
    getVariants: (productId) =>
      call({
        service: 'shopify-admin',
        operation: 'variants',
        method: 'GET',
        url: `${settings.storeDomain}/admin/api/2023-07/products/${productId}/variants.json`,
        headers: restHeaders,
        repeat: 'safe',
      }),
    getAddresses: (customerId) =>
      call({
        service: 'shopify-admin',
        operation: 'addresses',
        method: 'GET',
        url: `${settings.storeDomain}/admin/api/2023-07/customers/${customerId}/addresses.json`,
        headers: restHeaders,
        repeat: 'safe',
      }),
    postOrder: (order) =>
      call({
        service: 'shopify-admin',
        operation: 'order-create',
        method: 'POST',
        url: `${settings.shopifyAdminDomain}/admin/api/2024-01/orders.json`,
        headers: restHeaders,
        body: JSON.stringify(order),
        repeat: 'once',
      }),
    deleteCustomer: (customerId) =>
      call({
        service: 'shopify-admin',
        operation: 'customer-delete',
        method: 'POST',
        url: `${settings.storeDomain}/admin/api/2023-07/graphql.json`,
        headers: {
          'Content-Type': 'application/json',
          'X-Shopify-Access-Token': settings.shopAdminToken,
          'Accept-Language': 'en',
        },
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
