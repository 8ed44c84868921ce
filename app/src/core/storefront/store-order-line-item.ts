/*
 * Converts a line of an order answer into the app's flat form.
 */
import type { OrderLineItemAnswer } from './operations/customer-orders-query';

/** One line of a past order. */
export interface StoreOrderLineItem {
  title?: string;
  quantity?: number;
  variantId?: string;
}

/**
 * A null or absent variant gives an undefined `variantId`; title and quantity remain.
 */
export function storeOrderLineItemFrom(answer: OrderLineItemAnswer): StoreOrderLineItem {
  return { title: answer.title, quantity: answer.quantity, variantId: answer.variant?.id };
}
