/*
 * Defines what the app reads of a product: one GraphQL fragment, the types of its answer and the
 * schemas that check it. The catalogue query and the query by ids both append the fragment and use
 * `productAnswerSchema`, so a change here alters both requests and both checks.
 */
import * as v from 'valibot';

import type {
  Collection,
  Maybe,
  Product,
  ProductOption,
  ProductVariant,
  SelectedOption,
} from '../storefront-api-types';
import { finiteNumber } from '../../validation/json-numbers';
import {
  answerObject,
  edgesOf,
  imageFields,
  imageSchema,
  moneyFields,
  moneySchema,
  storeEnum,
  type Edges,
  type ImageAnswer,
  type MoneyAnswer,
} from './answer-schemas';

/** The product fields the feed, the details screen and the favourites read. */
export const productFieldsFragment = `
fragment StoreProductFields on Product {
  id
  title
  handle
  description
  descriptionHtml
  availableForSale
  createdAt
  updatedAt
  publishedAt
  onlineStoreUrl
  productType
  tags
  vendor
  options(first: 50) { id name values }
  variants(first: 250) {
    edges {
      node {
        id
        title
        image { ${imageFields} }
        price { ${moneyFields} }
        compareAtPrice { ${moneyFields} }
        weight
        weightUnit
        availableForSale
        sku
        requiresShipping
        quantityAvailable
        selectedOptions { name value }
      }
    }
  }
  collections(first: 250) { edges { node { id handle title } } }
  images(first: 250) { edges { node { ${imageFields} } } }
}`;

/**
 * `weight`, `sku` and `quantityAvailable` may be null, so a missing quantity has to be told apart
 * from a quantity of 0.
 */
export type VariantAnswer = Pick<
  ProductVariant,
  | 'id'
  | 'title'
  | 'weight'
  | 'weightUnit'
  | 'availableForSale'
  | 'sku'
  | 'requiresShipping'
  | 'quantityAvailable'
> & {
  image?: Maybe<ImageAnswer>;
  /**
   * The amount is still text at this stage: "120.0" becomes the number 120 only in
   * `storeMoneyFrom`.
   */
  price: MoneyAnswer;
  compareAtPrice?: Maybe<MoneyAnswer>;
  selectedOptions: Pick<SelectedOption, 'name' | 'value'>[];
};

/**
 * Each list in the fragment has a limit, 50 for options and 250 for variants, collections and
 * images, and no page information is selected. A product with 300 variants therefore arrives with
 * its first 250 and nothing that tells of the rest.
 */
export type ProductAnswer = Pick<
  Product,
  | 'id'
  | 'title'
  | 'handle'
  | 'description'
  | 'descriptionHtml'
  | 'availableForSale'
  | 'createdAt'
  | 'updatedAt'
  | 'publishedAt'
  | 'onlineStoreUrl'
  | 'productType'
  | 'tags'
  | 'vendor'
> & {
  options: Pick<ProductOption, 'id' | 'name' | 'values'>[];
  variants: Edges<VariantAnswer>;
  collections: Edges<Pick<Collection, 'id' | 'handle' | 'title'>>;
  images: Edges<ImageAnswer>;
};

/**
 * Nullish entries here match the optional members of `VariantAnswer`; the others must be present,
 * so a variant without a price fails its whole product.
 */
const variantSchema: v.GenericSchema<unknown, VariantAnswer> = answerObject({
  id: v.string(),
  title: v.string(),
  image: v.nullish(imageSchema),
  price: moneySchema,
  compareAtPrice: v.nullish(moneySchema),
  weight: v.nullish(finiteNumber),
  weightUnit: storeEnum<ProductVariant['weightUnit']>(),
  availableForSale: v.boolean(),
  sku: v.nullish(v.string()),
  requiresShipping: v.boolean(),
  quantityAvailable: v.nullish(finiteNumber),
  selectedOptions: v.array(answerObject({ name: v.string(), value: v.string() })),
});

/**
 * A field read by the app needs its place in the fragment, in `ProductAnswer` and here. One that
 * is required here but not selected in the fragment would fail every product.
 */
export const productAnswerSchema: v.GenericSchema<unknown, ProductAnswer> = answerObject({
  id: v.string(),
  title: v.string(),
  handle: v.string(),
  description: v.string(),
  descriptionHtml: v.string(),
  availableForSale: v.boolean(),
  createdAt: v.string(),
  updatedAt: v.string(),
  publishedAt: v.string(),
  onlineStoreUrl: v.nullish(v.string()),
  productType: v.string(),
  tags: v.array(v.string()),
  vendor: v.string(),
  options: v.array(answerObject({ id: v.string(), name: v.string(), values: v.array(v.string()) })),
  variants: edgesOf(variantSchema),
  collections: edgesOf(answerObject({ id: v.string(), handle: v.string(), title: v.string() })),
  images: edgesOf(imageSchema),
});
