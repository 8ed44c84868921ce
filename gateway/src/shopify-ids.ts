/** Shopify numbers travel as global ids ("gid://shopify/Product/42") or bare digits; both are accepted. */
export function numericId(kind: 'Product' | 'ProductVariant' | 'Customer', value: string): string | null {
  const bare = value.startsWith(`gid://shopify/${kind}/`)
    ? value.slice(`gid://shopify/${kind}/`.length)
    : value;
  // Digits only: the number ends up in a request path, so nothing else may pass.
  return /^[1-9][0-9]{0,18}$/.test(bare) ? bare : null;
}

export const globalId = (kind: 'Product' | 'ProductVariant' | 'Customer', id: string): string =>
  `gid://shopify/${kind}/${id}`;
