import type { ErrorCode } from '@brasquel/contract';

/** The gateway's codes that mean the app's request was wrong or the shop itself is broken. */
const faultCodes: ReadonlySet<string> = new Set<ErrorCode>([
  'bad_request',
  'unsupported_media_type',
  'body_too_large',
  'not_found',
  'bad_product_id',
  'bad_signature',
  'shop_not_taking_orders',
  'internal',
]);

/**
 * The log level of a refusal of the gateway the customer was told of: an error where a developer
 * must look (a request the app got wrong, the shop's own fault), a warning for an ordinary outcome
 * (a declined card, a sold-out piece, an expired sign-in, the store busy).
 */
export function gatewayRefusalLevel(code: string | undefined): 'error' | 'warning' {
  return code !== undefined && faultCodes.has(code) ? 'error' : 'warning';
}
