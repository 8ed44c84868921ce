/*
 * Turns stored customers, addresses and orders into the objects that GraphQL fields are read from.
 * `customerNode` is the entry for a customer and leads to `addressNode` and `orderNode`, and an
 * order leads on to its line items and their variants. Plain values are computed at once, while
 * fields with arguments are functions that the GraphQL executor calls when a query selects them.
 * The access token travels along because address ids contain it.
 */
import type { ShopAddress, ShopCustomer, ShopLineItem, ShopOrder } from '../../shop/shop-records.js';
import { connection, type ConnectionArgs } from './connection.js';
import { addressGlobalId, globalId } from './global-id.js';
import { money } from './money.js';
import { orderStatusUrl } from '../../shop/order-status-url.js';
import { dateTime, type StorefrontContext } from './storefront-context.js';
import { variantNode } from './product-node.js';
import { publishedVariant } from './published.js';

type Node = Record<string, unknown>;
type AddressFields = Omit<ShopAddress, 'id' | 'customerId'>;

function addressFields(a: AddressFields): Node {
  // Missing parts are dropped before joining, so no stray space remains; with neither name the
  // result is null.
  const name = [a.firstName, a.lastName].filter(Boolean).join(' ') || null;
  // Province code and zip are joined first, then the city: "Austin", "TX" and "78701" give
  // "Austin, TX 78701", and without a city just "TX 78701". With none of them it is an empty
  // string, which `formattedArea` turns into null.
  const area = [a.city, [a.provinceCode, a.zip].filter(Boolean).join(' ')].filter(Boolean).join(', ');
  return {
    __typename: 'MailingAddress',
    firstName: a.firstName,
    lastName: a.lastName,
    name,
    company: a.company,
    address1: a.address1,
    address2: a.address2,
    city: a.city,
    province: a.province,
    provinceCode: a.provinceCode,
    country: a.country,
    countryCode: a.countryCode,
    countryCodeV2: a.countryCode,
    zip: a.zip,
    phone: a.phone,
    latitude: null,
    longitude: null,
    formattedArea: area || null,
    // The defaults differ: the name appears only when asked for, the company unless `withCompany`
    // is exactly false. Empty lines are filtered out, so the array length varies from address to
    // address.
    formatted: (args: { withName?: boolean | null; withCompany?: boolean | null }) =>
      [
        args.withName ? name : null,
        args.withCompany === false ? null : a.company,
        a.address1,
        a.address2,
        area,
        a.country,
      ].filter((line): line is string => Boolean(line)),
  };
}

/**
 * The same address gets a different id under a different token, so clients cannot reuse an id
 * across sign-ins.
 */
export function addressNode(address: ShopAddress, token: string): Node {
  return { ...addressFields(address), id: addressGlobalId(address.id, token) };
}

/** An order's shipping address has no address-book id; the store still gives it one. */
function orderAddressNode(order: ShopOrder): Node | null {
  if (!order.shippingAddress) return null;
  return { ...addressFields(order.shippingAddress), id: globalId('MailingAddress', order.id) };
}

function lineItemNode(item: ShopLineItem, ctx: StorefrontContext): Node {
  // Stored prices are converted with `Number` before multiplying: "12.50" times 3 gives 37.5,
  // written as "37.5". No discounts are modelled, so the original and discounted totals share this
  // value.
  const total = money(Number(item.price) * item.quantity);
  // A line can outlive its variant. With no variant id, or a product that is no longer published,
  // `variant` is null while the title and quantity still come from the order.
  const found = item.variantId === null ? undefined : publishedVariant(ctx.shop, item.variantId);
  return {
    __typename: 'OrderLineItem',
    title: item.title,
    quantity: item.quantity,
    currentQuantity: item.quantity,
    customAttributes: [],
    discountAllocations: [],
    discountedTotalPrice: total,
    originalTotalPrice: total,
    variant: found ? variantNode(found.product, found.variant, ctx) : null,
  };
}

/**
 * Each amount is built once and reused under its plain, V2 and current names, so these cannot
 * drift apart. Refunds and edits are not tracked, which is why the current totals equal the
 * original ones and the refunded amount is a constant zero.
 */
export function orderNode(order: ShopOrder, ctx: StorefrontContext): Node {
  const subtotal = money(order.subtotalPrice, order.currency);
  const total = money(order.totalPrice, order.currency);
  const tax = money(order.totalTax, order.currency);
  const shipping = money(order.shippingPrice, order.currency);
  const zero = money(0, order.currency);
  return {
    __typename: 'Order',
    id: globalId('Order', order.id),
    name: order.name,
    orderNumber: order.orderNumber,
    email: order.email,
    phone: null,
    processedAt: dateTime(order.processedAt),
    financialStatus: order.financialStatus.toUpperCase(),
    fulfillmentStatus: (order.fulfillmentStatus ?? 'unfulfilled').toUpperCase(),
    currencyCode: order.currency,
    statusUrl: orderStatusUrl(order, ctx.baseUrl),
    customerUrl: orderStatusUrl(order, ctx.baseUrl),
    customerLocale: 'en',
    edited: false,
    cancelReason: null,
    canceledAt: null,
    subtotalPrice: subtotal,
    subtotalPriceV2: subtotal,
    currentSubtotalPrice: subtotal,
    totalPrice: total,
    totalPriceV2: total,
    currentTotalPrice: total,
    originalTotalPrice: total,
    totalTax: tax,
    totalTaxV2: tax,
    currentTotalTax: tax,
    totalShippingPrice: shipping,
    totalShippingPriceV2: shipping,
    totalRefunded: zero,
    totalRefundedV2: zero,
    currentTotalDuties: null,
    originalTotalDuties: null,
    customAttributes: [],
    shippingDiscountAllocations: [],
    discountApplications: () => ({
      edges: [],
      nodes: [],
      pageInfo: { hasNextPage: false, hasPreviousPage: false, startCursor: null, endCursor: null },
    }),
    shippingAddress: orderAddressNode(order),
    billingAddress: orderAddressNode(order),
    successfulFulfillments: [],
    // Line items keep the order in which they are stored; the line's own id, not the variant's,
    // makes the cursor.
    lineItems: (args: ConnectionArgs) =>
      connection(
        order.lineItems,
        args,
        (i) => i.id,
        (i) => lineItemNode(i, ctx),
      ),
    metafield: null,
    metafields: () => [],
  };
}

/**
 * Ascending comparators by sort key; descending order comes from the `reverse` argument in
 * `connection`. Equal dates or totals give 0, and `||` then falls through to the id, which keeps
 * the order fixed between pages.
 */
const orderSorts: Record<string, (a: ShopOrder, b: ShopOrder) => number> = {
  ID: (a, b) => a.id - b.id,
  PROCESSED_AT: (a, b) => Date.parse(a.processedAt) - Date.parse(b.processedAt) || a.id - b.id,
  TOTAL_PRICE: (a, b) => Number(a.totalPrice) - Number(b.totalPrice) || a.id - b.id,
  RELEVANCE: (a, b) => a.id - b.id,
};

export function customerNode(customer: ShopCustomer, token: string, ctx: StorefrontContext): Node {
  // Fetched once per node, so the count and the `orders` field work from the same list.
  const orders = ctx.shop.ordersOf(customer.id);
  // A null `defaultAddressId`, or one whose address is gone, matches nothing and gives a null
  // default address.
  const defaultAddress = customer.addresses.find((a) => a.id === customer.defaultAddressId);
  return {
    __typename: 'Customer',
    id: globalId('Customer', customer.id),
    email: customer.email,
    firstName: customer.firstName,
    lastName: customer.lastName,
    displayName: [customer.firstName, customer.lastName].filter(Boolean).join(' ') || customer.email,
    phone: customer.phone,
    acceptsMarketing: customer.acceptsMarketing,
    createdAt: dateTime(customer.createdAt),
    updatedAt: dateTime(customer.updatedAt),
    tags: [],
    numberOfOrders: String(orders.length),
    lastIncompleteCheckout: null,
    defaultAddress: defaultAddress ? addressNode(defaultAddress, token) : null,
    addresses: (args: ConnectionArgs) =>
      connection(
        customer.addresses,
        args,
        (a) => a.id,
        (a) => addressNode(a, token),
      ),
    orders: (args: ConnectionArgs & { sortKey?: string | null }) => {
      // A missing or unknown sort key falls back to ID instead of failing.
      const sort = orderSorts[args.sortKey ?? 'ID'] ?? orderSorts.ID;
      return connection(
        [...orders].sort(sort),
        args,
        (o) => o.id,
        (o) => orderNode(o, ctx),
      );
    },
    metafield: null,
    metafields: () => [],
  };
}
