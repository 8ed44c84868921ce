/*
 * Describes the request that creates a cart: its variables, the GraphQL text sent and the schema
 * that checks the answer. The three must change together: a field added only to the text is
 * dropped by the schema, and a required field missing from the text makes the answer fail its
 * check.
 */
import * as v from 'valibot';

import type { Cart, CartInput, Maybe } from '../storefront-api-types';
import type { StorefrontOperation } from '../storefront-operation';
import type { StoreUserError } from '../storefront-store-error';
import {
  answerObject,
  moneyFields,
  moneySchema,
  userErrorFields,
  userErrorsSchema,
  type MoneyAnswer,
} from './answer-schemas';

export type CartAnswer = Pick<Cart, 'id' | 'checkoutUrl' | 'createdAt'> & {
  cost: { totalAmount: MoneyAnswer };
};

/**
 * Both the payload and the cart may be null or absent, so a caller has to check each, and read
 * userErrors, before using the cart.
 */
export type CartCreateAnswer = {
  cartCreate?: Maybe<{ cart?: Maybe<CartAnswer>; userErrors: StoreUserError[] }>;
};

export type CartCreateVariables = { input: CartInput };

/** The Cart API, which replaced `checkoutCreate`. */
export const cartCreateMutation: StorefrontOperation<CartCreateAnswer, CartCreateVariables> = {
  name: 'StoreCartCreate',
  document: `
mutation StoreCartCreate($input: CartInput!) {
  cartCreate(input: $input) {
    cart { id checkoutUrl createdAt cost { totalAmount { ${moneyFields} } } }
    userErrors { ${userErrorFields} }
  }
}`,
  answer: answerObject({
    cartCreate: v.nullish(
      answerObject({
        cart: v.nullish(
          answerObject({
            id: v.string(),
            checkoutUrl: v.string(),
            createdAt: v.string(),
            cost: answerObject({ totalAmount: moneySchema }),
          }),
        ),
        userErrors: userErrorsSchema,
      }),
    ),
  }),
};
