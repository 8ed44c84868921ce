import type { OrderLineItemAnswer } from './operations/customer-orders-query';

/** One line of a past order. */
export interface StoreOrderLineItem {
  title?: string;
  quantity?: number;
  variantId?: string;
  /** The material bought, as the store names it ("Default Title" for a product without any). */
  variantTitle?: string;
}

export function storeOrderLineItemFrom(answer: OrderLineItemAnswer): StoreOrderLineItem {
  return {
    title: answer.title,
    quantity: answer.quantity,
    variantId: answer.variant?.id,
    variantTitle: answer.variant?.title,
  };
}
