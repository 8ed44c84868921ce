import { z } from 'zod';

import type { Customer } from '../storefront-api-types';
import {
  edgesOf,
  mailingAddressFields,
  mailingAddressSchema,
  type Edges,
  type MailingAddressAnswer,
} from './answer-schemas';

/** The customer as the account screens and the checkout read it, with the address book. */
export const customerFieldsFragment = `
fragment StoreCustomerFields on Customer {
  id
  email
  firstName
  lastName
  displayName
  phone
  acceptsMarketing
  addresses(first: 250) { edges { node { ${mailingAddressFields} } } }
}`;

export type CustomerAnswer = Pick<
  Customer,
  'id' | 'email' | 'firstName' | 'lastName' | 'displayName' | 'phone' | 'acceptsMarketing'
> & { addresses: Edges<MailingAddressAnswer> };

export const customerAnswerSchema: z.ZodType<CustomerAnswer> = z.object({
  id: z.string(),
  email: z.string().nullish(),
  firstName: z.string().nullish(),
  lastName: z.string().nullish(),
  displayName: z.string(),
  phone: z.string().nullish(),
  acceptsMarketing: z.boolean(),
  addresses: edgesOf(mailingAddressSchema),
});
