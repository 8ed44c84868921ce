import * as v from 'valibot';

/**
 * Money travels as whole US cents, from the cart row to the card processor: sums of dollars in
 * floating point drift (0.1 + 0.2 is 0.30000000000000004), sums of whole cents never do while they
 * stay exact integers. Dollars appear only where a store writes them and on screen.
 */
export const cents = v.pipe(v.number(), v.safeInteger(), v.minValue(0));

/** A price in dollars as the store writes it in text: digits, and at most one point. */
const decimalText = /^\s*\d+(?:\.\d*)?\s*$|^\s*\.\d+\s*$/;

/** The whole cents of a price in dollars (129.5 -> 12950); prices are written with two decimals. */
export function centsOf(dollars: number): number {
  const value = Math.round(dollars * 100);
  if (!Number.isFinite(dollars) || dollars < 0 || !Number.isSafeInteger(value)) {
    throw new RangeError(`not a price in dollars: ${dollars}`);
  }
  return value;
}

/** The whole cents of a price written as text by a store ("129.50" -> 12950). */
export function centsOfText(text: string): number {
  if (!decimalText.test(text)) throw new RangeError(`not a price in dollars: "${text}"`);
  return centsOf(Number(text));
}

/** What a line costs: its unit price in cents times its quantity; refused once it would not be exact. */
export function lineCents(unitCents: number, quantity: number): number {
  const value = unitCents * quantity;
  if (!Number.isSafeInteger(unitCents) || !Number.isSafeInteger(quantity) || !Number.isSafeInteger(value)) {
    throw new RangeError(`${quantity} x ${unitCents} cents is not an exact amount`);
  }
  return value;
}

/** The total of the lines in cents: each line's cost, summed (19.99 x2 and 5.00 is 4498). */
export function totalCents(lines: readonly { unitCents: number; quantity: number }[]): number {
  let total = 0;
  for (const line of lines) total += lineCents(line.unitCents, line.quantity);
  if (!Number.isSafeInteger(total)) throw new RangeError('the total is too large to be exact');
  return total;
}

/**
 * Cents as dollars, for a field a store reads in dollars and for the screen only (4498 -> 44.98: the
 * nearest double, whose shortest text is the two-decimal one).
 */
export function dollarsOf(amount: number): number {
  return amount / 100;
}

/** Cents as dollars with exactly two decimals, for the screen (1250 -> "12.50", 0 -> "0.00"). */
export function centsText(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  const whole = Math.abs(amount);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}
