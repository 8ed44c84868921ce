/*
 * Maps the shop's camelCase records to the snake_case objects that Admin REST answers carry. The
 * functions are pure: they read the records they are given, fill fields the shop does not model
 * with constants, and look nothing up themselves, so the caller passes in the owning product or
 * customer. Money stays the decimal text stored in the records, while times go through one shared
 * formatter.
 */
import type {
  ShopAddress,
  ShopCustomer,
  ShopOrder,
  ShopProduct,
  ShopVariant,
} from '../../shop/shop-records.js';
import { orderStatusUrl } from '../../shop/order-status-url.js';

/** Admin REST writes times with the shop's offset; the sandbox's shop lives at UTC. */
function adminTime(value: string): string {
  // toISOString writes milliseconds and a `Z`, which the replacement turns into a plain offset:
  // `2024-01-02T03:04:05.678Z` becomes `2024-01-02T03:04:05+00:00`. Text that is not a date makes
  // toISOString throw a RangeError.
  return new Date(value).toISOString().replace(/\.\d{3}Z$/, '+00:00');
}

/**
 * The product id is taken from the product passed in, not from the variant's own `productId`, so
 * both arguments must belong together. The weight repeats `grams` because the unit is fixed to
 * `g`; changing one means changing the other. Variants carry no currency, hence the constant USD,
 * and a null compare-at price stays null instead of becoming a money object with no amount.
 */
export function variantJson(product: ShopProduct, variant: ShopVariant): Record<string, unknown> {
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
 * Names for the `country_name` field; a code missing here falls back to the country text of the
 * address.
 */
const countryNames: Record<string, string> = { US: 'United States', CA: 'Canada', MX: 'Mexico' };

/**
 * Needs the customer as well as the address, because the default flag is not stored on the address
 * but found by comparing ids. Empty name parts are dropped before joining, so a first name `Ada`
 * without a last name gives `Ada` with no trailing space, and two missing parts give an empty
 * string.
 */
export function addressJson(customer: ShopCustomer, address: ShopAddress): Record<string, unknown> {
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
 * The shop keeps one time per order, so created, processed and updated times are all equal.
 * `number` counts from 1 while `order_number` counts from 1001: order 1003 has number 3. A line
 * item's name joins title and variant title, such as `Cap - Gold`, or is the title alone when
 * there is no variant title. An undefined customer is written as null, so the key stays present in
 * the JSON.
 */
export function orderJson(
  order: ShopOrder,
  customer: ShopCustomer | undefined,
  baseUrl: string,
): Record<string, unknown> {
  const address = order.shippingAddress;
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
    line_items: order.lineItems.map((item) => ({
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
      fulfillment_status: null,
    })),
    shipping_address: address
      ? {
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
        }
      : null,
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
