import { z } from 'zod';

import type { PageInfo } from '../storefront-api-types';
import type { StorefrontOperation } from '../storefront-operation';
import { productAnswerSchema, productFieldsFragment, type ProductAnswer } from './product-fields';

export type ProductsAnswer = {
  products: {
    edges: { cursor: string; node: ProductAnswer }[];
    pageInfo: Pick<PageInfo, 'hasNextPage' | 'endCursor'>;
  };
};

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
  answer: z.object({
    products: z.object({
      edges: z.array(z.object({ cursor: z.string(), node: productAnswerSchema })),
      pageInfo: z.object({ hasNextPage: z.boolean(), endCursor: z.string().nullish() }),
    }),
  }),
};
