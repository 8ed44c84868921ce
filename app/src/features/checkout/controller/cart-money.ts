import type { CartItem } from '../../../core/models/cart-item';

/** A unit price in whole cents, so that sums of many rows never drift. */
export function priceCents(price: number): number {
  return Math.round(price * 100);
}

/** The cart's total in whole cents: each row's price times its quantity. */
export function totalCents(items: readonly Pick<CartItem, 'price' | 'quantity'>[]): number {
  let total = 0;
  for (const item of items) total += priceCents(item.price) * item.quantity;
  return total;
}

/** Cents as dollars with exactly two decimals (1250 -> "12.50", 0 -> "0.00"). */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.abs(cents);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}
