/*
 * Keeps the customer's field list, its answer type and its schema together, so that the query and
 * the update mutation read the same customer.
 */
import * as v from 'valibot';

import type { Customer } from '../storefront-api-types';
import {
  answerObject,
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

/**
 * The fragment asks for the first 250 addresses and for no page information, so a longer address
 * book is cut there without a sign in the answer.
 */
export type CustomerAnswer = Pick<
  Customer,
  'id' | 'email' | 'firstName' | 'lastName' | 'displayName' | 'phone' | 'acceptsMarketing'
> & { addresses: Edges<MailingAddressAnswer> };

/**
 * Must follow the fragment: a required field dropped from the selection fails every reply that has
 * a customer.
 */
export const customerAnswerSchema: v.GenericSchema<unknown, CustomerAnswer> = answerObject({
  id: v.string(),
  email: v.nullish(v.string()),
  firstName: v.nullish(v.string()),
  lastName: v.nullish(v.string()),
  displayName: v.string(),
  phone: v.nullish(v.string()),
  acceptsMarketing: v.boolean(),
  addresses: edgesOf(mailingAddressSchema),
});
