/*
 * Asks the store to start a password recovery for an email address and checks the reply.
 */
import * as v from 'valibot';

import type { Maybe } from '../storefront-api-types';
import type { StorefrontOperation } from '../storefront-operation';
import type { StoreUserError } from '../storefront-store-error';
import { answerObject, userErrorFields, userErrorsSchema } from './answer-schemas';

/**
 * The payload has nothing but the error list, so an empty `customerUserErrors` is the sign that
 * the request was accepted; a null `customerRecover` gives no such sign.
 */
export type CustomerRecoverAnswer = { customerRecover?: Maybe<{ customerUserErrors: StoreUserError[] }> };

export type CustomerRecoverVariables = { email: string };

export const customerRecoverMutation: StorefrontOperation<CustomerRecoverAnswer, CustomerRecoverVariables> = {
  name: 'StoreCustomerRecover',
  document: `
mutation StoreCustomerRecover($email: String!) {
  customerRecover(email: $email) {
    customerUserErrors { ${userErrorFields} }
  }
}`,
  answer: answerObject({
    customerRecover: v.nullish(answerObject({ customerUserErrors: userErrorsSchema })),
  }),
};
