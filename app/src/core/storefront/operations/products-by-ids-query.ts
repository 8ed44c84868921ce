import { z } from 'zod';

import type { StorefrontOperation } from '../storefront-operation';
import { productAnswerSchema, productFieldsFragment, type ProductAnswer } from './product-fields';

/** A missing id answers null; an id of something other than a product reads as null too. */
export type ProductsByIdsAnswer = { nodes: (ProductAnswer | null)[] };

export type ProductsByIdsVariables = { ids: string[] };

export const productsByIdsQuery: StorefrontOperation<ProductsByIdsAnswer, ProductsByIdsVariables> = {
  name: 'StoreProductsByIds',
  document: `
query StoreProductsByIds($ids: [ID!]!) {
  nodes(ids: $ids) { ...StoreProductFields }
}
${productFieldsFragment}`,
  answer: z.object({
    nodes: z.array(z.union([productAnswerSchema, z.strictObject({}).transform(() => null), z.null()])),
  }),
};
