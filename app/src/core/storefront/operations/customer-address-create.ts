/*
 * Adds an address to the address book of the customer whose token is sent. The reply returns the
 * saved address through the same field list and schema that the customer fragment uses, so
 * `storeAddressFrom` can convert an address from either source.
 */
import * as v from 'valibot';

import type { MailingAddressInput, Maybe } from '../storefront-api-types';
import type { StorefrontOperation } from '../storefront-operation';
import type { StoreUserError } from '../storefront-store-error';
import {
  answerObject,
  mailingAddressFields,
  mailingAddressSchema,
  userErrorFields,
  userErrorsSchema,
  type MailingAddressAnswer,
} from './answer-schemas';

export type CustomerAddressCreateAnswer = {
  customerAddressCreate?: Maybe<{
    /**
     * Null when the store saved nothing; the reasons are then looked for in `customerUserErrors`,
     * which the schema requires whenever the payload is present.
     */
    customerAddress?: Maybe<MailingAddressAnswer>;
    customerUserErrors: StoreUserError[];
  }>;
};

/**
 * The token picks the customer, so the input itself names no owner.
 */
export type CustomerAddressCreateVariables = { customerAccessToken: string; address: MailingAddressInput };

export const customerAddressCreateMutation: StorefrontOperation<
  CustomerAddressCreateAnswer,
  CustomerAddressCreateVariables
> = {
  name: 'StoreCustomerAddressCreate',
  document: `
mutation StoreCustomerAddressCreate($customerAccessToken: String!, $address: MailingAddressInput!) {
  customerAddressCreate(customerAccessToken: $customerAccessToken, address: $address) {
    customerAddress { ${mailingAddressFields} }
    customerUserErrors { ${userErrorFields} }
  }
}`,
  answer: answerObject({
    customerAddressCreate: v.nullish(
      answerObject({
        customerAddress: v.nullish(mailingAddressSchema),
        customerUserErrors: userErrorsSchema,
      }),
    ),
  }),
};
