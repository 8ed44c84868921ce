import { createHash, timingSafeEqual } from 'node:crypto';

import type { Hono } from 'hono';

import type { GatewayDeps } from '../gateway-deps.js';

// Digests have one length whatever was sent, so the comparison takes the same time for any guess.
const digest = (text: string): Buffer => createHash('sha256').update(text).digest();

/** Prometheus text; behind a bearer token when one is set. */
export function metricsRoute(app: Hono, deps: GatewayDeps): void {
  const expected =
    deps.settings.metricsToken === null ? null : digest(`Bearer ${deps.settings.metricsToken}`);
  app.get('/metrics', async (c) => {
    if (expected !== null && !timingSafeEqual(digest(c.req.header('Authorization') ?? ''), expected)) {
      c.header('WWW-Authenticate', 'Bearer');
      return c.json(
        { error: { type: 'authentication_error', code: 'metrics_token_invalid', message: 'Not allowed' } },
        401,
      );
    }
    c.header('Content-Type', deps.metrics.contentType);
    c.header('Cache-Control', 'no-store');
    return c.body(await deps.metrics.text());
  });
}
