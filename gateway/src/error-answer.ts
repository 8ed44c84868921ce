import * as v from 'valibot';

import { GatewayError, customerMessages } from './gateway-error.js';
import { OutsideCallError } from './outside-client.js';
import { AdminUnclearError } from './shopify-admin.js';

/**
 * The answer for an error a route let through. `fault` is true for one of the gateway's own making,
 * which is logged; the others are answers of their own (a refusal, an outside service down).
 */
export function errorAnswer(error: unknown): { answer: GatewayError; fault: boolean } {
  if (error instanceof GatewayError) return { answer: error, fault: false };
  if (error instanceof v.ValiError) {
    return { answer: new GatewayError(400, 'bad_request', customerMessages.wrong), fault: false };
  }
  if (error instanceof AdminUnclearError) {
    return {
      answer: new GatewayError(502, 'store_unavailable', customerMessages.unreachable, 'api_error'),
      fault: false,
    };
  }
  if (error instanceof OutsideCallError) {
    return {
      answer: new GatewayError(504, 'outside_unavailable', customerMessages.unreachable, 'api_error'),
      fault: false,
    };
  }
  return { answer: new GatewayError(500, 'internal', customerMessages.wrong, 'api_error'), fault: true };
}
