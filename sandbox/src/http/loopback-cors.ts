import { cors } from 'hono/cors';

const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

/** The web build runs on some loopback port; only loopback pages may call the sandbox. */
export function loopbackCors() {
  return cors({
    origin: (origin) => (loopbackOrigin.test(origin) ? origin : null),
    allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    exposeHeaders: ['Retry-After', 'X-Shopify-Shop-Api-Call-Limit', 'Request-Id', 'Idempotency-Key'],
    maxAge: 600,
  });
}
