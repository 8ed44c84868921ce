/*
 * Turns stored products, variants and images into the objects behind the storefront's GraphQL
 * fields. `productNode` and `variantNode` lead to each other, so the links between them are
 * functions that run when a query follows them; built eagerly, they would recurse without end.
 * Nothing here hides an unpublished product: callers choose what may be shown, and these nodes
 * only reflect `published` in availability and the store URL.
 */
import type { ShopImage, ShopProduct, ShopVariant } from '../../shop/shop-records.js';
import { connection, type ConnectionArgs } from './connection.js';
import { globalId } from './global-id.js';
import { money } from './money.js';
import { dateTime, type StorefrontContext } from './storefront-context.js';

type Node = Record<string, unknown>;

export function imageNode(image: ShopImage, ctx: StorefrontContext): Node {
  // Stored images hold a path, so the base URL is put in front; no resizing takes place, and the
  // four URL fields are the same.
  const url = ctx.baseUrl + image.path;
  return {
    __typename: 'Image',
    id: globalId('ProductImage', image.id),
    altText: image.altText,
    width: image.width,
    height: image.height,
    url,
    src: url,
    originalSrc: url,
    transformedSrc: url,
  };
}

/**
 * A policy of "continue" allows sales at zero or negative stock; otherwise at least one unit is
 * needed.
 */
export function variantAvailable(variant: ShopVariant): boolean {
  return variant.inventoryPolicy === 'continue' || variant.inventoryQuantity > 0;
}

/**
 * One available variant is enough, and a product without variants is never available.
 */
export function productAvailable(product: ShopProduct): boolean {
  return product.published && product.variants.some(variantAvailable);
}

export function variantNode(product: ShopProduct, variant: ShopVariant, ctx: StorefrontContext): Node {
  // A variant whose image id matches none of the product's images gets a null image rather than
  // the product's first one.
  const image = product.images.find((i) => i.id === variant.imageId);
  const price = money(variant.price);
  // An absent compare-at price stays null; passing it through `money` would show a price of zero.
  const compareAt = variant.compareAtPrice ? money(variant.compareAtPrice) : null;
  return {
    __typename: 'ProductVariant',
    id: globalId('ProductVariant', variant.id),
    title: variant.title,
    sku: variant.sku,
    barcode: variant.barcode,
    availableForSale: product.published && variantAvailable(variant),
    currentlyNotInStock: variant.inventoryQuantity <= 0,
    quantityAvailable: Math.max(variant.inventoryQuantity, 0),
    requiresShipping: true,
    weight: variant.grams,
    weightUnit: 'GRAMS',
    price,
    priceV2: price,
    compareAtPrice: compareAt,
    compareAtPriceV2: compareAt,
    unitPrice: null,
    unitPriceMeasurement: null,
    image: image ? imageNode(image, ctx) : null,
    selectedOptions: [{ __typename: 'SelectedOption', name: 'Material', value: variant.material }],
    // Must stay a function, because `productNode` can lead straight back to this variant.
    product: () => productNode(product, ctx),
    metafield: null,
    metafields: () => [],
    sellingPlanAllocations: emptyConnection,
    storeAvailability: emptyConnection,
  };
}

/**
 * Used by name as a resolver for connections that are always empty here. The executor calls it for
 * each selected field, so every use gets its own object.
 */
function emptyConnection(): Node {
  return {
    edges: [],
    nodes: [],
    pageInfo: { hasNextPage: false, hasPreviousPage: false, startCursor: null, endCursor: null },
  };
}

function priceRange(variants: ShopVariant[], pick: (v: ShopVariant) => string | null): Node {
  // Nulls are dropped before conversion, since `Number(null)` is 0 and would pull the minimum
  // down: null, "80.00" and "120.00" give 80.0 to 120.0.
  const amounts = variants
    .map(pick)
    .filter((p): p is string => p !== null)
    .map(Number);
  // `Math.min` of nothing is Infinity, so a product with no prices, or no compare-at prices,
  // reports 0.0 instead.
  const min = amounts.length ? Math.min(...amounts) : 0;
  const max = amounts.length ? Math.max(...amounts) : 0;
  return { minVariantPrice: money(min), maxVariantPrice: money(max) };
}

export function productNode(product: ShopProduct, ctx: StorefrontContext): Node {
  const materials = product.variants.map((v) => v.material);
  const firstImage = product.images[0];
  return {
    __typename: 'Product',
    id: globalId('Product', product.id),
    title: product.title,
    handle: product.handle,
    // Null and 0 both return the full text; other values cut by string length, without regard to
    // word ends.
    description: (args: { truncateAt?: number | null }) =>
      args.truncateAt ? product.description.slice(0, args.truncateAt) : product.description,
    descriptionHtml: `<p>${escapeHtml(product.description)}</p>`,
    availableForSale: productAvailable(product),
    productType: product.productType,
    vendor: product.vendor,
    tags: product.tags,
    createdAt: dateTime(product.createdAt),
    updatedAt: dateTime(product.updatedAt),
    publishedAt: dateTime(product.createdAt),
    onlineStoreUrl: product.published ? `${ctx.baseUrl}/products/${product.handle}` : null,
    isGiftCard: false,
    requiresSellingPlan: false,
    totalInventory: product.variants.reduce((sum, v) => sum + Math.max(v.inventoryQuantity, 0), 0),
    featuredImage: firstImage ? imageNode(firstImage, ctx) : null,
    seo: { title: product.title, description: product.description.slice(0, 160) },
    priceRange: priceRange(product.variants, (v) => v.price),
    compareAtPriceRange: priceRange(product.variants, (v) => v.compareAtPrice),
    // A product has the single option Material, with one value per variant in variant order.
    // `slice` with an undefined end keeps it, while `first: 0` gives an empty list.
    options: (args: { first?: number | null }) =>
      materials.length === 0
        ? []
        : [
            {
              __typename: 'ProductOption',
              id: globalId('ProductOption', product.id),
              name: 'Material',
              values: materials,
            },
          ].slice(0, args.first ?? undefined),
    images: (args: ConnectionArgs) =>
      connection(
        product.images,
        args,
        (i) => i.id,
        (i) => imageNode(i, ctx),
      ),
    media: emptyConnection,
    // Variants page in their stored order, with no sort applied.
    variants: (args: ConnectionArgs) =>
      connection(
        product.variants,
        args,
        (v) => v.id,
        (v) => variantNode(product, v, ctx),
      ),
    collections: emptyConnection,
    sellingPlanGroups: emptyConnection,
    metafield: null,
    metafields: () => [],
    trackingParameters: null,
  };
}

function escapeHtml(text: string): string {
  // The ampersand has to go first; replaced last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
