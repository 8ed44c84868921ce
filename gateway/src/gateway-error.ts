import type { ErrorCode, ErrorType } from '@brasquel/contract';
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
  refunded: 'The shop could not take your order, so your payment has been refunded',
  refundPending: 'The shop could not take your order, so your payment will be refunded',
  notCreatedYet: 'Your payment was received. Your order could not be created yet; it will be shortly',
  notTakingOrders: 'The shop cannot take orders right now',
  notSold: (name: string) => `${name} is no longer sold. Please remove it from your cart`,
  soldOut: (name: string) => `${name} is sold out. Please remove it from your cart`,
  tooFew: (name: string, left: number) =>
    `Only ${left} of ${name} ${left === 1 ? 'is' : 'are'} left. Please lower the quantity in your cart`,
  badAddressField: (label: string) =>
    `The ${label} of your address holds characters that cannot be used. Please correct it`,
};

/**
 * An answer the gateway gives of its own, in Stripe's error shape (`{"error":{type,code,message}}`),
 * which the app already reads for payment errors.
 */
export class GatewayError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: ErrorCode,
    message: string,
    readonly type: ErrorType = 'invalid_request_error',
    /** The request field at fault, as Stripe names it (`lines[0].quantity`). */
    readonly param?: string,
  ) {
    super(message);
    this.name = 'GatewayError';
  }

  toBody(): { error: { type: ErrorType; code: ErrorCode; message: string; param?: string } } {
    const error = { type: this.type, code: this.code, message: this.message };
    return { error: this.param === undefined ? error : { ...error, param: this.param } };
  }
}
