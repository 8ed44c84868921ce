/*
 * Trades a customer's credentials for an access token: the document carries the input as one
 * variable, and the schema checks the token and the error list that come back.
 */
import * as v from 'valibot';

import type { CustomerAccessToken, CustomerAccessTokenCreateInput, Maybe } from '../storefront-api-types';
import type { StorefrontOperation } from '../storefront-operation';
import type { StoreUserError } from '../storefront-store-error';
import { answerObject, userErrorFields, userErrorsSchema } from './answer-schemas';

export type CustomerAccessTokenCreateAnswer = {
  customerAccessTokenCreate?: Maybe<{
    /**
     * The two fields have the shape of `CustomerSignIn`, which `SavedSignIn` stores. `expiresAt`
     * is checked only as text here, so a string that is no date still passes;
     * `SavedSignIn.isExpired` counts such a value as expired.
     */
    customerAccessToken?: Maybe<Pick<CustomerAccessToken, 'accessToken' | 'expiresAt'>>;
    customerUserErrors: StoreUserError[];
  }>;
};

export type CustomerAccessTokenCreateVariables = { input: CustomerAccessTokenCreateInput };

/**
 * A refused sign-in can still be a valid answer, with a null token and entries in
 * `customerUserErrors`.
 */
export const customerAccessTokenCreateMutation: StorefrontOperation<
  CustomerAccessTokenCreateAnswer,
  CustomerAccessTokenCreateVariables
> = {
  name: 'StoreCustomerAccessTokenCreate',
  document: `
mutation StoreCustomerAccessTokenCreate($input: CustomerAccessTokenCreateInput!) {
  customerAccessTokenCreate(input: $input) {
    customerAccessToken { accessToken expiresAt }
    customerUserErrors { ${userErrorFields} }
  }
}`,
  answer: answerObject({
    customerAccessTokenCreate: v.nullish(
      answerObject({
        customerAccessToken: v.nullish(answerObject({ accessToken: v.string(), expiresAt: v.string() })),
        customerUserErrors: userErrorsSchema,
      }),
    ),
  }),
};
