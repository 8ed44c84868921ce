import Stripe from 'stripe';
import * as v from 'valibot';

import { GatewayError, customerMessages } from './gateway-error.js';
import { parseJsonText } from './json-text.js';
import { OutsideCallError, type OutsideClient, type OutsideResponse } from './outside-client.js';
import type { GatewaySettings } from './settings.js';

/**
 * The Stripe API version every request names, so a change of account default cannot change the
 * answers' shape under the gateway. Moving it is a deliberate change, tested against the sandbox.
 */
export const stripeApiVersion = '2026-12-16.endive';

export interface PaymentIntentFacts {
  id: string;
  status: string;
  amount: number;
  currency: string;
}

/** The parts of a payment intent the gateway relies on; the rest of Stripe's object is ignored. */
export const paymentIntentFacts = v.object({
  id: v.string(),
  object: v.literal('payment_intent'),
  status: v.string(),
  amount: v.pipe(v.number(), v.integer()),
  currency: v.string(),
});

/**
 * Stripe's payment intents and refunds through the official library. Answers keep the outside
 * client's shape (status and JSON text), refusals included, so callers read Stripe's own error body.
 */
export interface StripePayments {
  createPaymentIntent(amountCents: number, idempotencyKey: string): Promise<StripeAnswer>;
  retrievePaymentIntent(id: string): Promise<OutsideResponse>;
  /** The payment intent as Stripe has it now; a 502 `GatewayError` when Stripe cannot say. */
  paymentIntent(id: string): Promise<PaymentIntentFacts>;
  /** Refunds the whole payment; one key per payment intent, so a repeat never refunds twice. */
  refundPayment(paymentIntentId: string): Promise<OutsideResponse>;
}

/** Names an SDK request for logs and metrics by what it does. */
function operationOf(method: string, path: string): string {
  if (path.startsWith('/v1/payment_intents')) {
    return method === 'GET' ? 'payment-intent-retrieve' : 'payment-intent-create';
  }
  if (path.startsWith('/v1/refunds')) return 'refund-create';
  return `${method.toLowerCase()}-${path.split('?')[0] ?? ''}`;
}

/**
 * The library's requests go through the gateway's one outside client, so they share its pooled
 * connections, time limit, retry rules, log lines and failure classes. Every request the gateway
 * sends is safe to repeat: reads, and writes carrying an idempotency key.
 */
function outsideHttpClient(settings: GatewaySettings, call: OutsideClient): Stripe.HttpClient {
  return {
    getClientName: () => 'gateway-outside-client',
    async makeRequest(_host, _port, path, method, headers, requestData) {
      const sent: Record<string, string> = {};
      for (const [name, value] of Object.entries(headers)) {
        // The transport counts the body itself.
        if (value !== undefined && name.toLowerCase() !== 'content-length') sent[name] = String(value);
      }
      const answer = await call({
        service: 'stripe',
        operation: operationOf(method, path),
        method: method as 'GET' | 'POST',
        url: settings.stripeApiBase + path,
        headers: sent,
        body: method === 'GET' ? undefined : requestData,
        repeat: 'safe',
      });
      const answerHeaders: Record<string, string> = {};
      for (const name of ['request-id', 'stripe-should-retry', 'idempotency-key', 'stripe-version']) {
        const value = answer.headers.get(name);
        if (value !== null) answerHeaders[name] = value;
      }
      return {
        getStatusCode: () => answer.status,
        getHeaders: () => answerHeaders,
        getRawResponse: () => answer,
        toStream: () => {
          throw new Error('the gateway reads Stripe answers whole');
        },
        toJSON: () => Promise.resolve().then(() => JSON.parse(answer.text) as unknown),
      };
    },
  };
}

const jsonHeaders = {
  get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null),
};

/**
 * A library call's outcome as an outside answer, with the object the library already read from it:
 * a caller reads `json` without parsing the text again, and the text is written only when asked for.
 */
export class StripeAnswer implements OutsideResponse {
  readonly headers = jsonHeaders;
  private written: string | null = null;

  constructor(
    readonly status: number,
    readonly json: unknown,
  ) {}

  get text(): string {
    return (this.written ??= JSON.stringify(this.json));
  }
}

/** Stripe's refusal as it was sent, without what the library adds to it. */
function refusalBody(raw: unknown): unknown {
  if (typeof raw !== 'object' || raw === null) return {};
  const {
    headers: _headers,
    statusCode: _status,
    requestId: _requestId,
    ...error
  } = raw as Record<string, unknown>;
  return { error };
}

/**
 * Runs one library call and gives its outcome as an answer: the object on success, Stripe's error
 * body and status on a refusal. No answer at all rethrows the outside client's own error; an answer
 * the library could not read is Stripe being unavailable.
 */
async function answerOf(request: () => Promise<unknown>): Promise<StripeAnswer> {
  try {
    const value = (await request()) as { lastResponse?: { statusCode?: number } };
    return new StripeAnswer(value.lastResponse?.statusCode ?? 200, value);
  } catch (error) {
    if (error instanceof Stripe.errors.StripeConnectionError && error.detail instanceof OutsideCallError) {
      throw error.detail;
    }
    if (error instanceof Stripe.errors.StripeError && error.statusCode !== undefined) {
      return new StripeAnswer(error.statusCode, refusalBody(error.raw));
    }
    throw new GatewayError(502, 'payment_unavailable', customerMessages.unreachable, 'api_error');
  }
}

export function createStripePayments(settings: GatewaySettings, call: OutsideClient): StripePayments {
  const base = new URL(settings.stripeApiBase);
  const stripe = new Stripe(settings.stripeSecretKey, {
    apiVersion: stripeApiVersion,
    host: base.hostname,
    port: base.port === '' ? (base.protocol === 'http:' ? 80 : 443) : Number(base.port),
    protocol: base.protocol === 'http:' ? 'http' : 'https',
    httpClient: outsideHttpClient(settings, call),
    // The outside client repeats what may be repeated; the library must not add attempts of its own.
    maxNetworkRetries: 0,
    telemetry: false,
    timeout: settings.outsideTimeoutMs,
  });
  const retrievePaymentIntent = (id: string): Promise<OutsideResponse> =>
    answerOf(() => stripe.paymentIntents.retrieve(id));
  return {
    retrievePaymentIntent,
    async paymentIntent(id) {
      const retrieved = await retrievePaymentIntent(id);
      const intent = v.safeParse(paymentIntentFacts, parseJsonText(retrieved.text));
      if (retrieved.status !== 200 || !intent.success || intent.output.id !== id) {
        throw new GatewayError(502, 'payment_unavailable', customerMessages.unreachable, 'api_error');
      }
      return intent.output;
    },
    createPaymentIntent: (amountCents, idempotencyKey) =>
      answerOf(() =>
        stripe.paymentIntents.create(
          { receipt_email: settings.receiptEmail, amount: amountCents, currency: 'usd' },
          // Stripe replays the first answer for a repeated key, so a repeat creates nothing new.
          { idempotencyKey },
        ),
      ),
    refundPayment: (paymentIntentId) =>
      answerOf(() =>
        stripe.refunds.create(
          { payment_intent: paymentIntentId },
          { idempotencyKey: `refund-${paymentIntentId}` },
        ),
      ),
  };
}
