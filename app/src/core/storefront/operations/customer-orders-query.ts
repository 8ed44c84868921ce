/*
 * Defines the order history request as one operation: the GraphQL text, the variables it takes and
 * the schema its answer must pass. A field has to be added to the text, the type and the schema
 * together, because `answerObject` drops keys the schema does not name.
 */
import * as v from 'valibot';

import type { Maybe, Order, OrderLineItem, ProductVariant } from '../storefront-api-types';
import type { StorefrontOperation } from '../storefront-operation';
import { finiteNumber } from '../../validation/json-numbers';
import {
  answerObject,
  edgesOf,
  moneyFields,
  moneySchema,
  storeEnum,
  type Edges,
  type MoneyAnswer,
} from './answer-schemas';

export type OrderLineItemAnswer = Pick<OrderLineItem, 'title' | 'quantity'> & {
  /**
   * May be null or absent, so a line's own `title` is the one to rely on.
   */
  variant?: Maybe<Pick<ProductVariant, 'id' | 'title'>>;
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

/**
 * A null customer passes the schema and is different from a customer without orders, whose `edges`
 * is an empty list.
 */
export type CustomerOrdersAnswer = { customer?: { orders: Edges<OrderAnswer> } | null };

export type CustomerOrdersVariables = { customerAccessToken: string };

/**
 * The arrays check every item, so a single order without, say, its `totalPriceV2` fails the whole
 * answer; only the subtotal, the tax and a line's variant may be missing.
 */
const orderSchema: v.GenericSchema<unknown, OrderAnswer> = answerObject({
  id: v.string(),
  name: v.string(),
  orderNumber: finiteNumber,
  processedAt: v.string(),
  statusUrl: v.string(),
  currencyCode: storeEnum<Order['currencyCode']>(),
  subtotalPriceV2: v.nullish(moneySchema),
  totalPriceV2: moneySchema,
  totalShippingPriceV2: moneySchema,
  totalTaxV2: v.nullish(moneySchema),
  lineItems: edgesOf(
    answerObject({
      title: v.string(),
      quantity: finiteNumber,
      variant: v.nullish(answerObject({ id: v.string(), title: v.string() })),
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
          lineItems(first: 250) { edges { node { title quantity variant { id title } } } }
        }
      }
    }
  }
}`,
  answer: answerObject({ customer: v.nullish(answerObject({ orders: edgesOf(orderSchema) })) }),
};
