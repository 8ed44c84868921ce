/*
 * Serves the Stripe-style HTTP API on Hono and holds the state behind it. A request goes from its
 * route through `handle` to `answer`, which parses the form, identifies the API key, looks for an
 * earlier answer under the idempotency key and then runs the route's action. The actions combine
 * the separate stores, record charges and announce events to webhook targets. Errors thrown on the
 * way become JSON answers in one place, so actions simply throw. Intents, charges, refunds and
 * methods refer to one another by id and must be cleared together.
 */
import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { SandboxContext } from '../sandbox-module.js';
import { Charges, type Charge } from './charges.js';
import { IdempotencyKeys } from './idempotency-keys.js';
import {
  confirmKeys,
  confirmPrefixes,
  parseCreateParams,
  parseUpdateParams,
  receiptEmailOf,
} from './payment-intent-params.js';
import type { PaymentIntent } from './payment-intent.js';
import { PaymentIntents } from './payment-intents.js';
import { PaymentMethods, type PaymentMethod } from './payment-methods.js';
import { Refunds, type Refund } from './refunds.js';
import { keyKindOf, requireSecret, type StripeKeyKind } from './stripe-auth.js';
import { StripeError } from './stripe-error.js';
import { expandPaths } from './stripe-expand.js';
import {
  stripeEvent,
  type StripeEvent,
  type StripeEventObjects,
  type StripeEventType,
} from './stripe-event.js';
import { StripeForm } from './stripe-form.js';
import { stripeId } from './stripe-ids.js';
import { listKeys, listPage } from './stripe-list.js';
import { WebhookEndpoints } from './webhook-endpoints.js';
import { WebhookSender, type WebhookTarget } from './webhook-sender.js';

/**
 * Fields that `expand[]` may swap for whole objects. A name added here also needs handling in the
 * matching answer method, or the request is accepted while the plain id stays.
 */
const intentExpandable = ['latest_charge', 'payment_method'];
const chargeExpandable = ['payment_intent'];
const refundExpandable = ['charge', 'payment_intent'];

interface StripeCall {
  /**
   * Parsed from the body of a POST and from the query string of other requests.
   */
  form: StripeForm;
  kind: StripeKeyKind;
  /**
   * The same id goes into the `Request-Id` header and into events the call causes.
   */
  requestId: string;
  idempotencyKey: string | undefined;
}

/** Keys are kept apart per kind of API key, as Stripe keeps them per account and mode. */
interface ReplayKey {
  /**
   * Holds the key kind, `secret` or `publishable`, not the API key itself.
   */
  scope: string;
  key: string;
  /**
   * The path plus the form's fingerprint, so the store can tell a retry from a different request
   * under the same key.
   */
  request: string;
}

interface Answer {
  status: number;
  body: unknown;
}

/** The Stripe API's state in one sandbox: intents, payment methods, events, webhook endpoints, idempotent answers. */
export class StripeApi {
  readonly intents = new PaymentIntents();
  readonly methods = new PaymentMethods();
  readonly refunds = new Refunds();
  readonly charges = new Charges();
  readonly endpoints = new WebhookEndpoints();
  /**
   * Filled by `announce`, and kept so that an event can be fetched again by id.
   */
  readonly events = new Map<string, StripeEvent>();
  readonly idempotency = new IdempotencyKeys();
  readonly webhooks: WebhookSender;

  constructor(
    private readonly ctx: SandboxContext,
    retryDelaysMs: readonly number[],
  ) {
    this.webhooks = new WebhookSender(ctx.logger, retryDelaysMs);
  }

  /**
   * Everything goes at once, because a charge or refund left behind would point at an intent that
   * no longer exists, and expanding it would throw.
   */
  reset(): void {
    this.intents.clear();
    this.methods.clear();
    this.refunds.clear();
    this.charges.clear();
    this.endpoints.clear();
    this.events.clear();
    this.idempotency.clear();
    this.webhooks.clear();
  }

  mount(app: Hono): void {
    app.post('/v1/payment_intents', (c) => this.handle(c, (call) => this.create(call)));
    app.get('/v1/payment_intents', (c) =>
      this.handle(c, (call) => {
        requireSecret(call.kind);
        call.form.refuseUnknown([...listKeys, 'customer'], ['created', 'expand']);
        // With the list flag set, paths need the `data.` prefix: `data.latest_charge` is accepted
        // here and plain `latest_charge` is refused.
        const paths = expandPaths(call.form, intentExpandable, true);
        // The page is cut first and expanded afterwards, so linked objects are looked up only for
        // the intents being returned.
        const page = listPage(this.intents.all(), call.form, '/v1/payment_intents');
        return { ...page, data: page.data.map((intent) => this.intentAnswer(intent, paths)) };
      }),
    );
    // This route and the confirm route do not call `requireSecret`; they also admit a publishable
    // key that comes with the intent's client secret.
    app.get('/v1/payment_intents/:id', (c) =>
      this.handle(c, (call) => this.retrieve(call, c.req.param('id'))),
    );
    app.post('/v1/payment_intents/:id', (c) =>
      this.handle(c, (call) => this.update(call, c.req.param('id'))),
    );
    app.post('/v1/payment_intents/:id/confirm', (c) =>
      this.handle(c, (call) => this.confirm(call, c.req.param('id'))),
    );
    app.post('/v1/payment_intents/:id/cancel', (c) =>
      this.handle(c, (call) => this.cancel(call, c.req.param('id'))),
    );
    app.get('/v1/charges', (c) =>
      this.handle(c, (call) => {
        requireSecret(call.kind);
        call.form.refuseUnknown([...listKeys, 'payment_intent', 'customer'], ['created', 'expand']);
        const paths = expandPaths(call.form, chargeExpandable, true);
        const page = listPage(this.charges.all(call.form.get('payment_intent')), call.form, '/v1/charges');
        return { ...page, data: page.data.map((charge) => this.chargeAnswer(charge, paths)) };
      }),
    );
    app.get('/v1/charges/:id', (c) =>
      this.handle(c, (call) => {
        requireSecret(call.kind);
        const paths = expandPaths(call.form, chargeExpandable);
        return this.chargeAnswer(this.charges.retrieve(c.req.param('id')), paths);
      }),
    );
    app.get('/v1/payment_methods/:id', (c) =>
      this.handle(c, (call) => {
        requireSecret(call.kind);
        // Nothing on a payment method can be expanded, so with an empty list any `expand[]` entry
        // is refused.
        expandPaths(call.form, []);
        return this.methods.retrieve(c.req.param('id'));
      }),
    );
    app.post('/v1/refunds', (c) => this.handle(c, (call) => this.refund(call)));
    app.get('/v1/refunds', (c) =>
      this.handle(c, (call) => {
        requireSecret(call.kind);
        call.form.refuseUnknown([...listKeys, 'payment_intent', 'charge'], ['created', 'expand']);
        const paths = expandPaths(call.form, refundExpandable, true);
        // Filtering comes before paging, so `limit` and `has_more` count matching refunds only,
        // and a cursor naming a refund outside the filter is reported as not found.
        const refunds = this.refunds.all({
          paymentIntent: call.form.get('payment_intent'),
          charge: call.form.get('charge'),
        });
        const page = listPage(refunds, call.form, '/v1/refunds');
        return { ...page, data: page.data.map((refund) => this.refundAnswer(refund, paths)) };
      }),
    );
    app.get('/v1/refunds/:id', (c) =>
      this.handle(c, (call) => {
        requireSecret(call.kind);
        const paths = expandPaths(call.form, refundExpandable);
        return this.refundAnswer(this.refunds.retrieve(c.req.param('id')), paths);
      }),
    );
    app.post('/v1/webhook_endpoints', (c) =>
      this.handle(c, (call) => {
        requireSecret(call.kind);
        // Called for its check alone: an `expand[]` entry throws before an endpoint is added.
        expandPaths(call.form, []);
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
    // Any other route: Stripe's own 404, which its SDK raises, never an object of the wrong kind.
    app.all('/v1/*', (c) =>
      this.handle(c, () => {
        throw StripeError.invalid(
          `Unrecognized request URL (${c.req.method}: ${c.req.path}). Please see https://stripe.com/docs or we can help at https://support.stripe.com/.`,
          { code: 'resource_missing', status: 404 },
        );
      }),
    );
  }

  private create(call: StripeCall): Answer['body'] {
    requireSecret(call.kind);
    // Parameters, expand paths and card are dealt with before the intent is created, so a mistake
    // in any of them leaves no intent behind.
    const params = parseCreateParams(call.form);
    const paths = expandPaths(call.form, intentExpandable);
    const method = this.methodFrom(call.form, undefined);
    const intent = this.intents.create(params, method);
    if (!params.confirm) return this.intentAnswer(intent, paths);
    if (!method) throw missingPaymentMethod();
    // The receipt email is passed as undefined because `create` has already stored it, and
    // undefined tells the confirm to keep it.
    return this.intentAnswer(this.charge(call, intent.id, method, undefined), paths);
  }

  private retrieve(call: StripeCall, id: string): Answer['body'] {
    const paths = expandPaths(call.form, intentExpandable);
    const intent = this.intents.retrieve(id);
    this.checkClientSecret(call, intent);
    return this.intentAnswer(intent, paths);
  }

  private update(call: StripeCall, id: string): Answer['body'] {
    requireSecret(call.kind);
    // Read first because the parser is given the intent's present currency; as a result an unknown
    // id is reported ahead of a bad parameter.
    const current = this.intents.retrieve(id);
    const changes = parseUpdateParams(call.form, current.currency);
    const paths = expandPaths(call.form, intentExpandable);
    const reference = call.form.get('payment_method');
    // An empty `payment_method` counts as not given and leaves the attached one in place.
    const method = reference ? this.methods.fromReference(reference) : undefined;
    return this.intentAnswer(this.intents.update(id, changes, method), paths);
  }

  private confirm(call: StripeCall, id: string): Answer['body'] {
    call.form.refuseUnknown(confirmKeys, confirmPrefixes);
    const paths = expandPaths(call.form, intentExpandable);
    const intent = this.intents.retrieve(id);
    // Comes before the status check, so a publishable key without the right secret gets the secret
    // error whatever state the intent is in.
    this.checkClientSecret(call, intent);
    // Has to run before `methodFrom`, which may store a new payment method or throw a card error;
    // a paid intent should be refused for its status instead.
    this.intents.checkConfirmable(id);
    const receiptEmail = receiptEmailOf(call.form);
    // The attached id is only a fallback; null becomes undefined to fit the parameter.
    const method = this.methodFrom(call.form, this.intents.attachedMethodId(id) ?? undefined);
    if (!method) throw missingPaymentMethod();
    return this.intentAnswer(this.charge(call, id, method, receiptEmail), paths);
  }

  private cancel(call: StripeCall, id: string): Answer['body'] {
    requireSecret(call.kind);
    call.form.refuseUnknown(['cancellation_reason'], ['expand']);
    const paths = expandPaths(call.form, intentExpandable);
    return this.intentAnswer(this.intents.cancel(id, call.form.get('cancellation_reason')), paths);
  }

  private refund(call: StripeCall): Answer['body'] {
    requireSecret(call.kind);
    const paths = expandPaths(call.form, refundExpandable);
    // The refund is checked and stored here, before the charge is touched, so a refused refund
    // changes no charge and sends no event.
    const refund = this.refunds.create(call.form, (id) => this.intents.retrieve(id));
    // A refund without a charge id skips this event but still announces `refund.created`. The
    // charge is given this refund's own amount, not the total so far.
    if (refund.charge)
      this.announce('charge.refunded', this.charges.refund(refund.charge, refund.amount), call);
    this.announce('refund.created', refund, call);
    this.ctx.logger.info('stripe refund made', { refund: refund.id, amount: refund.amount });
    return this.refundAnswer(refund, paths);
  }

  /** Charges the card; a decline is on record (a failed charge, a payment_failed event) before its 402 goes back. */
  private charge(
    call: StripeCall,
    id: string,
    method: PaymentMethod,
    receiptEmail: string | null | undefined,
  ): PaymentIntent {
    let intent: PaymentIntent;
    try {
      intent = this.intents.confirm(id, method, receiptEmail);
    } catch (error) {
      // A decline is the 402 case. Other errors, such as a status that forbids confirming, pass
      // straight through with no charge recorded and no event sent.
      if (error instanceof StripeError && error.status === 402) {
        // The confirm threw instead of returning, so the intent is read again; by now it carries
        // the new charge id and `last_payment_error`.
        const declined = this.intents.retrieve(id);
        this.charges.record(declined, method);
        this.announce('payment_intent.payment_failed', declined, call);
      }
      // Rethrown after the bookkeeping, so that `answer` can turn it into the response and
      // remember it.
      throw error;
    }
    this.charges.record(intent, method);
    this.announce('payment_intent.succeeded', intent, call);
    this.ctx.logger.info('stripe payment succeeded', { paymentIntent: intent.id, amount: intent.amount });
    return intent;
  }

  private announce<T extends StripeEventType>(
    type: T,
    object: StripeEventObjects[T],
    call: StripeCall,
  ): void {
    // Keyed by URL so that one address gets an event once. If two registered endpoints share a
    // URL, the later one in the list supplies the target.
    const targets = new Map<string, WebhookTarget>();
    for (const target of this.endpoints.targetsFor(type)) targets.set(target.url, target);
    const configured = this.ctx.settings.stripeWebhookUrl;
    // A registered endpoint takes precedence over the configured URL, and its own target is kept.
    // Two endpoints plus a configured URL equal to one of them make two targets, not three.
    if (configured && !targets.has(configured)) {
      targets.set(configured, { url: configured, secret: this.ctx.settings.stripeWebhookSecret });
    }
    // Built after the targets are gathered because the event states how many deliveries are
    // pending.
    const event = stripeEvent(
      type,
      object,
      { id: call.requestId, idempotencyKey: call.idempotencyKey },
      targets.size,
    );
    // Stored before sending, so a receiver can already fetch the event by id, and stored even when
    // there is nobody to send it to.
    this.events.set(event.id, event);
    this.webhooks.send([...targets.values()], event);
  }

  /** An intent as answered, with the objects `expand[]` asked for in place of their ids. */
  private intentAnswer(intent: PaymentIntent, paths: Set<string>): Record<string, unknown> {
    // The fields are spread into a new object so that swapping an id for a whole object leaves the
    // given intent alone; events carry that same intent with plain ids.
    const answer: Record<string, unknown> = { ...intent };
    // An intent that was never confirmed has no charge, so its null is answered as it is, even
    // when expanded.
    if (paths.has('latest_charge') && intent.latest_charge) {
      answer.latest_charge = this.charges.retrieve(intent.latest_charge);
    }
    if (paths.has('payment_method') && intent.payment_method) {
      answer.payment_method = this.methods.retrieve(intent.payment_method);
    }
    return answer;
  }

  private chargeAnswer(charge: Charge, paths: Set<string>): Record<string, unknown> {
    const answer: Record<string, unknown> = { ...charge };
    // Expansion goes one level deep: the intent put in here keeps plain ids for its own charge and
    // method.
    if (paths.has('payment_intent')) answer.payment_intent = this.intents.retrieve(charge.payment_intent);
    return answer;
  }

  private refundAnswer(refund: Refund, paths: Set<string>): Record<string, unknown> {
    const answer: Record<string, unknown> = { ...refund };
    if (paths.has('payment_intent')) answer.payment_intent = this.intents.retrieve(refund.payment_intent);
    // The charge may be null on a refund, whereas its payment intent is always set, so only the
    // charge needs the extra test.
    if (paths.has('charge') && refund.charge) answer.charge = this.charges.retrieve(refund.charge);
    return answer;
  }

  /** Card details win over a named payment method, which wins over the one already attached. */
  private methodFrom(form: StripeForm, attached: string | undefined): PaymentMethod | undefined {
    // A single `payment_method_data[…]` key is enough to choose this path, and errors in those
    // details are thrown instead of falling back to a named method.
    if (form.group('payment_method_data').size > 0) return this.methods.fromCardDetails(form);
    // `||` makes an empty `payment_method` fall back to the attached one. An attached id is
    // already in the store, so it yields the same method, while a test token makes a new one.
    const reference = form.get('payment_method') || attached;
    return reference ? this.methods.fromReference(reference) : undefined;
  }

  /** A publishable key reaches an intent only together with that intent's client secret, as in Stripe.js. */
  private checkClientSecret(call: StripeCall, intent: PaymentIntent): void {
    // A secret key needs no client secret, and one sent along with it is not compared.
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
   * Wraps each route's action. The request id is made before the action runs because events record
   * it, and it is put on error answers as well as successful ones.
   */
  private async handle(c: Context, run: (call: StripeCall) => unknown): Promise<Response> {
    const requestId = stripeId('req', 14);
    const answer = await this.answer(c, requestId, run);
    c.header('Request-Id', requestId);
    // The cast is for the compiler only: `Answer` holds a plain number where Hono expects its own
    // status type.
    return c.json(answer.body, answer.status as ContentfulStatusCode);
  }

  private async answer(c: Context, requestId: string, run: (call: StripeCall) => unknown): Promise<Answer> {
    // Declared outside the `try` so that the `catch` can remember a decline under the same key. It
    // stays undefined until the API key has been recognised.
    let replayKey: ReplayKey | undefined;
    try {
      const isPost = c.req.method === 'POST';
      // Without this check a JSON body would be parsed as one odd form key and lead to a confusing
      // parameter error.
      if (isPost && /application\/json/i.test(c.req.header('content-type') ?? '')) {
        throw StripeError.invalid(
          'Stripe takes form-encoded bodies (application/x-www-form-urlencoded), not JSON.',
        );
      }
      // `slice(1)` drops the question mark, so `?limit=3` is parsed as `limit=3`; with no query
      // the text is empty and so is the form.
      const text = isPost ? await c.req.text() : new URL(c.req.url).search.slice(1);
      const form = new StripeForm(text);
      // The key is identified before the replay lookup, so a stored answer goes only to a caller
      // with a valid key, and the kind found here becomes the scope.
      const kind = keyKindOf(c.req.header('authorization'), form.get('key'), {
        secretKey: this.ctx.settings.stripeSecretKey,
        publishableKey: this.ctx.settings.stripePublishableKey,
      });
      // Only a POST can be replayed; the header is ignored on other methods, and an empty one
      // counts as absent.
      const idempotencyKey = isPost ? c.req.header('idempotency-key') || undefined : undefined;
      if (idempotencyKey !== undefined) {
        // The fingerprint sorts the parameters, so a retry that sends `b=2&a=1` after `a=1&b=2` is
        // still the same request.
        replayKey = { scope: kind, key: idempotencyKey, request: `${c.req.path} ${form.fingerprint()}` };
        const first = this.idempotency.replay(replayKey.scope, replayKey.key, replayKey.request);
        // Returning here skips the action, so a retried confirm neither charges again nor sends
        // its events twice.
        if (first) {
          c.header('Idempotent-Replayed', 'true');
          return first;
        }
      }
      // Actions must be synchronous: the result is not awaited, so a promise would end up as the
      // body. It also means nothing is awaited between the replay lookup and the remembering, so
      // two requests with the same key cannot interleave and both run.
      const body = run({ form, kind, requestId, idempotencyKey });
      return this.remembered(replayKey, { status: 200, body });
    } catch (error) {
      if (error instanceof StripeError) {
        // Stripe keeps the answer of a request that ran (a decline included), not of one refused up front.
        const ran = error.status === 402;
        // Other error statuses are not kept, so a corrected request may reuse its idempotency key,
        // while a declined one gets the same 402 again.
        const answer = { status: error.status, body: error.toJSON() };
        return ran ? this.remembered(replayKey, answer) : answer;
      }
      // Unexpected errors are logged with their message, but the client gets a general text. The
      // answer is not remembered, so a retry runs the action again.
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

  /**
   * Does nothing for requests without an idempotency key, and returns the answer so that callers
   * can return it directly.
   */
  private remembered(replayKey: ReplayKey | undefined, answer: Answer): Answer {
    if (replayKey) this.idempotency.remember(replayKey.scope, replayKey.key, replayKey.request, answer);
    return answer;
  }
}

/**
 * Returns the error for the caller to throw; the visible `throw` lets TypeScript treat the method
 * as present on the lines after it.
 */
function missingPaymentMethod(): StripeError {
  return StripeError.invalid(
    "You cannot confirm this PaymentIntent because it's missing a payment method. Pass payment_method or payment_method_data.",
    { code: 'payment_intent_unexpected_state', param: 'payment_method' },
  );
}
