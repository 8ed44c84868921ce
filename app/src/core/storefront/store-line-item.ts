/** One cart row handed to the storefront checkout; only the variant and the quantity are sent. */
export interface StoreLineItem {
  /** "gid://shopify/ProductVariant/" followed by digits. */
  variantId: string;
  quantity: number;
  title?: string;
  id?: string | number;
}
