import type { ProductAnswer } from './operations/product-fields';
import { storeImageFrom, type StoreImage } from './store-image';
import { storeVariantFrom, type StoreVariant } from './store-variant';

/** A product of the shop as the feed, the details screen and the favourites read it. */
export interface StoreProduct {
  /** "gid://shopify/Product/" followed by digits. */
  id?: string;
  title?: string;
  handle?: string;
  /** Plain text. */
  description?: string;
  descriptionHtml?: string;
  availableForSale?: boolean;
  productType?: string;
  vendor?: string;
  tags?: string[];
  onlineStoreUrl?: string;
  createdAt?: string;
  updatedAt?: string;
  publishedAt?: string;
  options?: { id: string; name: string; values: string[] }[];
  collections?: { id: string; handle: string; title: string }[];
  images: StoreImage[];
  variants: StoreVariant[];
  /** The first picture's address, or the placeholder picture when the product has none. */
  image: string;
  /** The first variant's price, 0 without variants. */
  price: number;
}

export function storeProductFrom(answer: ProductAnswer, placeholderImageUrl: string): StoreProduct {
  const images = answer.images.edges.map(({ node }) => storeImageFrom(node));
  const variants = answer.variants.edges.map(({ node }) => storeVariantFrom(node));
  const firstPrice = variants[0]?.price;
  return {
    id: answer.id,
    title: answer.title,
    handle: answer.handle,
    description: answer.description,
    descriptionHtml: answer.descriptionHtml,
    availableForSale: answer.availableForSale,
    productType: answer.productType,
    vendor: answer.vendor,
    tags: answer.tags,
    onlineStoreUrl: answer.onlineStoreUrl ?? undefined,
    createdAt: answer.createdAt,
    updatedAt: answer.updatedAt,
    publishedAt: answer.publishedAt,
    options: answer.options.map(({ id, name, values }) => ({ id, name, values })),
    collections: answer.collections.edges.map(({ node: { id, handle, title } }) => ({ id, handle, title })),
    images,
    variants,
    image: images[0]?.url || placeholderImageUrl,
    price: firstPrice !== undefined && Number.isFinite(firstPrice) ? firstPrice : 0,
  };
}
