import type { Context } from 'hono';

import { GatewayError, customerMessages } from './gateway-error.js';

/** The request's JSON body; a body that is not JSON is the app's fault and is refused with 400. */
export async function readJson(c: Context): Promise<unknown> {
  try {
    return (await c.req.json()) as unknown;
  } catch {
    throw new GatewayError(400, 'bad_request', customerMessages.wrong);
  }
}
