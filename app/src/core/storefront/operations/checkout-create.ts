/*
 * Pairs the mutation that creates a web checkout with the valibot schema its reply must pass. The
 * document, the schema and the answer type list the same fields, so a field added to one has to be
 * added to the other two.
 */
import * as v from 'valibot';

import type { Checkout, CheckoutCreateInput, Maybe } from '../storefront-api-types';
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

/**
 * `totalPriceV2` uses the shared money answer because the document selects it through
 * `moneyFields` and the reply is checked by `moneySchema`.
 */
export type CheckoutAnswer = Pick<Checkout, 'id' | 'webUrl' | 'email' | 'createdAt'> & {
  totalPriceV2: MoneyAnswer;
};

export type CheckoutCreateAnswer = {
  /**
   * Both levels may be null, so a reply can pass the schema and hold no checkout; read
   * `checkoutUserErrors` before using `checkout`.
   */
  checkoutCreate?: Maybe<{ checkout?: Maybe<CheckoutAnswer>; checkoutUserErrors: StoreUserError[] }>;
};

export type CheckoutCreateVariables = { input: CheckoutCreateInput };

/** The Checkout API: switched off by Shopify on 2025-04-01, still in the 2023-07 schema. */
export const checkoutCreateMutation: StorefrontOperation<CheckoutCreateAnswer, CheckoutCreateVariables> = {
  name: 'StoreCheckoutCreate',
  document: `
mutation StoreCheckoutCreate($input: CheckoutCreateInput!) {
  checkoutCreate(input: $input) {
    checkout { id webUrl email createdAt totalPriceV2 { ${moneyFields} } }
    checkoutUserErrors { ${userErrorFields} }
  }
}`,
  answer: answerObject({
    checkoutCreate: v.nullish(
      answerObject({
        checkout: v.nullish(
          answerObject({
            id: v.string(),
            webUrl: v.string(),
            email: v.nullish(v.string()),
            createdAt: v.string(),
            totalPriceV2: moneySchema,
          }),
        ),
        checkoutUserErrors: userErrorsSchema,
      }),
    ),
  }),
};
