import * as v from 'valibot';

/** Who is at fault, as Stripe names it. */
export const errorTypes = ['invalid_request_error', 'api_error', 'authentication_error'] as const;

export type ErrorType = (typeof errorTypes)[number];

/**
 * A failure answer, in Stripe's error shape: the gateway's own (`code` one of `errorCodes`) and
 * Stripe's refusals it passes on (any code, other fields kept). `message` is written for the customer.
 */
export const errorBody = v.object({
  error: v.looseObject({
    type: v.optional(v.string()),
    code: v.optional(v.string()),
    message: v.optional(v.string()),
    /** The request field at fault (`lines[0].quantity`). */
    param: v.optional(v.string()),
  }),
});

export type ErrorBody = v.InferOutput<typeof errorBody>;
