import { createHash, randomUUID } from 'node:crypto';

import { errorBody, paymentIntentAnswer, paymentIntentRequest, paymentIntentsPath } from '@brasquel/contract';
import type { Hono } from 'hono';
import * as v from 'valibot';

import { checkAddressText } from '../address-text.js';
import { cartProductIds, priceCart } from '../cart-pricing.js';
import { accessToken, signInAgain } from '../customer-auth.js';
import { GatewayError, customerMessages } from '../gateway-error.js';
import type { GatewayDeps } from '../gateway-deps.js';
import { buildOrderModel } from '../order-model.js';
import { orderCredential } from '../order-fulfilment.js';
import { acceptJson, validJson } from '../read-json.js';

/** What a guest shows to ask about its own order; only its hash is kept. */
export function clientSecretHash(clientSecret: string): string {
  return createHash('sha256').update(clientSecret).digest('base64url');
}

/**
 * Prices the cart from the store, creates the payment intent for the total in cents, and keeps
 * the order to be created once Stripe reports the payment.
 */
export function paymentIntentRoute(app: Hono, deps: GatewayDeps): void {
  app.post(paymentIntentsPath, acceptJson, validJson(paymentIntentRequest), async (c) => {
    const body = c.req.valid('json');
    checkAddressText(body.address);
    // While the store refuses the shop's credential for orders, a payment would only be held, then
    // refunded: none is taken.
    if (deps.credentials.refused(orderCredential)) {
      throw new GatewayError(503, 'shop_not_taking_orders', customerMessages.notTakingOrders, 'api_error');
    }
    const token = accessToken(c);
    // Who is paying is asked of the store with every payment, together with the prices, never
    // taken from memory: a signed-out token must not charge. A guest may pay; a token that names
    // nobody is refused rather than silently dropped.
    const catalog = await deps.storefront.products(cartProductIds(body.lines), token);
    const customer = catalog.customer;
    if (token !== null) {
      deps.customers.learned(token, customer);
      if (!customer) throw signInAgain();
    }

    const { lines, amountCents } = priceCart(catalog.products, body.lines, body.amount);
    const answer = await deps.stripe.createPaymentIntent(amountCents, randomUUID());
    const json = answer.json;

    if (answer.status === 200) {
      // Stripe's object read as the app's answer: the parts the app needs, the rest left out.
      const intent = v.safeParse(paymentIntentAnswer, json);
      if (!intent.success)
        throw new GatewayError(502, 'payment_unavailable', customerMessages.wrong, 'api_error');
      const order = buildOrderModel(
        lines,
        { customerId: customer?.id ?? null, email: customer?.email ?? null },
        body.address ?? null,
        intent.output.id,
      );
      await deps.store.addPending({
        paymentIntentId: intent.output.id,
        amountCents,
        currency: intent.output.currency,
        order,
        ownerCustomerId: customer?.id ?? null,
        clientSecretHash: clientSecretHash(intent.output.client_secret),
      });
      deps.logger.info('payment_intent.created', { paymentIntent: intent.output.id, amountCents });
      return c.json(intent.output);
    }

    deps.logger.warn('payment_intent.refused', { status: answer.status });
    // Stripe's own refusals of the request go back as Stripe wrote them; a refused key or an outage
    // is the shop's problem, not something the customer can act on.
    const refusal = v.safeParse(errorBody, json);
    if (
      refusal.success &&
      typeof refusal.output.error.message === 'string' &&
      answer.status >= 400 &&
      answer.status < 500 &&
      answer.status !== 401 &&
      answer.status !== 403
    ) {
      return c.json(refusal.output, answer.status as 400);
    }
    throw new GatewayError(502, 'payment_unavailable', customerMessages.unreachable, 'api_error');
  });
}
