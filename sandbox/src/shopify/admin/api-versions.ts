import type { MiddlewareHandler } from 'hono';

const oldestServed = '2023-07';

/**
 * The Admin API versions the stand-in serves, oldest first: every quarterly version from 2023-07 to
 * the one after today's (the release candidate, as the store offers it), and `unstable`.
 */
export function adminApiVersions(now = new Date()): string[] {
  const versions: string[] = [];
  const quarterMonth = Math.floor(now.getUTCMonth() / 3) * 3 + 1;
  const lastMonth = now.getUTCFullYear() * 12 + quarterMonth - 1 + 3;
  for (let month = 2023 * 12 + 6; month <= lastMonth; month += 3) {
    versions.push(`${Math.floor(month / 12)}-${String((month % 12) + 1).padStart(2, '0')}`);
  }
  return [...versions, 'unstable'];
}

/**
 * The version that answers a request for `asked`: itself when served; the oldest served one for an
 * older version, as Shopify falls forward from a version it no longer supports; none otherwise.
 */
export function answeringVersion(asked: string, now = new Date()): string | null {
  if (adminApiVersions(now).includes(asked)) return asked;
  return /^\d{4}-(01|04|07|10)$/.test(asked) && asked < oldestServed ? oldestServed : null;
}

/** Answers 404 for a version the store does not know, and names the answering one in `X-Shopify-API-Version`. */
export function apiVersion(): MiddlewareHandler {
  return async (c, next) => {
    const version = answeringVersion(c.req.param('version') ?? '');
    if (!version) return c.json({ errors: 'Not Found' }, 404);
    c.header('X-Shopify-API-Version', version);
    return next();
  };
}
