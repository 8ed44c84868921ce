/*
 * Looks up one product by its handle. The shared fragment is appended to the document, so the
 * answer has the fields `productAnswerSchema` checks, and the schema accepts null too, which keeps
 * an unknown handle a readable answer.
 */
import * as v from 'valibot';

import type { StorefrontOperation } from '../storefront-operation';
import { answerObject } from './answer-schemas';
import { productAnswerSchema, productFieldsFragment, type ProductAnswer } from './product-fields';

/** A handle the store does not offer answers null. */
export type ProductByHandleAnswer = { product: ProductAnswer | null };

export type ProductByHandleVariables = { handle: string };

export const productByHandleQuery: StorefrontOperation<ProductByHandleAnswer, ProductByHandleVariables> = {
  name: 'StoreProductByHandle',
  document: `
query StoreProductByHandle($handle: String!) {
  product(handle: $handle) { ...StoreProductFields }
}
${productFieldsFragment}`,
  answer: answerObject({ product: v.nullable(productAnswerSchema) }),
};
