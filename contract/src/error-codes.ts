/** Every `code` of an answer the gateway makes itself on failure, grouped by what the app does. */
export const errorCodes = [
  // The request itself was wrong: an app fault, "something went wrong".
  'bad_request',
  'unsupported_media_type',
  'body_too_large',
  'not_found',
  'bad_product_id',
  'bad_signature',
  // The sign-in ended: sign in again.
  'customer_token_invalid',
  // The cart differs from the store: review it.
  'cart_item_unavailable',
  'cart_item_sold_out',
  'cart_quantity_unavailable',
  'cart_price_changed',
  'cart_amount_changed',
  'address_invalid',
  // The payment and its order.
  'payment_unavailable',
  'payment_not_succeeded',
  'payment_unknown',
  'order_not_created',
  'order_refused_refunded',
  'order_refused_refund_pending',
  // The account.
  'customer_delete_unavailable',
  'customer_delete_refused',
  // Back-in-stock alerts.
  'stock_alert_exists',
  'stock_alert_limit',
  'variant_in_stock',
  'variant_unknown',
  // The shop's side is down for now: try again.
  'store_unavailable',
  'outside_unavailable',
  'order_store_unavailable',
  // The store refuses the shop's own credential for orders: no payment is taken until it is mended.
  'shop_not_taking_orders',
  // Too many requests from one client or customer: wait for Retry-After.
  'rate_limited',
  // The gateway is shutting down: another instance (or this one, restarted) answers.
  'gateway_stopping',
  'internal',
] as const;

export type ErrorCode = (typeof errorCodes)[number];

/** The order refusals after a charge: no order comes of the payment, whatever is asked again. */
export const finalOrderRefusals: readonly ErrorCode[] = [
  'order_refused_refunded',
  'order_refused_refund_pending',
];
