import type { MiddlewareHandler } from 'hono';

import type { SandboxSettings } from '../../sandbox-settings.js';
import type { LeakyBucket } from './leaky-bucket.js';

export const invalidTokenBody = {
  errors: '[API] Invalid API key or access token (unrecognized login or wrong password)',
};

/** Every Admin request needs the shop's access token. */
export function requireAdminToken(settings: SandboxSettings): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.header('X-Shopify-Access-Token') !== settings.adminToken) return c.json(invalidTokenBody, 401);
    return next();
  };
}

/**
 * The REST leaky bucket, applied only while the setting is on (tests switch it). Every answer names
 * the bucket's level, as the store's do; while it is off each request finds the bucket empty.
 */
export function restRateLimit(settings: SandboxSettings, bucket: LeakyBucket): MiddlewareHandler {
  return async (c, next) => {
    if (!settings.adminRateLimit) {
      await next();
      c.header('X-Shopify-Shop-Api-Call-Limit', `1/${bucket.capacity}`);
      return;
    }
    if (!bucket.take()) {
      c.header('Retry-After', '2.0');
      c.header('X-Shopify-Shop-Api-Call-Limit', `${bucket.capacity}/${bucket.capacity}`);
      return c.json(
        {
          errors:
            'Exceeded 2 calls per second for api client. Reduce request rates to resume uninterrupted service.',
        },
        429,
      );
    }
    await next();
    c.header('X-Shopify-Shop-Api-Call-Limit', bucket.usage());
  };
}
