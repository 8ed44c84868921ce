/** The narrowest a card may be, in the designs' points: text enlarged past it gets a wider card. */
const minCardWidth = 150;

/**
 * How many columns the feed's grid takes in `width` at the customer's text size: the designed two,
 * or one when two cards would be too narrow for text that large. Never a column beyond the width.
 */
export function feedColumns(width: number, fontScale: number): 1 | 2 {
  return fontScale <= 1 || width / 2 / fontScale >= minCardWidth ? 2 : 1;
}
