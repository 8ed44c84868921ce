import { vValidator } from '@hono/valibot-validator';
import type { Context, MiddlewareHandler } from 'hono';
import type * as v from 'valibot';

import { GatewayError, customerMessages } from './gateway-error.js';

/**
 * The request's JSON body. Only `application/json` is read: a form or text body is what a page of
 * another site can post without asking, so it is refused with 415 before anything is parsed.
 */
export async function readJson(c: Context): Promise<unknown> {
  const type = c.req.header('Content-Type')?.split(';')[0]?.trim().toLowerCase();
  if (type !== 'application/json') {
    throw new GatewayError(415, 'unsupported_media_type', customerMessages.wrong);
  }
  try {
    return (await c.req.json()) as unknown;
  } catch {
    throw new GatewayError(400, 'bad_request', customerMessages.wrong);
  }
}

/** Reads the body first, so that a wrong type or broken JSON is refused in the gateway's own words. */
export const acceptJson: MiddlewareHandler = async (c, next) => {
  await readJson(c);
  await next();
};

/** Checks the JSON body against its schema; a body that does not fit is a 400 that names nothing of it. */
export const validJson = <S extends v.GenericSchema>(schema: S) =>
  vValidator('json', schema, (result) => {
    if (!result.success) throw new GatewayError(400, 'bad_request', customerMessages.wrong);
  });
