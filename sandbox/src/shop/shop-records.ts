/** Records of the stand-in shop, shared by the Shopify routes and any other module that needs them. */

export interface ShopImage {
  id: number;
  /** Path under the sandbox's own address, e.g. `/images/gold-cap-1.svg`; made absolute when served. */
  path: string;
  altText: string;
  width: number;
  height: number;
}

export interface ShopVariant {
  id: number;
  productId: number;
  title: string;
  /** The material, Shopify's `option1`. */
  material: string;
  sku: string;
  /** Decimal text in the shop's currency, as Shopify sends money ("249.00"). */
  price: string;
  compareAtPrice: string | null;
  inventoryQuantity: number;
  inventoryPolicy: 'deny' | 'continue';
  position: number;
  grams: number;
  barcode: string | null;
  imageId: number | null;
  inventoryItemId: number;
  createdAt: string;
  updatedAt: string;
}

export interface ShopProduct {
  id: number;
  handle: string;
  title: string;
  description: string;
  productType: string;
  vendor: string;
  tags: string[];
  /** False for a product the shop keeps listed but does not sell. */
  published: boolean;
  images: ShopImage[];
  variants: ShopVariant[];
  createdAt: string;
  updatedAt: string;
}

export interface ShopAddress {
  id: number;
  customerId: number;
  firstName: string | null;
  lastName: string | null;
  company: string | null;
  address1: string | null;
  address2: string | null;
  city: string | null;
  province: string | null;
  provinceCode: string | null;
  country: string | null;
  countryCode: string | null;
  zip: string | null;
  phone: string | null;
}

export interface ShopCustomer {
  id: number;
  email: string;
  firstName: string | null;
  lastName: string | null;
  phone: string | null;
  acceptsMarketing: boolean;
  /** scrypt hash with its salt, see password-hash.ts; never the password itself. */
  passwordHash: string;
  addresses: ShopAddress[];
  defaultAddressId: number | null;
  createdAt: string;
  updatedAt: string;
}

export interface ShopLineItem {
  id: number;
  productId: number | null;
  variantId: number | null;
  title: string;
  variantTitle: string | null;
  quantity: number;
  /** Unit price, decimal text. */
  price: string;
}

export interface ShopOrder {
  id: number;
  customerId: number | null;
  email: string | null;
  name: string;
  orderNumber: number;
  processedAt: string;
  financialStatus: string;
  fulfillmentStatus: string | null;
  currency: string;
  lineItems: ShopLineItem[];
  subtotalPrice: string;
  totalTax: string;
  shippingPrice: string;
  totalPrice: string;
  shippingAddress: Omit<ShopAddress, 'id' | 'customerId'> | null;
  note: string | null;
  /** The order's tags, as the Admin API keeps them (trimmed, no duplicates). */
  tags: string[];
  statusToken: string;
  fulfillments: ShopFulfillment[];
}

/** A shipment of an order's lines, with its parcel's tracking. */
export interface ShopFulfillment {
  id: number;
  orderId: number;
  /** The order's name and the shipment's number, e.g. `#1001.1`. */
  name: string;
  trackingCompany: string;
  trackingNumber: string;
  trackingUrl: string;
  createdAt: string;
}

export interface AccessTokenRecord {
  customerId: number;
  expiresAt: Date;
}

/** A storefront checkout or cart: what was asked for, kept so its web page can show it. */
export interface ShopCheckout {
  id: number;
  kind: 'checkout' | 'cart';
  token: string;
  email: string | null;
  lines: { id: number; variantId: number; quantity: number }[];
  createdAt: string;
}
