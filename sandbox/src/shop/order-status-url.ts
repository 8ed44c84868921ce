import type { ShopOrder } from './shop-records.js';

/** The store's order status page, served by the sandbox itself. */
export function orderStatusUrl(order: ShopOrder, baseUrl: string): string {
  return `${baseUrl}/shop/orders/${order.statusToken}`;
}
