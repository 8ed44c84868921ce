import { z } from 'zod';

import type {
  Collection,
  Maybe,
  Product,
  ProductOption,
  ProductVariant,
  SelectedOption,
} from '../storefront-api-types';
import {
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
  price: MoneyAnswer;
  compareAtPrice?: Maybe<MoneyAnswer>;
  selectedOptions: Pick<SelectedOption, 'name' | 'value'>[];
};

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

const variantSchema: z.ZodType<VariantAnswer> = z.object({
  id: z.string(),
  title: z.string(),
  image: imageSchema.nullish(),
  price: moneySchema,
  compareAtPrice: moneySchema.nullish(),
  weight: z.number().nullish(),
  weightUnit: storeEnum<ProductVariant['weightUnit']>(),
  availableForSale: z.boolean(),
  sku: z.string().nullish(),
  requiresShipping: z.boolean(),
  quantityAvailable: z.number().nullish(),
  selectedOptions: z.array(z.object({ name: z.string(), value: z.string() })),
});

export const productAnswerSchema: z.ZodType<ProductAnswer> = z.object({
  id: z.string(),
  title: z.string(),
  handle: z.string(),
  description: z.string(),
  descriptionHtml: z.string(),
  availableForSale: z.boolean(),
  createdAt: z.string(),
  updatedAt: z.string(),
  publishedAt: z.string(),
  onlineStoreUrl: z.string().nullish(),
  productType: z.string(),
  tags: z.array(z.string()),
  vendor: z.string(),
  options: z.array(z.object({ id: z.string(), name: z.string(), values: z.array(z.string()) })),
  variants: edgesOf(variantSchema),
  collections: edgesOf(z.object({ id: z.string(), handle: z.string(), title: z.string() })),
  images: edgesOf(imageSchema),
});
