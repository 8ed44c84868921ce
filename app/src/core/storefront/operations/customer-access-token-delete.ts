/*
 * Ends a customer's access token at the store. The reply names what was deleted and lists the
 * errors, and the schema lets the deleted values be null so that a refusal still parses.
 */
import * as v from 'valibot';

import type { Maybe } from '../storefront-api-types';
import type { StorefrontOperation } from '../storefront-operation';
import type { StoreUserError } from '../storefront-store-error';
import { answerObject, userErrorsSchema } from './answer-schemas';

export type CustomerAccessTokenDeleteAnswer = {
  customerAccessTokenDelete?: Maybe<{
    deletedAccessToken?: Maybe<string>;
    deletedCustomerAccessTokenId?: Maybe<string>;
    /**
     * `field` and `message` are written out in the document instead of using `userErrorFields`,
     * while the reply goes through the shared `userErrorsSchema`; that schema therefore has to
     * accept entries that have no code.
     */
    userErrors: StoreUserError[];
  }>;
};

/**
 * The token is an ordinary variable of the mutation, so it travels in the request's variables.
 */
export type CustomerAccessTokenDeleteVariables = { customerAccessToken: string };

// This payload has plain `userErrors`, without a code.
export const customerAccessTokenDeleteMutation: StorefrontOperation<
  CustomerAccessTokenDeleteAnswer,
  CustomerAccessTokenDeleteVariables
> = {
  name: 'StoreCustomerAccessTokenDelete',
  document: `
mutation StoreCustomerAccessTokenDelete($customerAccessToken: String!) {
  customerAccessTokenDelete(customerAccessToken: $customerAccessToken) {
    deletedAccessToken
    deletedCustomerAccessTokenId
    userErrors { field message }
  }
}`,
  answer: answerObject({
    customerAccessTokenDelete: v.nullish(
      answerObject({
        deletedAccessToken: v.nullish(v.string()),
        deletedCustomerAccessTokenId: v.nullish(v.string()),
        userErrors: userErrorsSchema,
      }),
    ),
  }),
};
