/**
 * A number as the shop writes it: the shortest decimal that reads back as the same double, always
 * with a digit after the point (120 -> 120.0, 99.99 -> 99.99).
 */
export function decimalText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/** A price on screen: "$" and its decimal text ($120.0, $99.99, $129.5). */
export function priceText(price: number): string {
  return `$${decimalText(price)}`;
}
