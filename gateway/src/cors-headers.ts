import type { MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';

const exposed = ['Retry-After', 'X-Request-Id'];
/** The answer headers the web build may read, as every answer names them. */
export const exposedHeaders = exposed.join(',');

/**
 * CORS for the web build: only the allowed origins, exactly, may read the answers. A preflight is
 * answered by Hono's own middleware; on every other request the same headers it would add are set
 * on the route's answer once it is made. Set before, as that middleware does, they make Hono rebuild
 * the answer as a streamed web Response: with that and the body read as a web stream (see
 * `body-limit.ts`), a third of the gateway's work on a payment intent.
 */
export function corsHeaders(allowedOrigins: readonly string[]): MiddlewareHandler {
  const allowed = new Set(allowedOrigins);
  const preflight = cors({
    origin: (origin) => (allowed.has(origin) ? origin : null),
    allowMethods: ['GET', 'POST', 'OPTIONS'],
    allowHeaders: ['Content-Type', 'Authorization', 'X-Request-Id'],
    exposeHeaders: exposed,
    maxAge: 600,
  });
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return preflight(c, next);
    await next();
    // On the answer's own headers: `c.header` after the route would copy the answer, body and all.
    const headers = c.res.headers;
    const origin = c.req.header('origin') ?? '';
    if (allowed.has(origin)) headers.set('Access-Control-Allow-Origin', origin);
    headers.set('Access-Control-Expose-Headers', exposedHeaders);
    headers.append('Vary', 'Origin');
  };
}
