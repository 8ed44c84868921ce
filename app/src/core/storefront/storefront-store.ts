import type { LogWriter } from '../logging/log-writer';
import { tr } from '../langs/tr';
import { loadLaterOperations } from './load-later-operations';
import { productsQuery, type ProductsAnswer } from './operations/products-query';
import { storeProductFrom, type StoreProduct } from './store-product';
import { StorefrontClientError } from './storefront-client-error';
import type { StorefrontGraphql } from './storefront-graphql';

/** The storefront's maximum page size. */
const pageSize = 250;

/** The catalogue: every product, or some by id. */
export class StorefrontStore {
  constructor(
    private readonly graphql: StorefrontGraphql,
    private readonly placeholderImageUrl: string,
    private readonly log: LogWriter,
  ) {}

  /** Every product, page after page, in the store's order. */
  async getAllProducts(): Promise<StoreProduct[]> {
    const products: StoreProduct[] = [];
    let after: string | null = null;
    for (;;) {
      const answer: ProductsAnswer = await this.graphql.execute(productsQuery, { first: pageSize, after });
      const page = answer.products;
      products.push(...page.edges.map(({ node }) => storeProductFrom(node, this.placeholderImageUrl)));
      const last = page.edges.at(-1);
      if (!page.pageInfo.hasNextPage) return products;
      // A page that claims more but brings nothing would loop for ever.
      if (!last) {
        this.log.error('storefront products: an empty page claims a next page');
        return products;
      }
      after = last.cursor;
    }
  }

  /** The products with these ids, in their order; a missing one fails the whole call. */
  async getProductsByIds(ids: readonly string[]): Promise<StoreProduct[]> {
    const found = await this.findProductsByIds(ids);
    return ids.map((id, index) => {
      const product = found[index];
      if (!product) {
        this.log.error(`storefront products: ${id} is no longer in the store`);
        throw new StorefrontClientError(tr('error_product_gone'));
      }
      return product;
    });
  }

  /** The products with these ids, in their order; null for one the store no longer shows. */
  async findProductsByIds(ids: readonly string[]): Promise<(StoreProduct | null)[]> {
    if (ids.length === 0) return [];
    const { productsByIdsQuery } = await loadLaterOperations();
    const { nodes } = await this.graphql.execute(productsByIdsQuery, { ids: [...ids] });
    return ids.map((_, index) => {
      const node = nodes[index];
      return node ? storeProductFrom(node, this.placeholderImageUrl) : null;
    });
  }

  /** The product of this handle (the last part of its web address); null when the store offers none. */
  async getProductByHandle(handle: string): Promise<StoreProduct | null> {
    const { productByHandleQuery } = await loadLaterOperations();
    const { product } = await this.graphql.execute(productByHandleQuery, { handle });
    return product ? storeProductFrom(product, this.placeholderImageUrl) : null;
  }
}
