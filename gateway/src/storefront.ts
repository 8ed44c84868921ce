import * as v from 'valibot';

import { GatewayError, customerMessages } from './gateway-error.js';
import type { OutsideClient } from './outside-client.js';
import type { GatewaySettings } from './settings.js';
import { centsOfText, numericId } from '@brasquel/contract';

export interface VerifiedCustomer {
  /** The customer's number, as the Admin REST paths take it. */
  id: string;
  email: string | null;
}

export interface CatalogVariant {
  title: string;
  /** The unit price in cents, as the store sells it today. */
  priceCents: number;
  availableForSale: boolean;
  /** How many the store has, where it tracks stock and may not sell beyond it; null otherwise. */
  quantityLimit: number | null;
}

export interface CatalogProduct {
  id: string;
  title: string;
  availableForSale: boolean;
  /** By variant number. */
  variants: Map<string, CatalogVariant>;
}

/** The gateway's reads of the public Storefront API: who a token belongs to, and today's prices. */
export interface Storefront {
  /** The customer a customer access token names, or null when it names nobody (bad or expired). */
  customerByToken(accessToken: string): Promise<VerifiedCustomer | null>;
  /**
   * The products asked for (one the store does not have or does not show is left out) and, when a
   * token is given, the customer it names now: one request to the store for both.
   */
  products(productIds: string[], accessToken?: string | null): Promise<PricedCatalog>;
}

export interface PricedCatalog {
  products: CatalogProduct[];
  /** The customer the token names now; null without a token or for one that names nobody. */
  customer: VerifiedCustomer | null;
}

const customerQuery = `query gatewayCustomer($customerAccessToken: String!) {
  customer(customerAccessToken: $customerAccessToken) { id email }
}`;

const productFields = `
  nodes(ids: $ids) {
    ... on Product {
      id
      title
      availableForSale
      variants(first: 250) {
        nodes { id title availableForSale quantityAvailable currentlyNotInStock price { amount } }
      }
    }
  }`;

const productsQuery = `query gatewayPrices($ids: [ID!]!) {${productFields}
}`;

// The token is checked in the same request as the prices, so a fresh check costs no round trip.
const customerProductsQuery = `query gatewayCustomerPrices($ids: [ID!]!, $customerAccessToken: String!) {
  customer(customerAccessToken: $customerAccessToken) { id email }${productFields}
}`;

const graphqlErrors = v.optional(v.array(v.object({ message: v.string() })));

const customerNode = v.nullable(v.object({ id: v.string(), email: v.nullish(v.string()) }));

const customerAnswer = v.object({
  data: v.nullish(v.object({ customer: customerNode })),
  errors: graphqlErrors,
});

const productsAnswer = v.object({
  data: v.nullish(
    v.object({
      customer: v.optional(customerNode),
      nodes: v.array(
        v.nullable(
          v.object({
            id: v.optional(v.string()),
            title: v.optional(v.string()),
            availableForSale: v.optional(v.boolean()),
            variants: v.optional(
              v.object({
                nodes: v.array(
                  v.object({
                    id: v.string(),
                    title: v.string(),
                    availableForSale: v.boolean(),
                    quantityAvailable: v.nullish(v.pipe(v.number(), v.integer())),
                    currentlyNotInStock: v.boolean(),
                    price: v.object({ amount: v.string() }),
                  }),
                ),
              }),
            ),
          }),
        ),
      ),
    }),
  ),
  errors: graphqlErrors,
});

export function createStorefront(settings: GatewaySettings, call: OutsideClient): Storefront {
  const query = async (operation: string, body: object): Promise<unknown> => {
    const answer = await call({
      service: 'storefront',
      operation,
      method: 'POST',
      url: `${settings.storeDomain}/api/${settings.storefrontApiVersion}/graphql.json`,
      headers: {
        'Content-Type': 'application/json',
        'X-Shopify-Storefront-Access-Token': settings.storefrontToken,
        'Accept-Language': 'en',
      },
      body: JSON.stringify(body),
      // Queries only read, so a repeat is harmless.
      repeat: 'safe',
    });
    if (answer.status !== 200)
      throw new GatewayError(502, 'store_unavailable', customerMessages.unreachable, 'api_error');
    try {
      return JSON.parse(answer.text) as unknown;
    } catch {
      throw new GatewayError(502, 'store_unavailable', customerMessages.unreachable, 'api_error');
    }
  };

  return {
    async customerByToken(accessToken) {
      const parsed = v.safeParse(
        customerAnswer,
        await query('customer', { query: customerQuery, variables: { customerAccessToken: accessToken } }),
      );
      if (!parsed.success || parsed.output.errors?.length || !parsed.output.data) {
        throw new GatewayError(502, 'store_unavailable', customerMessages.unreachable, 'api_error');
      }
      return verifiedCustomer(parsed.output.data.customer);
    },

    async products(productIds, accessToken = null) {
      const ids = productIds.map((id) => `gid://shopify/Product/${id}`);
      const parsed = v.safeParse(
        productsAnswer,
        accessToken === null
          ? await query('prices', { query: productsQuery, variables: { ids } })
          : await query('customer-prices', {
              query: customerProductsQuery,
              variables: { ids, customerAccessToken: accessToken },
            }),
      );
      if (!parsed.success || parsed.output.errors?.length || !parsed.output.data) {
        throw new GatewayError(502, 'store_unavailable', customerMessages.unreachable, 'api_error');
      }
      if (accessToken !== null && parsed.output.data.customer === undefined) {
        throw new GatewayError(502, 'store_unavailable', customerMessages.unreachable, 'api_error');
      }
      const customer = verifiedCustomer(parsed.output.data.customer ?? null);
      const products: CatalogProduct[] = [];
      for (const node of parsed.output.data.nodes) {
        const id = node?.id ? numericId('Product', node.id) : null;
        if (!node || !id || node.title === undefined) continue;
        const variants = new Map<string, CatalogVariant>();
        for (const variant of node.variants?.nodes ?? []) {
          const variantId = numericId('ProductVariant', variant.id);
          const priceCents = storePriceCents(variant.price.amount);
          if (!variantId || priceCents === null) continue;
          variants.set(variantId, {
            title: variant.title,
            priceCents,
            availableForSale: variant.availableForSale,
            // A variant sold while out of stock (backorders) has no limit; otherwise the count is one.
            quantityLimit:
              variant.currentlyNotInStock || variant.quantityAvailable == null
                ? null
                : variant.quantityAvailable,
          });
        }
        products.push({
          id,
          title: node.title,
          availableForSale: node.availableForSale ?? false,
          variants,
        });
      }
      return { products, customer };
    },
  };
}

function verifiedCustomer(customer: v.InferOutput<typeof customerNode>): VerifiedCustomer | null {
  if (!customer) return null;
  const id = numericId('Customer', customer.id);
  if (!id) throw new GatewayError(502, 'store_unavailable', customerMessages.wrong, 'api_error');
  return { id, email: customer.email ?? null };
}

/** The store's price text in cents; null for one that is no price (that variant is not sold). */
function storePriceCents(amount: string): number | null {
  try {
    return centsOfText(amount);
  } catch {
    return null;
  }
}
