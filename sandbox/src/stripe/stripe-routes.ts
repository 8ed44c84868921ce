/*
 * Serves the sandbox's Stripe endpoints over Hono and holds the state behind them. Every route
 * goes through handle, which reads the form, works out which API key was sent, looks for a
 * remembered idempotent answer and only then runs the route's own function. Those functions return
 * a plain body or throw a StripeError, and answer turns either into a status and body. A
 * successful charge also records an event and hands it to the webhook sender.
 */
import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { SandboxContext } from '../sandbox-module.js';
import { IdempotencyKeys } from './idempotency-keys.js';
import { confirmKeys, confirmPrefixes, parseCreateParams, receiptEmailOf } from './payment-intent-params.js';
import type { PaymentIntent } from './payment-intent.js';
import { PaymentIntents } from './payment-intents.js';
import { PaymentMethods, type PaymentMethod } from './payment-methods.js';
import { Refunds } from './refunds.js';
import { keyKindOf, requireSecret, type StripeKeyKind } from './stripe-auth.js';
import { StripeError } from './stripe-error.js';
import { paymentSucceededEvent, type StripeEvent } from './stripe-event.js';
import { StripeForm } from './stripe-form.js';
import { stripeId } from './stripe-ids.js';
import { WebhookEndpoints } from './webhook-endpoints.js';
import { WebhookSender } from './webhook-sender.js';

interface StripeCall {
  form: StripeForm;
  kind: StripeKeyKind;
  /**
   * Sent back in the Request-Id header and also written into any event the call causes, so the two
   * can be matched.
   */
  requestId: string;
  idempotencyKey: string | undefined;
}

/** Keys are kept apart per kind of API key, as Stripe keeps them per account and mode. */
interface ReplayKey {
  scope: string;
  key: string;
  request: string;
}

/**
 * Status and body before they become a Hono response. Keeping them as plain data lets a remembered
 * answer be sent again under the new request's own Request-Id.
 */
interface Answer {
  status: number;
  body: unknown;
}

/** The Stripe API's state in one sandbox: intents, payment methods, events, webhook endpoints, idempotent answers. */
export class StripeApi {
  readonly intents = new PaymentIntents();
  readonly methods = new PaymentMethods();
  readonly refunds = new Refunds();
  readonly endpoints = new WebhookEndpoints();
  readonly events = new Map<string, StripeEvent>();
  readonly idempotency = new IdempotencyKeys();
  readonly webhooks: WebhookSender;

  constructor(
    private readonly ctx: SandboxContext,
    retryDelaysMs: readonly number[],
  ) {
    // The secret is passed as a function, so the sender can read the setting when it signs instead
    // of holding a copy from construction.
    this.webhooks = new WebhookSender(ctx.logger, () => ctx.settings.stripeWebhookSecret, retryDelaysMs);
  }

  /**
   * Clears the stores in place, because the mounted routes keep using this same instance. A store
   * added to the class has to be cleared here too, or its contents survive a reset.
   */
  reset(): void {
    this.intents.clear();
    this.methods.clear();
    this.refunds.clear();
    this.endpoints.clear();
    this.events.clear();
    this.idempotency.clear();
    this.webhooks.clear();
  }

  mount(app: Hono): void {
    app.post('/v1/payment_intents', (c) => this.handle(c, (call) => this.create(call)));
    // Retrieve and confirm are the two operations open to a publishable key; they ask for the
    // intent's client secret instead of calling requireSecret.
    app.get('/v1/payment_intents/:id', (c) =>
      this.handle(c, (call) => this.retrieve(call, c.req.param('id'))),
    );
    app.post('/v1/payment_intents/:id/confirm', (c) =>
      this.handle(c, (call) => this.confirm(call, c.req.param('id'))),
    );
    app.post('/v1/payment_intents/:id/cancel', (c) =>
      this.handle(c, (call) => this.cancel(call, c.req.param('id'))),
    );
    app.post('/v1/refunds', (c) =>
      this.handle(c, (call) => {
        requireSecret(call.kind);
        // Refunds receives a lookup function, which lets it find the payment without holding a
        // reference to the intents store.
        return this.refunds.create(call.form, (id) => this.intents.retrieve(id));
      }),
    );
    app.get('/v1/refunds', (c) =>
      this.handle(c, (call) => {
        requireSecret(call.kind);
        return this.refunds.list(call.form.get('payment_intent'));
      }),
    );
    app.get('/v1/refunds/:id', (c) =>
      this.handle(c, (call) => {
        requireSecret(call.kind);
        return this.refunds.retrieve(c.req.param('id'));
      }),
    );
    app.post('/v1/webhook_endpoints', (c) =>
      this.handle(c, (call) => {
        requireSecret(call.kind);
        return this.endpoints.add(call.form);
      }),
    );
    app.delete('/v1/webhook_endpoints/:id', (c) =>
      this.handle(c, (call) => {
        requireSecret(call.kind);
        return this.endpoints.remove(c.req.param('id'));
      }),
    );
    app.get('/v1/events/:id', (c) =>
      this.handle(c, (call) => {
        requireSecret(call.kind);
        const event = this.events.get(c.req.param('id'));
        if (!event) throw StripeError.notFound('event', c.req.param('id'));
        return event;
      }),
    );
  }

  /**
   * The key check comes first, so a publishable key gets 401 whatever its parameters are. The
   * payment method is resolved before the intent is created, so a reference that cannot be
   * resolved throws without leaving an intent behind.
   */
  private create(call: StripeCall): PaymentIntent {
    requireSecret(call.kind);
    const params = parseCreateParams(call.form);
    const method = this.methodFrom(call.form, undefined);
    const intent = this.intents.create(params, method);
    if (!params.confirm) return intent;
    if (!method) throw missingPaymentMethod();
    return this.charge(call, intent.id, method, undefined);
  }

  private retrieve(call: StripeCall, id: string): PaymentIntent {
    const intent = this.intents.retrieve(id);
    this.checkClientSecret(call, intent);
    return intent;
  }

  /**
   * The order of checks decides which error the caller sees: unknown parameters, then an unknown
   * intent, the client secret, the intent's state, the receipt email and last the payment method.
   * An intent that can no longer be confirmed is therefore refused before any card details are
   * looked at.
   */
  private confirm(call: StripeCall, id: string): PaymentIntent {
    call.form.refuseUnknown(confirmKeys, confirmPrefixes);
    const intent = this.intents.retrieve(id);
    this.checkClientSecret(call, intent);
    this.intents.checkConfirmable(id);
    const receiptEmail = receiptEmailOf(call.form);
    // The method attached to the intent is only a fallback, which is how a confirm without payment
    // parameters can still succeed.
    const method = this.methodFrom(call.form, this.intents.attachedMethodId(id) ?? undefined);
    if (!method) throw missingPaymentMethod();
    return this.charge(call, id, method, receiptEmail);
  }

  private cancel(call: StripeCall, id: string): PaymentIntent {
    requireSecret(call.kind);
    call.form.refuseUnknown(['cancellation_reason'], ['expand']);
    return this.intents.cancel(id, call.form.get('cancellation_reason'));
  }

  private charge(
    call: StripeCall,
    id: string,
    method: PaymentMethod,
    receiptEmail: string | null | undefined,
  ): PaymentIntent {
    // A declined card leaves this call as a thrown error, so no event is announced and no success
    // is logged for it.
    const intent = this.intents.confirm(id, method, receiptEmail);
    this.announce(intent, call);
    this.ctx.logger.info('stripe payment succeeded', { paymentIntent: intent.id, amount: intent.amount });
    return intent;
  }

  private announce(intent: PaymentIntent, call: StripeCall): void {
    // A set, so that an endpoint registered with the same address as the configured one gets a
    // single delivery, and pending_webhooks counts 1 rather than 2.
    const urls = new Set(this.endpoints.urlsFor('payment_intent.succeeded'));
    const configured = this.ctx.settings.stripeWebhookUrl;
    if (configured) urls.add(configured);
    const event = paymentSucceededEvent(
      intent,
      { id: call.requestId, idempotencyKey: call.idempotencyKey },
      urls.size,
    );
    // Stored before sending, so a receiver that looks the event up as soon as it arrives finds it.
    // It is stored even when there is no address to send to.
    this.events.set(event.id, event);
    this.webhooks.send([...urls], event);
  }

  /** Card details win over a named payment method, which wins over the one already attached. */
  private methodFrom(form: StripeForm, attached: string | undefined): PaymentMethod | undefined {
    if (form.group('payment_method_data').size > 0) return this.methods.fromCardDetails(form);
    // With || instead of ??, a payment_method sent without a value also falls back to the attached
    // one.
    const reference = form.get('payment_method') || attached;
    return reference ? this.methods.fromReference(reference) : undefined;
  }

  /** A publishable key reaches an intent only together with that intent's client secret, as in Stripe.js. */
  private checkClientSecret(call: StripeCall, intent: PaymentIntent): void {
    // The secret key has full access, so no client secret is asked of it.
    if (call.kind === 'secret') return;
    const secret = call.form.get('client_secret');
    if (secret === undefined) throw StripeError.missing('client_secret');
    if (secret !== intent.client_secret) {
      throw StripeError.invalid(
        'The client_secret provided does not match the client_secret associated with the PaymentIntent.',
        { code: 'payment_intent_invalid_parameter', param: 'client_secret' },
      );
    }
  }

  /**
   * The request id is made here, before the work starts, because both the event and the response
   * header need the same one.
   */
  private async handle(c: Context, run: (call: StripeCall) => unknown): Promise<Response> {
    const requestId = stripeId('req', 14);
    const answer = await this.answer(c, requestId, run);
    c.header('Request-Id', requestId);
    return c.json(answer.body, answer.status as ContentfulStatusCode);
  }

  /**
   * Turns every outcome into an Answer and does not throw for a failing route: a StripeError keeps
   * its own status and body, and anything else is logged and becomes a 500 with a general message.
   */
  private async answer(c: Context, requestId: string, run: (call: StripeCall) => unknown): Promise<Answer> {
    let replayKey: ReplayKey | undefined;
    try {
      const isPost = c.req.method === 'POST';
      // Parsed as a form, a JSON text would become one odd key and lead to a misleading error
      // about parameters, so it is refused by name first.
      if (isPost && /application\/json/i.test(c.req.header('content-type') ?? '')) {
        throw StripeError.invalid(
          'Stripe takes form-encoded bodies (application/x-www-form-urlencoded), not JSON.',
        );
      }
      // Requests other than POST carry their parameters in the query, and these go through the
      // same form parsing as a body.
      const text = isPost ? await c.req.text() : new URL(c.req.url).search.slice(1);
      const form = new StripeForm(text);
      const kind = keyKindOf(c.req.header('authorization'), form.get('key'), {
        secretKey: this.ctx.settings.stripeSecretKey,
        publishableKey: this.ctx.settings.stripePublishableKey,
      });
      // The header counts only on POST, and one without a value is treated as absent.
      const idempotencyKey = isPost ? c.req.header('idempotency-key') || undefined : undefined;
      if (idempotencyKey !== undefined) {
        // Creating with amount 2000 and currency usd gives "/v1/payment_intents
        // amount=2000&currency=usd". Sorting makes the order of parameters irrelevant, while
        // another path or amount makes the text differ, so reuse of the key for a different
        // request can be detected.
        replayKey = { scope: kind, key: idempotencyKey, request: `${c.req.path} ${form.fingerprint()}` };
        const first = this.idempotency.replay(replayKey.scope, replayKey.key, replayKey.request);
        if (first) {
          c.header('Idempotent-Replayed', 'true');
          return first;
        }
      }
      // The result is not awaited, so a route's function has to finish synchronously. That also
      // keeps a second request with the same key from slipping in between the replay lookup and
      // the remembered answer.
      const body = run({ form, kind, requestId, idempotencyKey });
      return this.remembered(replayKey, { status: 200, body });
    } catch (error) {
      if (error instanceof StripeError) {
        // Stripe keeps the answer of a request that ran (a decline included), not of one refused up front.
        const ran = error.status === 402;
        const answer = { status: error.status, body: error.toJSON() };
        // A request refused with another status is not remembered, so it can be corrected and sent
        // again under the same key. The same holds for the 500 below.
        return ran ? this.remembered(replayKey, answer) : answer;
      }
      this.ctx.logger.error('stripe request failed', {
        path: c.req.path,
        error: error instanceof Error ? error.message : String(error),
      });
      return {
        status: 500,
        body: { error: { type: 'api_error', message: 'An unknown error occurred in the sandbox.' } },
      };
    }
  }

  private remembered(replayKey: ReplayKey | undefined, answer: Answer): Answer {
    if (replayKey) this.idempotency.remember(replayKey.scope, replayKey.key, replayKey.request, answer);
    return answer;
  }
}

/**
 * Callers throw the returned error themselves, which is what lets TypeScript treat method as
 * defined after the check.
 */
function missingPaymentMethod(): StripeError {
  return StripeError.invalid(
    "You cannot confirm this PaymentIntent because it's missing a payment method. Pass payment_method or payment_method_data.",
    { code: 'payment_intent_unexpected_state', param: 'payment_method' },
  );
}
