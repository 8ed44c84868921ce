/*
 * Fetches the customer behind an access token, using the shared customer fragment and schema.
 */
import * as v from 'valibot';

import type { StorefrontOperation } from '../storefront-operation';
import { customerAnswerSchema, customerFieldsFragment, type CustomerAnswer } from './customer-fields';
import { answerObject } from './answer-schemas';

/** `customer` is null for an unknown or expired token. */
export type CustomerQueryAnswer = { customer?: CustomerAnswer | null };

export type CustomerQueryVariables = { customerAccessToken: string };

/**
 * The fragment's text is appended after the query because a GraphQL spread resolves by name within
 * the same document; without it `...StoreCustomerFields` would be unknown and the query invalid.
 */
export const customerQuery: StorefrontOperation<CustomerQueryAnswer, CustomerQueryVariables> = {
  name: 'StoreCustomer',
  document: `
query StoreCustomer($customerAccessToken: String!) {
  customer(customerAccessToken: $customerAccessToken) { ...StoreCustomerFields }
}
${customerFieldsFragment}`,
  answer: answerObject({ customer: v.nullish(customerAnswerSchema) }),
};
