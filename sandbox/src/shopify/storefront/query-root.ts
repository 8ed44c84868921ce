/*
 * Supplies the root resolvers for queries: product lists, single products, lookups by global id
 * and the signed-in customer. Products and variants are read through the published helpers, so an
 * unpublished one looks the same as one that does not exist. Resolvers pick and sort records, then
 * hand them to the node builders, with `connection` doing the paging of lists.
 */
import type { ShopProduct } from '../../shop/shop-records.js';
import { connection, type ConnectionArgs } from './connection.js';
import { customerNode } from './customer-node.js';
import { parseGlobalId } from './global-id.js';
import { productNode, variantNode } from './product-node.js';
import { publishedProduct, publishedProducts, publishedVariant } from './published.js';
import type { StorefrontContext } from './storefront-context.js';
import { storefrontError } from './storefront-error.js';

type Node = Record<string, unknown>;

/**
 * Ascending comparators, with the id breaking ties so that pages do not shift between requests.
 * BEST_SELLING and RELEVANCE have no data behind them and use id order.
 */
const productSorts: Record<string, (a: ShopProduct, b: ShopProduct) => number> = {
  ID: (a, b) => a.id - b.id,
  TITLE: (a, b) => a.title.localeCompare(b.title) || a.id - b.id,
  PRODUCT_TYPE: (a, b) => a.productType.localeCompare(b.productType) || a.id - b.id,
  VENDOR: (a, b) => a.vendor.localeCompare(b.vendor) || a.id - b.id,
  CREATED_AT: (a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt) || a.id - b.id,
  UPDATED_AT: (a, b) => Date.parse(a.updatedAt) - Date.parse(b.updatedAt) || a.id - b.id,
  PRICE: (a, b) => minPrice(a) - minPrice(b) || a.id - b.id,
  BEST_SELLING: (a, b) => a.id - b.id,
  RELEVANCE: (a, b) => a.id - b.id,
};

function minPrice(product: ShopProduct): number {
  // The extra MAX_VALUE puts a product without variants after the priced ones; two such products
  // differ by 0, so their ids decide.
  return Math.min(...product.variants.map((v) => Number(v.price)), Number.MAX_VALUE);
}

/**
 * A malformed id throws, whereas a well-formed id of another type, or of something not visible,
 * gives null.
 */
function nodeById(id: string, ctx: StorefrontContext): Node | null {
  const parsed = parseGlobalId(id);
  if (!parsed) throw storefrontError(`Invalid global id '${id}'`, 'BAD_REQUEST');
  if (parsed.type === 'Product') {
    const product = publishedProduct(ctx.shop, parsed.id);
    return product ? productNode(product, ctx) : null;
  }
  if (parsed.type === 'ProductVariant') {
    const found = publishedVariant(ctx.shop, parsed.id);
    return found ? variantNode(found.product, found.variant, ctx) : null;
  }
  return null;
}

/** Root fields of queries; nothing in the shop is visible without the storefront's own rules. */
export function queryRoot(ctx: StorefrontContext): Node {
  return {
    products: (args: ConnectionArgs & { sortKey?: string | null; query?: string | null }) => {
      const sort = productSorts[args.sortKey ?? 'ID'] ?? productSorts.ID;
      // The search text is matched as one piece against the title alone, ignoring case; a blank
      // query becomes empty and lists everything.
      const wanted = args.query?.trim().toLowerCase();
      const visible = publishedProducts(ctx.shop);
      const listed = wanted ? visible.filter((p) => p.title.toLowerCase().includes(wanted)) : visible;
      return connection(
        [...listed].sort(sort),
        args,
        (p) => p.id,
        (p) => productNode(p, ctx),
      );
    },
    product: (args: { id?: string | null; handle?: string | null }) => {
      // An id takes precedence over a handle. A malformed id is looked up as -1 instead of raising
      // an error as `node` does.
      const product = args.id
        ? publishedProduct(ctx.shop, parseGlobalId(args.id)?.id ?? -1)
        : publishedProducts(ctx.shop).find((p) => p.handle === args.handle);
      return product ? productNode(product, ctx) : null;
    },
    node: (args: { id: string }) => nodeById(args.id, ctx),
    nodes: (args: { ids: string[] }) => {
      // The size is checked before any lookup, so an oversized request does no work.
      if (args.ids.length > 250) {
        throw storefrontError(
          `The input array size of ${args.ids.length} is greater than the maximum allowed of 250.`,
          'MAX_INPUT_SIZE_EXCEEDED',
        );
      }
      // Results line up with the ids sent, with null for those not found, but a single malformed
      // id fails the whole field.
      return args.ids.map((id) => nodeById(id, ctx));
    },
    customer: (args: { customerAccessToken: string }) => {
      const customer = ctx.shop.customerForToken(args.customerAccessToken, ctx.now);
      // A token that resolves to no customer gives null, not an error. The token is passed on
      // because the customer's address ids include it.
      return customer ? customerNode(customer, args.customerAccessToken, ctx) : null;
    },
  };
}
