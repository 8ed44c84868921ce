import { z } from 'zod';

import type { CustomerUpdateInput, Maybe } from '../storefront-api-types';
import type { StorefrontOperation } from '../storefront-operation';
import type { StoreUserError } from '../storefront-store-error';
import { userErrorFields, userErrorsSchema } from './answer-schemas';
import { customerAnswerSchema, customerFieldsFragment, type CustomerAnswer } from './customer-fields';

export type CustomerUpdateAnswer = {
  customerUpdate?: Maybe<{
    customer?: Maybe<CustomerAnswer>;
    customerUserErrors: StoreUserError[];
  }>;
};

export type CustomerUpdateVariables = { customerAccessToken: string; customer: CustomerUpdateInput };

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
  answer: z.object({
    customerUpdate: z
      .object({
        customer: customerAnswerSchema.nullish(),
        customerUserErrors: userErrorsSchema,
      })
      .nullish(),
  }),
};
