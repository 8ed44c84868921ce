import { createHash, randomUUID } from 'node:crypto';

import type { Hono } from 'hono';
import { z } from 'zod';

import { checkAddressText } from '../address-text.js';
import { priceCart } from '../cart-pricing.js';
import { accessToken, signInAgain } from '../customer-auth.js';
import { GatewayError, customerMessages } from '../gateway-error.js';
import type { GatewayDeps } from '../gateway-deps.js';
import { buildOrderModel } from '../order-model.js';
import { readJson } from '../read-json.js';
import { numericId } from '../shopify-ids.js';
import { paymentIntentFacts } from '../stripe-payments.js';
import { parseJsonText } from '../json-text.js';

const text = z.string().max(255).nullish();

const shopifyId = (kind: 'Product' | 'ProductVariant') =>
  z
    .string()
    .transform((value) => numericId(kind, value))
    .pipe(z.string());

const paymentIntentRequest = z.object({
  lines: z
    .array(
      z.object({
        productId: shopifyId('Product'),
        variantId: shopifyId('ProductVariant'),
        quantity: z.number().int().min(1).max(1000),
        price: z.number().nonnegative().finite(),
        title: text,
      }),
    )
    .min(1)
    .max(250),
  /** The cart total in cents the app shows and expects to charge. */
  amount: z.number().int().min(1),
  address: z
    .object({
      firstName: text,
      lastName: text,
      address1: text,
      phone: text,
      city: text,
      province: text,
      country: text,
      zip: text,
    })
    .nullish(),
});

const stripeError = z.object({ error: z.object({ message: z.string() }).loose() });

/** What a guest shows to ask about its own order; only its hash is kept. */
export function clientSecretHash(clientSecret: string): string {
  return createHash('sha256').update(clientSecret).digest('base64url');
}

/**
 * Prices the cart from the store, creates the payment intent for the total in cents, and keeps
 * the order to be created once Stripe reports the payment.
 */
export function paymentIntentRoute(app: Hono, deps: GatewayDeps): void {
  app.post('/payment-intents', async (c) => {
    const body = paymentIntentRequest.parse(await readJson(c));
    checkAddressText(body.address);
    const token = accessToken(c);
    // A guest may pay; a token that names nobody is refused rather than silently dropped.
    const customer = token === null ? null : await deps.customers.customer(token);
    if (token !== null && !customer) throw signInAgain();

    const { lines, amountCents } = await priceCart(deps.storefront, body.lines, body.amount);
    const answer = await deps.stripe.createPaymentIntent(amountCents, randomUUID());
    const json = parseJsonText(answer.text);

    if (answer.status === 200) {
      const intent = paymentIntentFacts.extend({ client_secret: z.string() }).safeParse(json);
      if (!intent.success)
        throw new GatewayError(502, 'payment_unavailable', customerMessages.wrong, 'api_error');
      const order = buildOrderModel(
        lines,
        { customerId: customer?.id ?? null, email: customer?.email ?? null },
        body.address ?? null,
        intent.data.id,
      );
      await deps.store.addPending({
        paymentIntentId: intent.data.id,
        amountCents,
        currency: intent.data.currency,
        order,
        ownerCustomerId: customer?.id ?? null,
        clientSecretHash: clientSecretHash(intent.data.client_secret),
      });
      deps.logger.info('payment_intent.created', { paymentIntent: intent.data.id, amountCents });
      const { id, object, amount, currency, status, client_secret } = intent.data;
      return c.json({ id, object, amount, currency, status, client_secret });
    }

    deps.logger.warn('payment_intent.refused', { status: answer.status });
    // Stripe's own refusals of the request go back as Stripe wrote them; a refused key or an outage
    // is the shop's problem, not something the customer can act on.
    const refusal = stripeError.safeParse(json);
    if (
      refusal.success &&
      answer.status >= 400 &&
      answer.status < 500 &&
      answer.status !== 401 &&
      answer.status !== 403
    ) {
      return c.json(refusal.data, answer.status as 400);
    }
    throw new GatewayError(502, 'payment_unavailable', customerMessages.unreachable, 'api_error');
  });
}
