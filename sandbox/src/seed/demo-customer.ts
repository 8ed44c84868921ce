/*
 * Seeds a shop with a customer who can sign in and with paid, fulfilled orders in that customer's
 * history. The customer must come first, since an order copies its id, e-mail and first address.
 * The catalogue must be filled before an order is added, because order lines are found by position
 * in the shop's products. Finished records are pushed into the shop's arrays and also returned.
 */
import { randomBytes } from 'node:crypto';

import type { SandboxSettings } from '../sandbox-settings.js';
import { hashPasswordSync } from '../shop/password-hash.js';
import type { ShopAddress, ShopCustomer, ShopOrder } from '../shop/shop-records.js';
import type { ShopState } from '../shop/shop-state.js';
import { adminMoney } from '../shopify/storefront/money.js';

type AddressFields = Omit<ShopAddress, 'id' | 'customerId'>;

/**
 * Order matters: addresses are taken from the front, and the first becomes the default and the one
 * past orders ship to.
 */
export const demoAddresses: AddressFields[] = [
  {
    firstName: 'Dee',
    lastName: 'Monroe',
    company: null,
    address1: '1600 Amphitheatre Parkway',
    address2: 'Apt 4',
    city: 'Mountain View',
    province: 'California',
    provinceCode: 'CA',
    country: 'United States',
    countryCode: 'US',
    zip: '94043',
    phone: '+16505550101',
  },
  {
    firstName: 'Dee',
    lastName: 'Monroe',
    company: 'Monroe Studio',
    address1: '350 Fifth Avenue',
    address2: null,
    city: 'New York',
    province: 'New York',
    provinceCode: 'NY',
    country: 'United States',
    countryCode: 'US',
    zip: '10118',
    phone: '+12125550188',
  },
  {
    firstName: 'Dee',
    lastName: 'Monroe',
    company: null,
    address1: '600 Congress Avenue',
    address2: null,
    city: 'Austin',
    province: 'Texas',
    provinceCode: 'TX',
    country: 'United States',
    countryCode: 'US',
    zip: '78701',
    phone: null,
  },
];

/** The demo customer: signs in with the configured e-mail and password. */
export function addDemoCustomer(
  shop: ShopState,
  settings: SandboxSettings,
  addressCount: number,
): ShopCustomer {
  // Drawn before the addresses, which carry it. The start value counts only for the first id of a
  // kind; later calls continue from there.
  const id = shop.nextId('customer', 6900000001);
  // Months count from zero here, so this is 10 February 2025.
  const created = new Date(Date.UTC(2025, 1, 10)).toISOString();
  const addresses = demoAddresses.slice(0, addressCount).map((a) => ({
    ...a,
    id: shop.nextId('address', 8600000001),
    customerId: id,
  }));
  const customer: ShopCustomer = {
    id,
    email: settings.demoCustomerEmail,
    firstName: 'Dee',
    lastName: 'Monroe',
    phone: '+16505550101',
    acceptsMarketing: true,
    passwordHash: hashPasswordSync(settings.demoCustomerPassword),
    addresses,
    defaultAddressId: addresses[0]?.id ?? null,
    createdAt: created,
    updatedAt: created,
  };
  shop.customers.push(customer);
  return customer;
}

/** A past order of a customer, bought from the shop's catalogue: `[variant index in shop, quantity]`. */
export function addPastOrder(
  shop: ShopState,
  customer: ShopCustomer,
  processedAt: string,
  picks: [number, number, number][],
): ShopOrder {
  // A pick is product index, variant index within that product, quantity: [0, 1, 2] means two of
  // the first product's second variant. A pick that matches nothing adds no line, so an order can
  // end up empty with a subtotal of 0.
  const lineItems = picks.flatMap(([productIndex, variantIndex, quantity]) => {
    const product = shop.products[productIndex];
    const variant = product?.variants[variantIndex];
    if (!product || !variant) return [];
    return [
      {
        id: shop.nextId('line-item', 14300000001),
        productId: product.id,
        variantId: variant.id,
        title: product.title,
        variantTitle: variant.title,
        quantity,
        price: variant.price,
      },
    ];
  });
  const subtotal = lineItems.reduce((sum, l) => sum + Number(l.price) * l.quantity, 0);
  // Follows the count of all orders in the shop: 1001 for the first, 1003 for the third.
  const orderNumber = 1001 + shop.orders.length;
  const address = customer.addresses[0];
  // The shipping address is a copy, so a later edit to the customer's address leaves this order as
  // it was.
  const order: ShopOrder = {
    id: shop.nextId('order', 5600000001),
    customerId: customer.id,
    email: customer.email,
    name: `#${orderNumber}`,
    orderNumber,
    processedAt,
    financialStatus: 'paid',
    fulfillmentStatus: 'fulfilled',
    currency: 'USD',
    lineItems,
    subtotalPrice: adminMoney(subtotal),
    totalTax: adminMoney(0),
    shippingPrice: adminMoney(0),
    totalPrice: adminMoney(subtotal),
    shippingAddress: address ? { ...address } : null,
    note: null,
    tags: [],
    statusToken: randomBytes(16).toString('hex'),
    fulfillments: [],
  };
  shop.orders.push(order);
  return order;
}
