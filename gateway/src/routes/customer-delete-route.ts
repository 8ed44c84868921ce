import type { Hono } from 'hono';
import { z } from 'zod';

import { requireCustomer } from '../customer-auth.js';
import { GatewayError, customerMessages } from '../gateway-error.js';
import type { GatewayDeps } from '../gateway-deps.js';
import { parseJsonText } from '../json-text.js';

const deleteAnswer = z.object({
  data: z
    .object({
      customerDelete: z
        .object({
          deletedCustomerId: z.string().nullish(),
          userErrors: z.array(z.object({ message: z.string() })),
        })
        .nullish(),
    })
    .nullish(),
  errors: z.array(z.object({ message: z.string() })).optional(),
});

/** Deletes the account of the customer the token names, never one the app picks. */
export function customerDeleteRoute(app: Hono, deps: GatewayDeps): void {
  app.post('/customer/delete', async (c) => {
    const customer = await requireCustomer(c, deps.storefront);
    const answer = await deps.admin.deleteCustomer(customer.id);
    const parsed = deleteAnswer.safeParse(parseJsonText(answer.text));
    const result = parsed.success ? parsed.data.data?.customerDelete : undefined;
    if (answer.status !== 200 || !parsed.success || parsed.data.errors?.length || !result) {
      deps.logger.warn('customer_delete.failed', { status: answer.status });
      throw new GatewayError(502, 'customer_delete_unavailable', customerMessages.unreachable, 'api_error');
    }
    const [userError] = result.userErrors;
    if (userError) {
      deps.logger.warn('customer_delete.refused', { customer: customer.id });
      throw new GatewayError(422, 'customer_delete_refused', userError.message);
    }
    deps.logger.info('customer_delete.done', { customer: customer.id });
    return c.json({ deletedCustomerId: result.deletedCustomerId ?? null });
  });
}
