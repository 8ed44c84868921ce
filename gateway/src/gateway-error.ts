import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** Texts the app shows as they are; written for the customer, never holding internal detail. */
export const customerMessages = {
  wrong: 'Something went wrong, try again later',
  unreachable: 'The shop cannot be reached right now, try again in a moment',
  signIn: 'Your session has ended. Please log in again',
  reviewCart: 'The prices in your cart have changed. Please review your cart before paying',
  notPaid: 'Your payment has not been completed yet',
  unknownPayment: 'This payment is not known to the shop',
  confirming:
    'Your payment was received. We could not confirm your order yet; the shop will contact you about it',
  inProgress: 'Your order is being created',
} as const;

/**
 * An answer the gateway gives of its own, in Stripe's error shape (`{"error":{type,code,message}}`),
 * which the app already reads for payment errors.
 */
export class GatewayError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    message: string,
    readonly type: 'invalid_request_error' | 'api_error' | 'authentication_error' = 'invalid_request_error',
  ) {
    super(message);
    this.name = 'GatewayError';
  }

  toBody(): { error: { type: string; code: string; message: string } } {
    return { error: { type: this.type, code: this.code, message: this.message } };
  }
}
