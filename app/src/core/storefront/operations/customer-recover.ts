import { z } from 'zod';

import type { Maybe } from '../storefront-api-types';
import type { StorefrontOperation } from '../storefront-operation';
import type { StoreUserError } from '../storefront-store-error';
import { userErrorFields, userErrorsSchema } from './answer-schemas';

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
  answer: z.object({
    customerRecover: z.object({ customerUserErrors: userErrorsSchema }).nullish(),
  }),
};
