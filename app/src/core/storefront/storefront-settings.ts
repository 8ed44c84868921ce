/** Which storefront mutation records the purchase after a payment. */
export type StorefrontCheckoutApi = 'checkout' | 'cart';

/** The settings the storefront client is built from; all come with the build. */
export interface StorefrontSettings {
  /** The store's base address; "https://" is put in front when it holds no "http". */
  storeDomain: string;
  storefrontToken: string;
  apiVersion?: string;
  /** Shown for a product that has no picture. */
  placeholderImageUrl?: string;
  /**
   * `checkout` uses `checkoutCreate`; `cart` uses `cartCreate`. Shopify switched the Checkout API off
   * on 2025-04-01, so a live store needs `cart`; the sandbox serves both.
   */
  checkoutApi?: StorefrontCheckoutApi;
}

export const defaultStorefrontApiVersion = '2023-07';
export const defaultPlaceholderImageUrl = 'https://cdn.shopify.com/s/images/admin/no-image-large.gif';

/** Where and how Storefront GraphQL requests are sent. */
export interface StorefrontEndpoint {
  url: string;
  headers: Readonly<Record<string, string>>;
}

export function storefrontBaseAddress(storeDomain: string): string {
  const trimmed = storeDomain.trim().replace(/\/+$/, '');
  return trimmed.includes('http') ? trimmed : `https://${trimmed}`;
}

export function storefrontEndpoint(settings: StorefrontSettings): StorefrontEndpoint {
  if (!settings.storeDomain.trim()) throw new Error('The storefront setting storeDomain is empty');
  if (!settings.storefrontToken.trim()) throw new Error('The storefront setting storefrontToken is empty');
  const version = settings.apiVersion ?? defaultStorefrontApiVersion;
  return {
    url: `${storefrontBaseAddress(settings.storeDomain)}/api/${version}/graphql.json`,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-Shopify-Storefront-Access-Token': settings.storefrontToken,
      'Accept-Language': 'en',
    },
  };
}
