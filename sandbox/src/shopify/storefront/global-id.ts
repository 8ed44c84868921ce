/** Shopify global ids: `gid://shopify/Product/123`. */
export function globalId(type: string, id: number): string {
  return `gid://shopify/${type}/${id}`;
}

export interface ParsedGlobalId {
  type: string;
  id: number;
  params: URLSearchParams;
}

export function parseGlobalId(value: string): ParsedGlobalId | null {
  const match = /^gid:\/\/shopify\/([A-Za-z]+)\/(\d+)(?:\?(.*))?$/.exec(value);
  if (!match || !match[1] || !match[2]) return null;
  return { type: match[1], id: Number(match[2]), params: new URLSearchParams(match[3] ?? '') };
}

/** The storefront names a customer's address by its number and the token it was read with. */
export function addressGlobalId(id: number, token: string): string {
  return `gid://shopify/MailingAddress/${id}?model_name=CustomerAddress&customer_access_token=${token}`;
}
