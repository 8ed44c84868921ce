/**
 * Represents a refused request as a thrown error that carries both the HTTP status and the body to
 * answer with. The static factories build the invalid_request_error cases, with missing and
 * notFound going through invalid, and toJSON wraps the body in the envelope the client receives.
 */
export type StripeErrorType = 'api_error' | 'card_error' | 'idempotency_error' | 'invalid_request_error';

export interface StripeErrorBody {
  type: StripeErrorType;
  message: string;
  code?: string;
  decline_code?: string;
  param?: string;
  doc_url?: string;
  payment_intent?: unknown;
  payment_method?: unknown;
}

/** An answer refused in Stripe's own shape, `{"error": {...}}`, with its HTTP status. */
export class StripeError extends Error {
  constructor(
    readonly status: number,
    readonly body: StripeErrorBody,
  ) {
    super(body.message);
  }

  static invalid(
    message: string,
    fields: { code?: string; param?: string; status?: number } = {},
  ): StripeError {
    const body: StripeErrorBody = { type: 'invalid_request_error', message };
    if (fields.code) {
      body.code = fields.code;
      // The code parameter_missing gives a page name of parameter-missing, as each underscore
      // becomes a hyphen.
      body.doc_url = `https://stripe.com/docs/error-codes/${fields.code.replace(/_/g, '-')}`;
    }
    if (fields.param) body.param = fields.param;
    // 400 applies unless the caller names another status, as notFound does with 404.
    return new StripeError(fields.status ?? 400, body);
  }

  static missing(param: string): StripeError {
    return StripeError.invalid(`Missing required param: ${param}.`, { code: 'parameter_missing', param });
  }

  static notFound(kind: string, id: string): StripeError {
    return StripeError.invalid(`No such ${kind}: '${id}'`, {
      code: 'resource_missing',
      param: 'id',
      status: 404,
    });
  }

  toJSON(): { error: StripeErrorBody } {
    return { error: this.body };
  }
}
