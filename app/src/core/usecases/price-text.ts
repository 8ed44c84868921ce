/**
 * A price as the shop shows it: "$" and the shortest decimal that reads back as the same number,
 * always with a digit after the point ($120.0, $99.99, $129.5).
 */
export function priceText(price: number): string {
  const digits = Number.isInteger(price) && Math.abs(price) < 1e21 ? price.toFixed(1) : String(price);
  return `$${digits}`;
}
