import { z } from 'zod';

import type { Maybe } from '../storefront-api-types';
import type { StorefrontOperation } from '../storefront-operation';
import type { StoreUserError } from '../storefront-store-error';
import { userErrorFields, userErrorsSchema } from './answer-schemas';

export type CustomerAddressDeleteAnswer = {
  customerAddressDelete?: Maybe<{
    deletedCustomerAddressId?: Maybe<string>;
    customerUserErrors: StoreUserError[];
  }>;
};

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
  answer: z.object({
    customerAddressDelete: z
      .object({ deletedCustomerAddressId: z.string().nullish(), customerUserErrors: userErrorsSchema })
      .nullish(),
  }),
};
