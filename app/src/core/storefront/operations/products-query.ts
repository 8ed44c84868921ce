/*
 * Reads the catalogue page by page, each product through the shared fragment and schema, together
 * with the cursors needed to ask for the next page.
 */
import * as v from 'valibot';

import type { PageInfo } from '../storefront-api-types';
import type { StorefrontOperation } from '../storefront-operation';
import { productAnswerSchema, productFieldsFragment, type ProductAnswer } from './product-fields';
import { answerObject } from './answer-schemas';

export type ProductsAnswer = {
  products: {
    edges: { cursor: string; node: ProductAnswer }[];
    /**
     * `endCursor` may be null, so check `hasNextPage` before asking for more.
     */
    pageInfo: Pick<PageInfo, 'hasNextPage' | 'endCursor'>;
  };
};

/**
 * A null `after` starts at the first page; for the next one pass the previous `endCursor`. With
 * `first` at 20, the second request begins at product 21.
 */
export type ProductsVariables = { first: number; after: string | null };

/** One page of the catalogue, in the store's own order. */
export const productsQuery: StorefrontOperation<ProductsAnswer, ProductsVariables> = {
  name: 'StoreProducts',
  document: `
query StoreProducts($first: Int!, $after: String) {
  products(first: $first, after: $after, reverse: false) {
    edges { cursor node { ...StoreProductFields } }
    pageInfo { hasNextPage endCursor }
  }
}
${productFieldsFragment}`,
  answer: answerObject({
    products: answerObject({
      edges: v.array(answerObject({ cursor: v.string(), node: productAnswerSchema })),
      pageInfo: answerObject({ hasNextPage: v.boolean(), endCursor: v.nullish(v.string()) }),
    }),
  }),
};
