/*
 * Turns one variant of a storefront answer into the plain object the app works with. Amounts
 * become numbers and a null becomes undefined, so readers meet one kind of absence.
 * storeProductFrom maps the variants of a product through it and takes the first one's price as
 * the product's.
 */
import type { VariantAnswer } from './operations/product-fields';
import { storeImageFrom, type StoreImage } from './store-image';

/** A variant ("material") of a product as the storefront gives it. */
export interface StoreVariant {
  /** "gid://shopify/ProductVariant/" followed by digits. */
  id?: string;
  title?: string;
  /**
   * Made with Number(), so "24.90" becomes 24.9 and unreadable text NaN; storeProductFrom swaps
   * NaN for 0 in the product's price alone.
   */
  price?: number;
  compareAtPrice?: number;
  currencyCode?: string;
  availableForSale?: boolean;
  quantityAvailable?: number;
  sku?: string;
  requiresShipping?: boolean;
  weight?: number;
  weightUnit?: string;
  image?: StoreImage;
  selectedOptions?: { name: string; value: string }[];
}

export function storeVariantFrom(answer: VariantAnswer): StoreVariant {
  return {
    id: answer.id,
    title: answer.title,
    price: Number(answer.price.amount),
    compareAtPrice: answer.compareAtPrice ? Number(answer.compareAtPrice.amount) : undefined,
    currencyCode: answer.price.currencyCode,
    availableForSale: answer.availableForSale,
    quantityAvailable: answer.quantityAvailable ?? undefined,
    sku: answer.sku ?? undefined,
    requiresShipping: answer.requiresShipping,
    weight: answer.weight ?? undefined,
    weightUnit: answer.weightUnit,
    image: answer.image ? storeImageFrom(answer.image) : undefined,
    selectedOptions: answer.selectedOptions.map(({ name, value }) => ({ name, value })),
  };
}
