/*
 * Turns the shop's records into the snake_case objects of Shopify's Admin REST API and its
 * webhooks. The functions only read what they are given and change nothing in the shop, so each
 * result is a snapshot of the moment of the call. Orders are built from the line item, address and
 * fulfillment parts, and fulfillments reuse the first two, so a change to one part shows in both.
 * Times go through one formatter, and money stays the decimal text it is stored as.
 */
import type {
  ShopAddress,
  ShopCustomer,
  ShopFulfillment,
  ShopLineItem,
  ShopOrder,
  ShopProduct,
  ShopVariant,
} from '../../shop/shop-records.js';
import { orderStatusUrl } from '../../shop/order-status-url.js';

/** The shop's one location, where all its stock is kept and from where it ships. */
export const shopLocationId = 68100000001;

/** Admin REST writes times with the shop's offset; the sandbox's shop lives at UTC. */
export function adminTime(value: string): string {
  // The value is brought to UTC and its milliseconds are cut, not rounded:
  // 2025-02-10T08:30:00.900Z becomes 2025-02-10T08:30:00+00:00. Text that is no valid date throws
  // a RangeError.
  return new Date(value).toISOString().replace(/\.\d{3}Z$/, '+00:00');
}

/**
 * The product gives only product_id; the rest comes from the variant, so the caller must pass the
 * pair that belongs together, as ShopState.variant returns it.
 */
export function variantJson(product: ShopProduct, variant: ShopVariant): Record<string, unknown> {
  // Weight is given in grams, so weight and grams are the same number. The record keeps no earlier
  // stock level, so the old quantity equals the current one, even right after a change.
  return {
    id: variant.id,
    product_id: product.id,
    title: variant.title,
    price: variant.price,
    sku: variant.sku,
    position: variant.position,
    inventory_policy: variant.inventoryPolicy,
    compare_at_price: variant.compareAtPrice,
    fulfillment_service: 'manual',
    inventory_management: 'shopify',
    option1: variant.material,
    option2: null,
    option3: null,
    created_at: adminTime(variant.createdAt),
    updated_at: adminTime(variant.updatedAt),
    taxable: true,
    barcode: variant.barcode,
    grams: variant.grams,
    image_id: variant.imageId,
    weight: variant.grams,
    weight_unit: 'g',
    inventory_item_id: variant.inventoryItemId,
    inventory_quantity: variant.inventoryQuantity,
    old_inventory_quantity: variant.inventoryQuantity,
    presentment_prices: [
      {
        price: { amount: variant.price, currency_code: 'USD' },
        compare_at_price: variant.compareAtPrice
          ? { amount: variant.compareAtPrice, currency_code: 'USD' }
          : null,
      },
    ],
    requires_shipping: true,
    admin_graphql_api_id: `gid://shopify/ProductVariant/${variant.id}`,
  };
}

/**
 * A name found here wins over the country text stored with the address; it is used for
 * country_name only.
 */
const countryNames: Record<string, string> = { US: 'United States', CA: 'Canada', MX: 'Mexico' };

export function addressJson(customer: ShopCustomer, address: ShopAddress): Record<string, unknown> {
  // Missing name parts are dropped before joining, so a first name alone gets no trailing space
  // and two nulls give an empty text. For country_name, CA gives Canada, while an unlisted code or
  // none falls back to the stored country.
  return {
    id: address.id,
    customer_id: customer.id,
    first_name: address.firstName,
    last_name: address.lastName,
    company: address.company,
    address1: address.address1,
    address2: address.address2,
    city: address.city,
    province: address.province,
    country: address.country,
    zip: address.zip,
    phone: address.phone,
    name: [address.firstName, address.lastName].filter(Boolean).join(' '),
    province_code: address.provinceCode,
    country_code: address.countryCode,
    country_name: address.countryCode
      ? (countryNames[address.countryCode] ?? address.country)
      : address.country,
    default: customer.defaultAddressId === address.id,
  };
}

/**
 * The order holds only a customer id, so the caller looks the customer up. With undefined the
 * customer field is null, while the e-mail kept on the order still goes out. The base address must
 * not end in a slash, as the status link adds its own.
 */
export function orderJson(
  order: ShopOrder,
  customer: ShopCustomer | undefined,
  baseUrl: string,
): Record<string, unknown> {
  const address = order.shippingAddress;
  // The two numbers differ by 1000: the first order, 1001, has number 1. The record has a single
  // time, which serves as created, processed and updated. Tags become one text, so vip and gift
  // give "vip, gift", and no tags give an empty text.
  return {
    id: order.id,
    admin_graphql_api_id: `gid://shopify/Order/${order.id}`,
    name: order.name,
    number: order.orderNumber - 1000,
    order_number: order.orderNumber,
    email: order.email,
    created_at: adminTime(order.processedAt),
    processed_at: adminTime(order.processedAt),
    updated_at: adminTime(order.processedAt),
    financial_status: order.financialStatus,
    fulfillment_status: order.fulfillmentStatus,
    currency: order.currency,
    presentment_currency: order.currency,
    subtotal_price: order.subtotalPrice,
    total_tax: order.totalTax,
    total_price: order.totalPrice,
    total_shipping_price_set: {
      shop_money: { amount: order.shippingPrice, currency_code: order.currency },
      presentment_money: { amount: order.shippingPrice, currency_code: order.currency },
    },
    note: order.note,
    tags: order.tags.join(', '),
    token: order.statusToken,
    order_status_url: orderStatusUrl(order, baseUrl),
    line_items: order.lineItems.map((item) => lineItemJson(item, order.fulfillmentStatus)),
    fulfillments: order.fulfillments.map((f) => fulfillmentJson(order, f)),
    shipping_address: address ? addressOfOrder(address) : null,
    customer: customer
      ? {
          id: customer.id,
          email: customer.email,
          first_name: customer.firstName,
          last_name: customer.lastName,
          phone: customer.phone,
          admin_graphql_api_id: `gid://shopify/Customer/${customer.id}`,
        }
      : null,
  };
}

/**
 * Line items store no shipping state, so the caller passes one in. Only the exact value fulfilled
 * is passed on; a partly shipped order shows null on each line.
 */
function lineItemJson(item: ShopLineItem, fulfillmentStatus: string | null): Record<string, unknown> {
  return {
    id: item.id,
    admin_graphql_api_id: `gid://shopify/LineItem/${item.id}`,
    product_id: item.productId,
    variant_id: item.variantId,
    title: item.title,
    variant_title: item.variantTitle,
    name: item.variantTitle ? `${item.title} - ${item.variantTitle}` : item.title,
    quantity: item.quantity,
    price: item.price,
    requires_shipping: true,
    taxable: true,
    fulfillment_status: fulfillmentStatus === 'fulfilled' ? 'fulfilled' : null,
  };
}

/**
 * Fields are picked one by one because the stored object can hold more than its type says:
 * addPastOrder copies a customer's whole address, and its id and customerId must not reach the
 * answer.
 */
function addressOfOrder(address: NonNullable<ShopOrder['shippingAddress']>): Record<string, unknown> {
  return {
    first_name: address.firstName,
    last_name: address.lastName,
    name: [address.firstName, address.lastName].filter(Boolean).join(' '),
    company: address.company,
    address1: address.address1,
    address2: address.address2,
    city: address.city,
    province: address.province,
    province_code: address.provinceCode,
    country: address.country,
    country_code: address.countryCode,
    zip: address.zip,
    phone: address.phone,
  };
}

/** A fulfillment as the Admin API shows it, and as the `fulfillments/create` webhook carries it. */
export function fulfillmentJson(order: ShopOrder, fulfillment: ShopFulfillment): Record<string, unknown> {
  // A shipment record doesn't name the lines it holds, so each shipment lists all of the order's
  // lines as fulfilled, whatever the order's own status. The one tracking number and link appear
  // both alone and as a list of one.
  return {
    id: fulfillment.id,
    admin_graphql_api_id: `gid://shopify/Fulfillment/${fulfillment.id}`,
    order_id: order.id,
    name: fulfillment.name,
    status: 'success',
    service: 'manual',
    shipment_status: null,
    location_id: shopLocationId,
    created_at: adminTime(fulfillment.createdAt),
    updated_at: adminTime(fulfillment.createdAt),
    email: order.email,
    destination: order.shippingAddress ? addressOfOrder(order.shippingAddress) : null,
    origin_address: null,
    receipt: {},
    tracking_company: fulfillment.trackingCompany,
    tracking_number: fulfillment.trackingNumber,
    tracking_numbers: [fulfillment.trackingNumber],
    tracking_url: fulfillment.trackingUrl,
    tracking_urls: [fulfillment.trackingUrl],
    line_items: order.lineItems.map((item) => lineItemJson(item, 'fulfilled')),
  };
}

/** A variant's stock at the shop's location, as the `inventory_levels/update` webhook carries it. */
export function inventoryLevelJson(variant: ShopVariant): Record<string, unknown> {
  // The stock is read at the time of the call. ShopState.setStock writes the quantity and time
  // before it tells its listeners, so a listener calling this gets the new level.
  return {
    inventory_item_id: variant.inventoryItemId,
    location_id: shopLocationId,
    available: variant.inventoryQuantity,
    updated_at: adminTime(variant.updatedAt),
    admin_graphql_api_id: `gid://shopify/InventoryLevel/${shopLocationId}?inventory_item_id=${variant.inventoryItemId}`,
  };
}
