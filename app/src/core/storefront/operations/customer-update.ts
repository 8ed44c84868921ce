/*
 * Changes the signed-in customer's details and reads back the full customer, address book
 * included, so the caller can replace its copy without a second query.
 */
import * as v from 'valibot';

import type { CustomerUpdateInput, Maybe } from '../storefront-api-types';
import type { StorefrontOperation } from '../storefront-operation';
import type { StoreUserError } from '../storefront-store-error';
import { answerObject, userErrorFields, userErrorsSchema } from './answer-schemas';
import { customerAnswerSchema, customerFieldsFragment, type CustomerAnswer } from './customer-fields';

export type CustomerUpdateAnswer = {
  customerUpdate?: Maybe<{
    /**
     * Null when the update is refused, so a caller should keep the customer it already has until
     * this is present.
     */
    customer?: Maybe<CustomerAnswer>;
    customerUserErrors: StoreUserError[];
  }>;
};

export type CustomerUpdateVariables = { customerAccessToken: string; customer: CustomerUpdateInput };

/**
 * Shares the fragment and `customerAnswerSchema` with `customerQuery`; a field added to those two
 * reaches both operations at once.
 */
export const customerUpdateMutation: StorefrontOperation<CustomerUpdateAnswer, CustomerUpdateVariables> = {
  name: 'StoreCustomerUpdate',
  document: `
mutation StoreCustomerUpdate($customerAccessToken: String!, $customer: CustomerUpdateInput!) {
  customerUpdate(customerAccessToken: $customerAccessToken, customer: $customer) {
    customer { ...StoreCustomerFields }
    customerUserErrors { ${userErrorFields} }
  }
}
${customerFieldsFragment}`,
  answer: answerObject({
    customerUpdate: v.nullish(
      answerObject({
        customer: v.nullish(customerAnswerSchema),
        customerUserErrors: userErrorsSchema,
      }),
    ),
  }),
};
