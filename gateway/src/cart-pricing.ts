import { paymentIntentLine, totalCents, type ErrorCode } from '@brasquel/contract';
import type * as v from 'valibot';

import { GatewayError, customerMessages } from './gateway-error.js';
import type { PricedLine } from './order-model.js';
import type { CatalogProduct, CatalogVariant } from './storefront.js';

/** A cart line as the app sends it: the unit price it shows, in cents, is compared, never charged. */
export type CartLine = v.InferOutput<typeof paymentIntentLine>;

function reviewCart(code: ErrorCode): GatewayError {
  return new GatewayError(400, code, customerMessages.reviewCart);
}

/** How the customer knows the item: the product, and the variant when it has a name of its own. */
function itemName(product: CatalogProduct, variant: CatalogVariant | undefined): string {
  return variant && variant.title !== 'Default Title' ? `${product.title} (${variant.title})` : product.title;
}

/** The products a cart's lines name, each once. */
export function cartProductIds(lines: CartLine[]): string[] {
  return [...new Set(lines.map((line) => line.productId))];
}

/**
 * Prices every line from the store and checks the phone's view against it: that the store still
 * sells the item and has enough of it, each unit price, and the amount in cents it expects to pay. Any difference refuses the payment before Stripe is asked.
 */
export function priceCart(
  catalog: CatalogProduct[],
  lines: CartLine[],
  expectedCents: number,
): { lines: PricedLine[]; amountCents: number } {
  const products = new Map(catalog.map((p) => [p.id, p]));
  const wanted = new Map<string, number>();
  for (const line of lines) wanted.set(line.variantId, (wanted.get(line.variantId) ?? 0) + line.quantity);

  const priced = lines.map((line, index): PricedLine => {
    const product = products.get(line.productId);
    const variant = product?.variants.get(line.variantId);
    if (!product || !variant) {
      // Only the store's names are shown; the title the app sent is never put in an answer.
      const name = product ? itemName(product, undefined) : 'An item in your cart';
      throw unavailable('cart_item_unavailable', customerMessages.notSold(name), `lines[${index}]`);
    }
    const name = itemName(product, variant);
    if (!product.availableForSale || !variant.availableForSale) {
      throw unavailable('cart_item_sold_out', customerMessages.soldOut(name), `lines[${index}]`);
    }
    const quantity = wanted.get(line.variantId) ?? line.quantity;
    if (variant.quantityLimit !== null && quantity > variant.quantityLimit) {
      throw unavailable(
        'cart_quantity_unavailable',
        customerMessages.tooFew(name, variant.quantityLimit),
        `lines[${index}].quantity`,
      );
    }
    if (variant.priceCents !== line.priceCents) throw reviewCart('cart_price_changed');
    return {
      productId: line.productId,
      variantId: line.variantId,
      quantity: line.quantity,
      title: product.title,
      unitCents: variant.priceCents,
    };
  });
  // Each unit price in cents times its quantity, so that no sum of dollars drifts (44.98 charges 4498).
  const amountCents = totalCents(priced);
  if (amountCents !== expectedCents) throw reviewCart('cart_amount_changed');
  return { lines: priced, amountCents };
}

function unavailable(code: ErrorCode, message: string, param: string): GatewayError {
  return new GatewayError(400, code, message, 'invalid_request_error', param);
}
