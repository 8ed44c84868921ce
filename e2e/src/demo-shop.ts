import type { RunningSandbox } from '../../sandbox/src/index.ts';

/** A product of the sandbox's shop as the app's screens show it. */
export interface ShownProduct {
  /** The product's number, the last part of its storefront id. */
  number: number;
  /** The product's handle, as the app's address shows it. */
  handle: string;
  title: string;
  /** The first material's price as the feed card writes it. */
  priceText: string;
}

/** "$" and the shortest decimal with a digit after the point, as the shop's screens write prices. */
export function shopPrice(decimal: string): string {
  const value = Number(decimal);
  return `$${Number.isInteger(value) ? value.toFixed(1) : String(value)}`;
}

/** The products the storefront offers (the shop may list others it does not publish), in its order. */
export function storefrontProducts(sandbox: RunningSandbox): ShownProduct[] {
  return sandbox.state.shop.products
    .filter((product) => product.published)
    .map((product) => ({
      number: product.id,
      handle: product.handle,
      title: product.title,
      priceText: shopPrice(product.variants[0]?.price ?? '0'),
    }));
}

/** A product the shop lists but does not offer to the storefront, when it has one. */
export function unpublishedProduct(sandbox: RunningSandbox): number | undefined {
  return sandbox.state.shop.products.find((product) => !product.published)?.id;
}

/** The text as a regular expression that matches it literally. */
export function literally(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
