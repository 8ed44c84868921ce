import { z } from 'zod';

import type { Maybe, Order, OrderLineItem, ProductVariant } from '../storefront-api-types';
import type { StorefrontOperation } from '../storefront-operation';
import { edgesOf, moneyFields, moneySchema, storeEnum, type Edges, type MoneyAnswer } from './answer-schemas';

export type OrderLineItemAnswer = Pick<OrderLineItem, 'title' | 'quantity'> & {
  variant?: Maybe<Pick<ProductVariant, 'id'>>;
};

export type OrderAnswer = Pick<
  Order,
  'id' | 'name' | 'orderNumber' | 'processedAt' | 'statusUrl' | 'currencyCode'
> & {
  subtotalPriceV2?: Maybe<MoneyAnswer>;
  totalPriceV2: MoneyAnswer;
  totalShippingPriceV2: MoneyAnswer;
  totalTaxV2?: Maybe<MoneyAnswer>;
  lineItems: Edges<OrderLineItemAnswer>;
};

export type CustomerOrdersAnswer = { customer?: { orders: Edges<OrderAnswer> } | null };

export type CustomerOrdersVariables = { customerAccessToken: string };

const orderSchema: z.ZodType<OrderAnswer> = z.object({
  id: z.string(),
  name: z.string(),
  orderNumber: z.number(),
  processedAt: z.string(),
  statusUrl: z.string(),
  currencyCode: storeEnum<Order['currencyCode']>(),
  subtotalPriceV2: moneySchema.nullish(),
  totalPriceV2: moneySchema,
  totalShippingPriceV2: moneySchema,
  totalTaxV2: moneySchema.nullish(),
  lineItems: edgesOf(
    z.object({
      title: z.string(),
      quantity: z.number(),
      variant: z.object({ id: z.string() }).nullish(),
    }),
  ),
});

/** The customer's orders, newest first, as the order history shows them. */
export const customerOrdersQuery: StorefrontOperation<CustomerOrdersAnswer, CustomerOrdersVariables> = {
  name: 'StoreCustomerOrders',
  document: `
query StoreCustomerOrders($customerAccessToken: String!) {
  customer(customerAccessToken: $customerAccessToken) {
    orders(first: 250, sortKey: PROCESSED_AT, reverse: true) {
      edges {
        node {
          id
          name
          orderNumber
          processedAt
          statusUrl
          currencyCode
          subtotalPriceV2 { ${moneyFields} }
          totalPriceV2 { ${moneyFields} }
          totalShippingPriceV2 { ${moneyFields} }
          totalTaxV2 { ${moneyFields} }
          lineItems(first: 250) { edges { node { title quantity variant { id } } } }
        }
      }
    }
  }
}`,
  answer: z.object({ customer: z.object({ orders: edgesOf(orderSchema) }).nullish() }),
};
