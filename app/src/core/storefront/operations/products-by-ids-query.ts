/*
 * Fetches chosen products by their global ids and turns entries that are not products into null.
 */
import * as v from 'valibot';

import type { StorefrontOperation } from '../storefront-operation';
import { answerObject, plainObject } from './answer-schemas';
import { productAnswerSchema, productFieldsFragment, type ProductAnswer } from './product-fields';

/** A missing id answers null; an id of something other than a product reads as null too. */
export type ProductsByIdsAnswer = { nodes: (ProductAnswer | null)[] };

export type ProductsByIdsVariables = { ids: string[] };

/**
 * For a node of another type the fragment selects nothing and `{}` arrives, which becomes null.
 * The strict empty object keeps a malformed product from passing as null: it has keys, so the
 * whole answer fails.
 */
export const productsByIdsQuery: StorefrontOperation<ProductsByIdsAnswer, ProductsByIdsVariables> = {
  name: 'StoreProductsByIds',
  document: `
query StoreProductsByIds($ids: [ID!]!) {
  nodes(ids: $ids) { ...StoreProductFields }
}
${productFieldsFragment}`,
  answer: answerObject({
    nodes: v.array(
      v.union([
        productAnswerSchema,
        v.pipe(
          plainObject,
          v.strictObject({}),
          v.transform(() => null),
        ),
        v.null(),
      ]),
    ),
  }),
};
