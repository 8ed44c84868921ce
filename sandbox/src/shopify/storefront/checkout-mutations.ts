/*
 * Creates checkouts and carts from requested lines and answers with the nodes that GraphQL reads.
 * Both mutations convert their input to a common line shape, have it checked against the published
 * catalogue, and store a record only if no line failed. The node is then built from the stored
 * record, which supplies ids and token, together with the resolved lines, which supply products
 * and prices. Those two lists are matched by index, so their order must stay the same.
 */
import { randomBytes } from 'node:crypto';

import type { ShopCheckout, ShopProduct, ShopVariant } from '../../shop/shop-records.js';
import { connection, type ConnectionArgs } from './connection.js';
import { globalId, parseGlobalId } from './global-id.js';
import { money, shopCurrency } from './money.js';
import { productAvailable, variantAvailable, variantNode } from './product-node.js';
import { publishedVariant } from './published.js';
import { dateTime, type StorefrontContext } from './storefront-context.js';
import { cartUserError, checkoutUserError, type UserError } from './user-error.js';

type Node = Record<string, unknown>;

interface RequestedLine {
  merchandiseId: string;
  quantity: number;
}

/** The two APIs name the same faults with different codes. */
interface LineErrorCodes {
  unknown: string;
  quantity: string;
  unavailable: string;
}

const checkoutCodes: LineErrorCodes = {
  unknown: 'INVALID',
  quantity: 'GREATER_THAN_OR_EQUAL_TO',
  unavailable: 'NOT_ENOUGH_IN_STOCK',
};
/**
 * Carts use one code for a bad quantity and for missing stock, so a client has to tell them apart
 * by field and message.
 */
const cartCodes: LineErrorCodes = {
  unknown: 'INVALID',
  quantity: 'INVALID_MERCHANDISE_LINE',
  unavailable: 'INVALID_MERCHANDISE_LINE',
};

/**
 * Carries the full product and variant records, so pricing and node building need no second
 * lookup.
 */
interface ResolvedLine {
  product: ShopProduct;
  variant: ShopVariant;
  quantity: number;
}

/** Checks each line against the catalogue: unknown, unsold, sold out or a bad quantity are refused. */
function resolveLines(
  lines: RequestedLine[],
  ctx: StorefrontContext,
  fieldPath: (index: number, field: string) => string[],
  makeError: (field: string[], message: string, code: string) => UserError,
  codes: LineErrorCodes,
): { resolved: ResolvedLine[]; errors: UserError[] } {
  // Keeps the request's order but skips failed lines, so it matches the request only when errors
  // is empty. Callers must check errors before using it.
  const resolved: ResolvedLine[] = [];
  const errors: UserError[] = [];
  // Each return below ends the work on one line only. A line therefore reports at most its first
  // fault, while faults in other lines are still collected.
  lines.forEach((line, index) => {
    const parsed = parseGlobalId(line.merchandiseId);
    // An id of another type is treated like an unknown variant.
    const found = parsed?.type === 'ProductVariant' ? publishedVariant(ctx.shop, parsed.id) : undefined;
    if (!found) {
      errors.push(
        makeError(
          fieldPath(index, 'variantId'),
          `The merchandise with id ${line.merchandiseId} does not exist.`,
          codes.unknown,
        ),
      );
      return;
    }
    if (line.quantity < 1) {
      errors.push(
        makeError(
          fieldPath(index, 'quantity'),
          'Quantity must be greater than or equal to 1',
          codes.quantity,
        ),
      );
      return;
    }
    const { product, variant } = found;
    if (!productAvailable(product) || !variantAvailable(variant)) {
      errors.push(
        makeError(fieldPath(index, 'variantId'), 'Variant is not available for sale', codes.unavailable),
      );
      return;
    }
    // Stock limits the quantity only under the 'deny' policy. Asking for 3 with 2 in stock fails
    // with 'Only 2 left.', while under another policy the same line passes.
    if (variant.inventoryPolicy === 'deny' && line.quantity > variant.inventoryQuantity) {
      errors.push(
        makeError(
          fieldPath(index, 'quantity'),
          `Not enough items available. Only ${variant.inventoryQuantity} left.`,
          codes.unavailable,
        ),
      );
      return;
    }
    resolved.push({ product, variant, quantity: line.quantity });
  });
  return { resolved, errors };
}

/**
 * Saves the record and returns it. Its lines are mapped one for one from the resolved lines, which
 * is what lets the node builders find a line's id by index.
 */
function store(
  ctx: StorefrontContext,
  kind: ShopCheckout['kind'],
  email: string | null,
  lines: ResolvedLine[],
) {
  const record: ShopCheckout = {
    id: ctx.shop.nextId('checkout', 31000000000),
    kind,
    token: randomBytes(16).toString('hex'),
    email,
    lines: lines.map((l) => ({
      id: ctx.shop.nextId('line', 12000000000),
      variantId: l.variant.id,
      quantity: l.quantity,
    })),
    createdAt: ctx.now.toISOString(),
  };
  ctx.shop.checkouts.push(record);
  return record;
}

/**
 * Prices are converted to numbers before multiplying: 2 at 12.50 and 1 at 5.00 give 30. With no
 * lines the sum is 0.
 */
function subtotalOf(lines: ResolvedLine[]): number {
  return lines.reduce((sum, l) => sum + Number(l.variant.price) * l.quantity, 0);
}

/**
 * Neither tax nor shipping is added, so every total and the payment due share the one subtotal
 * object.
 */
function checkoutNode(record: ShopCheckout, lines: ResolvedLine[], ctx: StorefrontContext): Node {
  const subtotal = money(subtotalOf(lines));
  const zero = money(0);
  const webUrl = `${ctx.baseUrl}/shop/checkouts/${record.token}`;
  // Built once, outside the resolver, so different page requests on the same answer see the same
  // nodes.
  const lineNodes = lines.map((l, index) => ({
    __typename: 'CheckoutLineItem',
    id: globalId('CheckoutLineItem', record.lines[index]?.id ?? index),
    title: l.product.title,
    quantity: l.quantity,
    unitPrice: money(l.variant.price),
    customAttributes: [],
    discountAllocations: [],
    variant: variantNode(l.product, l.variant, ctx),
  }));
  return {
    __typename: 'Checkout',
    id: globalId('Checkout', record.id) + `?key=${record.token}`,
    webUrl,
    email: record.email,
    note: null,
    ready: true,
    requiresShipping: true,
    taxExempt: false,
    taxesIncluded: false,
    currencyCode: shopCurrency,
    createdAt: dateTime(record.createdAt),
    updatedAt: dateTime(record.createdAt),
    completedAt: null,
    order: null,
    orderStatusUrl: null,
    shippingAddress: null,
    shippingLine: null,
    availableShippingRates: null,
    appliedGiftCards: [],
    customAttributes: [],
    shippingDiscountAllocations: [],
    buyerIdentity: { countryCode: 'US' },
    // A fixed page size of zero is passed because connection refuses a call that gives neither
    // first nor last. A query may therefore omit both here.
    discountApplications: () =>
      connection(
        [],
        { first: 0 },
        () => 0,
        () => null,
      ),
    // A function, so that GraphQL calls it with the field's paging arguments. The numeric id that
    // cursors need is recovered from the node's global id.
    lineItems: (args: ConnectionArgs) =>
      connection(
        lineNodes,
        args,
        (n) => parseGlobalId(n.id)?.id ?? 0,
        (n) => n,
      ),
    lineItemsSubtotalPrice: subtotal,
    subtotalPrice: subtotal,
    subtotalPriceV2: subtotal,
    totalPrice: subtotal,
    totalPriceV2: subtotal,
    paymentDue: subtotal,
    paymentDueV2: subtotal,
    totalTax: zero,
    totalTaxV2: zero,
    totalDuties: null,
  };
}

/**
 * Gives the same kind of record a cart's shape. The token appears both in the id's key and in the
 * checkout address.
 */
function cartNode(record: ShopCheckout, lines: ResolvedLine[], ctx: StorefrontContext): Node {
  const subtotal = money(subtotalOf(lines));
  // One object serves both cost and estimatedCost, so the two cannot differ.
  const cost = {
    subtotalAmount: subtotal,
    totalAmount: subtotal,
    checkoutChargeAmount: subtotal,
    subtotalAmountEstimated: true,
    totalAmountEstimated: true,
    totalTaxAmount: null,
    totalTaxAmountEstimated: true,
    totalDutyAmount: null,
    totalDutyAmountEstimated: true,
  };
  // Each line gets its own cost: 3 at 4.00 has 4.00 per quantity and 12.00 as subtotal and total.
  // A variant without a compare-at price gives null there, not zero.
  const lineNodes = lines.map((l, index) => {
    const lineCost = {
      amountPerQuantity: money(l.variant.price),
      compareAtAmountPerQuantity: l.variant.compareAtPrice ? money(l.variant.compareAtPrice) : null,
      subtotalAmount: money(Number(l.variant.price) * l.quantity),
      totalAmount: money(Number(l.variant.price) * l.quantity),
    };
    return {
      __typename: 'CartLine',
      id: globalId('CartLine', record.lines[index]?.id ?? index),
      quantity: l.quantity,
      attributes: [],
      attribute: null,
      discountAllocations: [],
      sellingPlanAllocation: null,
      cost: lineCost,
      estimatedCost: lineCost,
      merchandise: variantNode(l.product, l.variant, ctx),
    };
  });
  return {
    __typename: 'Cart',
    id: globalId('Cart', record.id) + `?key=${record.token}`,
    checkoutUrl: `${ctx.baseUrl}/cart/c/${record.token}`,
    createdAt: dateTime(record.createdAt),
    updatedAt: dateTime(record.createdAt),
    note: null,
    attributes: [],
    attribute: null,
    discountCodes: [],
    discountAllocations: [],
    totalQuantity: lines.reduce((sum, l) => sum + l.quantity, 0),
    cost,
    estimatedCost: cost,
    buyerIdentity: {
      email: record.email,
      phone: null,
      countryCode: 'US',
      customer: null,
      deliveryAddressPreferences: [],
      walletPreferences: [],
    },
    // Pages over the prepared line nodes in the same way as the checkout's lineItems.
    lines: (args: ConnectionArgs) =>
      connection(
        lineNodes,
        args,
        (n) => parseGlobalId(n.id)?.id ?? 0,
        (n) => n,
      ),
    deliveryGroups: () =>
      connection(
        [],
        { first: 0 },
        () => 0,
        () => null,
      ),
    metafield: null,
    metafields: () => [],
  };
}

interface CheckoutCreateInput {
  email?: string | null;
  lineItems?: { variantId: string; quantity: number }[] | null;
}

/**
 * Unlike checkout lines, cart lines may leave out the quantity.
 */
interface CartInput {
  lines?: { merchandiseId: string; quantity?: number | null }[] | null;
  buyerIdentity?: { email?: string | null } | null;
}

export function checkoutMutations(ctx: StorefrontContext): Node {
  return {
    checkoutCreate: (args: { input: CheckoutCreateInput }) => {
      // Renames variantId to the shared field name. Missing or null line items become an empty
      // list, which passes the checks and creates an empty checkout.
      const requested = (args.input.lineItems ?? []).map((l) => ({
        merchandiseId: l.variantId,
        quantity: l.quantity,
      }));
      const { resolved, errors } = resolveLines(
        requested,
        ctx,
        (i, field) => ['input', 'lineItems', String(i), field],
        checkoutUserError,
        checkoutCodes,
      );
      // One bad line refuses the whole request before anything is stored. The same errors go out
      // under both field names.
      if (errors.length)
        return { checkout: null, checkoutUserErrors: errors, userErrors: errors, queueToken: null };
      const record = store(ctx, 'checkout', args.input.email ?? null, resolved);
      return {
        checkout: checkoutNode(record, resolved, ctx),
        checkoutUserErrors: [],
        userErrors: [],
        queueToken: null,
      };
    },

    cartCreate: (args: { input?: CartInput | null }) => {
      // Only a missing or null quantity becomes 1. An explicit 0 stays 0 and is refused by the
      // line check.
      const requested = (args.input?.lines ?? []).map((l) => ({
        merchandiseId: l.merchandiseId,
        quantity: l.quantity ?? 1,
      }));
      const { resolved, errors } = resolveLines(
        requested,
        ctx,
        (i, field) => ['input', 'lines', String(i), field === 'variantId' ? 'merchandiseId' : field],
        cartUserError,
        cartCodes,
      );
      if (errors.length) return { cart: null, userErrors: errors };
      // A missing input, buyer identity or e-mail all end up as a null e-mail.
      const record = store(ctx, 'cart', args.input?.buyerIdentity?.email ?? null, resolved);
      return { cart: cartNode(record, resolved, ctx), userErrors: [] };
    },
  };
}
