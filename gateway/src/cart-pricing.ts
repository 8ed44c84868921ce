import { GatewayError, customerMessages } from './gateway-error.js';
import type { PricedLine } from './order-model.js';
import type { Storefront } from './storefront.js';

export interface CartLine {
  productId: string;
  variantId: string;
  quantity: number;
  /** The unit price the phone shows; compared with the store's, never charged. */
  price: number;
}

/** The cart total as the app shows it: price times quantity summed in order, two decimals. */
export function cartTotalText(lines: { unitPrice: number; quantity: number }[]): string {
  let total = 0.0;
  for (const line of lines) total += line.unitPrice * line.quantity;
  return total.toFixed(2);
}

/** The customer is charged the total raised to whole dollars (19.01 and 19.99 both give 20). */
export function wholeDollars(totalText: string): number {
  return Math.ceil(Number.parseFloat(totalText));
}

const cents = (amount: number): number => Math.round(amount * 100);

function reviewCart(code: string): GatewayError {
  return new GatewayError(400, code, customerMessages.reviewCart);
}

/**
 * Prices every line from the store and checks the phone's view against it: each unit price, and the
 * whole-dollar amount it expects to pay. Any difference refuses the payment before Stripe is asked.
 */
export async function priceCart(
  storefront: Storefront,
  lines: CartLine[],
  expectedDollars: number,
): Promise<{ lines: PricedLine[]; dollars: number }> {
  const products = new Map(
    (await storefront.products([...new Set(lines.map((line) => line.productId))])).map((p) => [p.id, p]),
  );
  const priced = lines.map((line): PricedLine => {
    const product = products.get(line.productId);
    const unitPrice = product?.prices.get(line.variantId);
    if (!product || unitPrice === undefined) throw reviewCart('cart_item_unavailable');
    if (cents(unitPrice) !== cents(line.price)) throw reviewCart('cart_price_changed');
    return { ...line, title: product.title, unitPrice };
  });
  const dollars = wholeDollars(cartTotalText(priced));
  if (dollars !== expectedDollars) throw reviewCart('cart_amount_changed');
  return { lines: priced, dollars };
}
