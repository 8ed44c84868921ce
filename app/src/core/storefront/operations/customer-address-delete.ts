/*
 * Removes one address from the address book of the customer whose token is sent, and reports the
 * id of the removed address or the errors.
 */
import * as v from 'valibot';

import type { Maybe } from '../storefront-api-types';
import type { StorefrontOperation } from '../storefront-operation';
import type { StoreUserError } from '../storefront-store-error';
import { answerObject, userErrorFields, userErrorsSchema } from './answer-schemas';

export type CustomerAddressDeleteAnswer = {
  customerAddressDelete?: Maybe<{
    /**
     * Optional, because a refused deletion has no id to return; a missing id is accepted by the
     * schema and does not raise a parse failure.
     */
    deletedCustomerAddressId?: Maybe<string>;
    customerUserErrors: StoreUserError[];
  }>;
};

/**
 * `id` is the address's global id, declared as `ID!` in the document.
 */
export type CustomerAddressDeleteVariables = { customerAccessToken: string; id: string };

export const customerAddressDeleteMutation: StorefrontOperation<
  CustomerAddressDeleteAnswer,
  CustomerAddressDeleteVariables
> = {
  name: 'StoreCustomerAddressDelete',
  document: `
mutation StoreCustomerAddressDelete($customerAccessToken: String!, $id: ID!) {
  customerAddressDelete(customerAccessToken: $customerAccessToken, id: $id) {
    deletedCustomerAddressId
    customerUserErrors { ${userErrorFields} }
  }
}`,
  answer: answerObject({
    customerAddressDelete: v.nullish(
      answerObject({ deletedCustomerAddressId: v.nullish(v.string()), customerUserErrors: userErrorsSchema }),
    ),
  }),
};
