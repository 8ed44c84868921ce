import { customerDeletePath, globalId, type CustomerDeleteAnswer } from '@brasquel/contract';
import type { Hono } from 'hono';
import * as v from 'valibot';

import { accessToken, signInAgain } from '../customer-auth.js';
import { GatewayError, customerMessages } from '../gateway-error.js';
import type { GatewayDeps } from '../gateway-deps.js';
import { parseJsonText } from '../json-text.js';
import { OutsideCallError } from '../outside-client.js';

// The Admin GraphQL answer of `customerDelete`.
const deleteAnswer = v.object({
  data: v.nullish(
    v.object({
      customerDelete: v.nullish(
        v.object({
          deletedCustomerId: v.nullish(v.string()),
          userErrors: v.array(v.object({ message: v.string() })),
        }),
      ),
    }),
  ),
  errors: v.optional(v.array(v.object({ message: v.string() }))),
});

function unavailable(): GatewayError {
  return new GatewayError(502, 'customer_delete_unavailable', customerMessages.unreachable, 'api_error');
}

/**
 * Deletes the account of the customer the token names, never one the app picks. A retry after a
 * lost answer is told the account is gone, once the store confirms it is.
 */
export function customerDeleteRoute(app: Hono, deps: GatewayDeps): void {
  app.post(customerDeletePath, async (c) => {
    const token = accessToken(c);
    if (token === null) throw signInAgain();
    // Deleting cannot be undone: who the token names is asked of the store now, never remembered.
    const customer = await deps.customers.fresh(token);
    if (!customer) {
      // The store revokes a deleted customer's tokens: a retry's token names nobody any more.
      const asked = await deps.deletedCustomers.askedBy(token);
      if (asked !== null && !(await deps.admin.customerExists(asked))) {
        await deps.store.notices.forgetCustomer(asked);
        deps.logger.info('customer_delete.confirmed', { customer: asked });
        return c.json<CustomerDeleteAnswer>({ deletedCustomerId: globalId('Customer', asked) });
      }
      throw signInAgain();
    }

    await deps.deletedCustomers.asked(token, customer.id);
    let answer;
    try {
      answer = await deps.admin.deleteCustomer(customer.id);
    } catch (error) {
      if (!(error instanceof OutsideCallError) || error.outcome === 'not-sent') throw error;
      // No answer: whether the store deleted the account is asked of the store itself.
      if (await deps.admin.customerExists(customer.id)) throw error;
      deps.customers.forget(token);
      await deps.store.notices.forgetCustomer(customer.id);
      deps.logger.info('customer_delete.confirmed', { customer: customer.id });
      return c.json<CustomerDeleteAnswer>({ deletedCustomerId: globalId('Customer', customer.id) });
    }
    const parsed = v.safeParse(deleteAnswer, parseJsonText(answer.text));
    const result = parsed.success ? parsed.output.data?.customerDelete : undefined;
    if (answer.status !== 200 || !parsed.success || parsed.output.errors?.length || !result) {
      deps.logger.warn('customer_delete.failed', { status: answer.status });
      throw unavailable();
    }
    const [userError] = result.userErrors;
    if (userError) {
      deps.logger.warn('customer_delete.refused', { customer: customer.id });
      throw new GatewayError(422, 'customer_delete_refused', userError.message);
    }
    deps.customers.forget(token);
    // The deleted customer's alerts and devices go with the account.
    await deps.store.notices.forgetCustomer(customer.id);
    deps.logger.info('customer_delete.done', { customer: customer.id });
    return c.json<CustomerDeleteAnswer>({ deletedCustomerId: result.deletedCustomerId ?? null });
  });
}
