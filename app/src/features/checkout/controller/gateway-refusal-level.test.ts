/*
 * Runs a table of gateway codes through gatewayRefusalLevel and pins the log level each one gets.
 */
import { gatewayRefusalLevel } from './gateway-refusal-level';

describe('the log level of a refusal of the gateway', () => {
  // The code may be undefined because a refusal whose body does not parse as an error carries
  // none; that must stay a warning.
  test.each<[string, string | undefined, 'error' | 'warning']>([
    ['a request the app got wrong', 'bad_request', 'error'],
    ['a malformed product id the app sent', 'bad_product_id', 'error'],
    ['the shop’s own credential refused', 'shop_not_taking_orders', 'error'],
    ['a fault inside the gateway', 'internal', 'error'],
    ['a card refusal Stripe passed on', 'card_declined', 'warning'],
    ['a sold-out piece, refunded', 'order_refused_refunded', 'warning'],
    ['a cart the store re-priced', 'cart_price_changed', 'warning'],
    ['an expired sign-in', 'customer_token_invalid', 'warning'],
    ['the store busy', 'store_unavailable', 'warning'],
    ['an answer without a code', undefined, 'warning'],
  ])('%s (%s) is a %s', (_case, code, level) => {
    // 'internal' is in the fault set, so it gives 'error'; 'card_declined' is not, so it falls to
    // 'warning'.
    expect(gatewayRefusalLevel(code)).toBe(level);
  });
});
