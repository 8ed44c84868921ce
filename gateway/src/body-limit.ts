import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { GatewayError, customerMessages } from './gateway-error.js';

// Requests of these methods carry no body; asking for it would build a whole web Request for nothing.
const bodyless = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Refuses a body over `maxSize` bytes with 413 `body_too_large`. A request that states its length
 * (and is not chunked) is judged by that header, as Hono's own middleware judges it, but without
 * asking for the body as a web stream first: the route then reads it straight from the socket.
 * A chunked body is counted by Hono's middleware as it arrives.
 */
export function limitBody(maxSize: number): MiddlewareHandler {
  const tooLarge = (c: Parameters<MiddlewareHandler>[0]) =>
    c.json(new GatewayError(413, 'body_too_large', customerMessages.wrong).toBody(), 413);
  const counted = bodyLimit({ maxSize, onError: tooLarge });
  return async (c, next) => {
    if (bodyless.has(c.req.method)) return next();
    const length = c.req.header('content-length');
    if (length === undefined || c.req.header('transfer-encoding') !== undefined) return counted(c, next);
    if (parseInt(length || '0', 10) > maxSize) return tooLarge(c);
    await next();
  };
}
