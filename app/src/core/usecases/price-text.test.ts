/*
 * Checks priceText on whole, fractional, zero and inexact prices, and on the exponent form.
 */
import { priceText } from './price-text';

test.each<[number, string]>([
  [120, '$120.0'],
  [99.99, '$99.99'],
  [129.5, '$129.5'],
  [0, '$0.0'],
  [0.1 + 0.2, '$0.30000000000000004'],
  [1e21, '$1e+21'],
])('%p shows as %s', (price, text) => {
  expect(priceText(price)).toBe(text);
});
