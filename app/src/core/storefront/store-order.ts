/*
 * Converts a checked order answer into the app's own order: money text becomes numbers, and the
 * edges of the line items become a plain array in the same order.
 */
import type { OrderAnswer } from './operations/customer-orders-query';
import { storeMoneyFrom, type StoreMoney } from './store-money';
import { storeOrderLineItemFrom, type StoreOrderLineItem } from './store-order-line-item';

/** A past order of the signed-in customer. */
export interface StoreOrder {
  id?: string;
  name?: string;
  orderNumber?: number;
  /** ISO 8601 date-time. */
  processedAt?: string;
  /** The store's status page of the order. */
  statusUrl?: string;
  currencyCode?: string;
  /**
   * Undefined means the store gave no subtotal, which is not the same as an amount of 0.
   */
  subtotalPriceV2?: StoreMoney;
  totalPriceV2?: StoreMoney;
  totalShippingPriceV2?: StoreMoney;
  totalTaxV2?: StoreMoney;
  lineItems: StoreOrderLineItem[];
}

/**
 * Only the subtotal and the tax are tested before conversion, as the schema guarantees the other
 * two amounts. An order with no lines gives an empty array.
 */
export function storeOrderFrom(answer: OrderAnswer): StoreOrder {
  return {
    id: answer.id,
    name: answer.name,
    orderNumber: answer.orderNumber,
    processedAt: answer.processedAt,
    statusUrl: answer.statusUrl,
    currencyCode: answer.currencyCode,
    subtotalPriceV2: answer.subtotalPriceV2 ? storeMoneyFrom(answer.subtotalPriceV2) : undefined,
    totalPriceV2: storeMoneyFrom(answer.totalPriceV2),
    totalShippingPriceV2: storeMoneyFrom(answer.totalShippingPriceV2),
    totalTaxV2: answer.totalTaxV2 ? storeMoneyFrom(answer.totalTaxV2) : undefined,
    lineItems: answer.lineItems.edges.map(({ node }) => storeOrderLineItemFrom(node)),
  };
}
