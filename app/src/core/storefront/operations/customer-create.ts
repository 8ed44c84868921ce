/*
 * Registers a new customer and checks the reply, which holds the new customer's id or the list of
 * errors.
 */
import * as v from 'valibot';

import type { CustomerCreateInput, Maybe } from '../storefront-api-types';
import type { StorefrontOperation } from '../storefront-operation';
import type { StoreUserError } from '../storefront-store-error';
import { answerObject, userErrorFields, userErrorsSchema } from './answer-schemas';

export type CustomerCreateAnswer = {
  /**
   * Only the id is selected, and no token comes with it: signing the new customer in takes a
   * separate `customerAccessTokenCreateMutation`. `customer` is null when the registration is
   * refused.
   */
  customerCreate?: Maybe<{ customer?: Maybe<{ id: string }>; customerUserErrors: StoreUserError[] }>;
};

export type CustomerCreateVariables = { input: CustomerCreateInput };

export const customerCreateMutation: StorefrontOperation<CustomerCreateAnswer, CustomerCreateVariables> = {
  name: 'StoreCustomerCreate',
  document: `
mutation StoreCustomerCreate($input: CustomerCreateInput!) {
  customerCreate(input: $input) {
    customer { id }
    customerUserErrors { ${userErrorFields} }
  }
}`,
  answer: answerObject({
    customerCreate: v.nullish(
      answerObject({
        customer: v.nullish(answerObject({ id: v.string() })),
        customerUserErrors: userErrorsSchema,
      }),
    ),
  }),
};
