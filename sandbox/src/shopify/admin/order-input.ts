/*
 * Turns the unchecked JSON of a posted order into a `ShopOrder`, or into a status and an `errors`
 * body. The checks run in stages (envelope, lines, stock, customer) and the first stage that fails
 * ends the work, though bad lines are gathered and reported together. Totals are reckoned last,
 * from the lines already built. The order is not stored here and no stock is changed: order,
 * customer and claims go back to the caller, which has to apply them before another order is
 * checked.
 */
import { randomBytes } from 'node:crypto';

import type { ShopCustomer, ShopLineItem, ShopOrder, ShopVariant } from '../../shop/shop-records.js';
import type { ShopState } from '../../shop/shop-state.js';
import { adminMoney } from '../storefront/money.js';

type Json = Record<string, unknown>;

/** Stock one order takes from one variant, applied only once the order is stored. */
export interface StockClaim {
  variant: ShopVariant;
  quantity: number;
}

/**
 * `ok` tells the two shapes apart, so a caller can read `order` only after testing it. Status 400
 * means there was no order object at all, 422 that its contents were refused.
 */
export type OrderResult =
  | { ok: true; order: ShopOrder; customer: ShopCustomer | undefined; claims: StockClaim[] }
  | { ok: false; status: 400 | 422; errors: unknown };

const inventoryBehaviours = ['bypass', 'decrement_ignoring_policy', 'decrement_obeying_policy'] as const;

/**
 * `typeof` also says 'object' for null and for arrays, so both are ruled out before any property
 * is read.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Blank text counts as absent, so the `??` fallbacks below apply to it: a title of two spaces
 * gives way to the product's title.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() ? v.trim() : null);
/**
 * Takes numbers and numeric text: '12.50' gives 12.5, while '-1' and 'abc' give null. Blank text
 * is sent to NaN first because `Number('')` would be 0, a valid price.
 */
const amount = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : null;
};
/**
 * An entry without a readable price adds 0 rather than failing the order: prices '5.00' and 'x'
 * sum to 5.
 */
const sumOf = (lines: unknown): number =>
  Array.isArray(lines)
    ? lines.reduce((sum: number, l) => sum + (isObject(l) ? (amount(l.price) ?? 0) : 0), 0)
    : 0;

function shippingAddress(value: unknown): ShopOrder['shippingAddress'] {
  // No object means no address (null); an empty object still gives an address, with every field
  // null.
  if (!isObject(value)) return null;
  return {
    firstName: text(value.first_name),
    lastName: text(value.last_name),
    company: text(value.company),
    address1: text(value.address1),
    address2: text(value.address2),
    city: text(value.city),
    province: text(value.province),
    provinceCode: text(value.province_code),
    country: text(value.country),
    countryCode: text(value.country_code),
    zip: text(value.zip),
    phone: text(value.phone),
  };
}

/** Tags come as one comma-separated text (or a list); the store trims them and drops repeats. */
function tagsOf(value: unknown): string[] {
  // The Set compares exactly and keeps first positions, so `VIP, vip,VIP` gives `VIP` and `vip`.
  const parts = typeof value === 'string' ? value.split(',') : Array.isArray(value) ? value : [];
  const tags = parts.filter((tag): tag is string => typeof tag === 'string').map((tag) => tag.trim());
  return [...new Set(tags.filter((tag) => tag !== ''))];
}

/** Checks a posted `{"order":{…}}` and builds the order the way the Admin API would store it. */
export function orderFromInput(body: unknown, shop: ShopState, now: Date): OrderResult {
  if (!isObject(body) || !isObject(body.order)) {
    return { ok: false, status: 400, errors: { order: 'Required parameter missing or invalid' } };
  }
  const input = body.order;
  if (!Array.isArray(input.line_items) || input.line_items.length === 0) {
    return { ok: false, status: 422, errors: { line_items: ['must have at least one line item'] } };
  }
  const lineItems: ShopLineItem[] = [];
  const problems: string[] = [];
  // `forEach` ignores what its callback returns, so `return problems.push(…)` ends just this line
  // and the loop goes on to gather the problems of the others.
  input.line_items.forEach((raw: unknown, index: number) => {
    if (!isObject(raw)) return problems.push(`line item ${index} must be an object`);
    const quantity = raw.quantity;
    // Nothing is converted here: the text '2' is refused like 0 or 1.5. `isInteger` does not
    // narrow the type, hence the casts further down.
    if (!Number.isInteger(quantity) || (quantity as number) < 1) {
      return problems.push(`quantity of line item ${index} must be greater than or equal to 1`);
    }
    const variantId = raw.variant_id;
    if (variantId !== undefined && variantId !== null) {
      // Only a JSON number is looked up; an id sent as text is reported as not existing. A null
      // id, like a missing one, makes a custom line instead.
      const found = typeof variantId === 'number' ? shop.variant(variantId) : undefined;
      if (!found) return problems.push(`variant ${String(variantId)} of line item ${index} does not exist`);
      // A posted title or price wins over the catalogue's; a price that `amount` cannot read falls
      // back to the variant's own.
      lineItems.push({
        id: shop.nextId('line-item', 14300000000),
        productId: found.product.id,
        variantId: found.variant.id,
        title: text(raw.title) ?? found.product.title,
        variantTitle: found.variant.title,
        quantity: quantity as number,
        price: adminMoney(amount(raw.price) ?? Number(found.variant.price)),
      });
      return;
    }
    const title = text(raw.title);
    const price = amount(raw.price);
    // The price is compared with null, not tested for truth, so a custom line may cost 0.
    if (!title || price === null)
      return problems.push(`line item ${index} needs a variant_id, or a title and a price`);
    // The null `variantId` is what makes `stockClaims` pass over a custom line.
    lineItems.push({
      id: shop.nextId('line-item', 14300000000),
      productId: null,
      variantId: null,
      title,
      variantTitle: null,
      quantity: quantity as number,
      price: adminMoney(price),
    });
  });
  if (problems.length) return { ok: false, status: 422, errors: { line_items: problems } };

  // A missing or null behaviour means 'bypass', which makes no claims and so leaves stock alone.
  const behaviour = input.inventory_behaviour ?? 'bypass';
  if (!inventoryBehaviours.includes(behaviour as (typeof inventoryBehaviours)[number])) {
    return { ok: false, status: 422, errors: { inventory_behaviour: ['is not included in the list'] } };
  }
  const claims = behaviour === 'bypass' ? [] : stockClaims(lineItems, shop);
  if (behaviour === 'decrement_obeying_policy') {
    // Works on the claims, not the lines: with 2 in stock, lines of 1 and 2 make a claim of 3 and
    // are refused, though each would fit alone. A claim equal to the stock fits, and a variant
    // whose policy is not 'deny' may be oversold.
    const short = claims.filter(
      (claim) => claim.variant.inventoryPolicy === 'deny' && claim.quantity > claim.variant.inventoryQuantity,
    );
    // A variant already below zero is reported as 0 available.
    if (short.length) {
      return {
        ok: false,
        status: 422,
        errors: {
          line_items: short.map(
            ({ variant, quantity }) =>
              `Unable to reserve inventory for ${variant.sku}: ${quantity} requested, ${Math.max(variant.inventoryQuantity, 0)} available`,
          ),
        },
      };
    }
  }

  let customer: ShopCustomer | undefined;
  const email = text(input.email) ?? (isObject(input.customer) ? text(input.customer.email) : null);
  // An explicit id takes precedence over the e-mail and must be found, so null or text as an id
  // ends in 422. An e-mail that matches nobody is no error: the order is then kept without a
  // customer.
  if (isObject(input.customer) && input.customer.id !== undefined) {
    customer = typeof input.customer.id === 'number' ? shop.customer(input.customer.id) : undefined;
    if (!customer) return { ok: false, status: 422, errors: { customer: ['not found'] } };
  } else if (email) {
    // The Admin API files an order under the customer who owns its e-mail.
    customer = shop.customerByEmail(email);
  }

  // Uses the prices held in the lines, so two at 10.00 and one at 5.50 give 25.50; shipping and
  // tax are added only in `totalPrice`.
  const subtotal = lineItems.reduce((sum, l) => sum + Number(l.price) * l.quantity, 0);
  const shipping = sumOf(input.shipping_lines);
  const tax = sumOf(input.tax_lines);
  // The first order in an empty shop is 1001, and with three stored the next is 1004. The number
  // is taken only once the caller pushes the order.
  const orderNumber = 1001 + shop.orders.length;
  const processed = text(input.processed_at);
  // Optional fields fall back rather than fail: a `processed_at` that does not parse becomes
  // `now`, and a missing e-mail is taken from the customer found above.
  const order: ShopOrder = {
    id: shop.nextId('order', 5600000000),
    customerId: customer?.id ?? null,
    email: email ?? customer?.email ?? null,
    name: `#${orderNumber}`,
    orderNumber,
    processedAt:
      processed && !Number.isNaN(Date.parse(processed))
        ? new Date(processed).toISOString()
        : now.toISOString(),
    financialStatus: text(input.financial_status) ?? 'paid',
    fulfillmentStatus: text(input.fulfillment_status),
    currency: text(input.currency)?.toUpperCase() ?? 'USD',
    lineItems,
    subtotalPrice: adminMoney(subtotal),
    totalTax: adminMoney(tax),
    shippingPrice: adminMoney(shipping),
    totalPrice: adminMoney(subtotal + shipping + tax),
    shippingAddress: shippingAddress(input.shipping_address),
    note: text(input.note),
    tags: tagsOf(input.tags),
    statusToken: randomBytes(16).toString('hex'),
    fulfillments: [],
  };
  return { ok: true, order, customer, claims };
}

/** One claim per variant: two lines of the same variant draw on the same stock. */
function stockClaims(lineItems: ShopLineItem[], shop: ShopState): StockClaim[] {
  const claims = new Map<number, StockClaim>();
  for (const line of lineItems) {
    if (line.variantId === null) continue;
    const found = shop.variant(line.variantId);
    if (!found) continue;
    // The first line of a variant starts its claim at 0 and later ones add to it, so quantities 1
    // and 2 end as one claim of 3.
    const claim = claims.get(line.variantId) ?? { variant: found.variant, quantity: 0 };
    claim.quantity += line.quantity;
    claims.set(line.variantId, claim);
  }
  return [...claims.values()];
}
