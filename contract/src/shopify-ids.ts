export type ShopifyKind = 'Product' | 'ProductVariant' | 'Customer';

/** Shopify numbers travel as global ids ("gid://shopify/Product/42") or bare digits; both are accepted. */
export function numericId(kind: ShopifyKind, value: string): string | null {
  const prefix = `gid://shopify/${kind}/`;
  const bare = value.startsWith(prefix) ? value.slice(prefix.length) : value;
  // Digits only: the number ends up in a request path, so nothing else may pass.
  return /^[1-9][0-9]{0,18}$/.test(bare) ? bare : null;
}

export const globalId = (kind: ShopifyKind, id: string): string => `gid://shopify/${kind}/${id}`;
