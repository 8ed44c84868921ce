import { hash } from 'node:crypto';

import { GatewayError } from './gateway-error.js';
import type { Logger } from './logger.js';
import type { OrderStore } from './order-store.js';

export interface RateLimits {
  perClient: number;
  perCustomer: number;
  windowSeconds: number;
}

/** Too many requests from one client or customer in the current window. */
export class RateLimitedError extends GatewayError {
  constructor(readonly retryAfterSeconds: number) {
    super(429, 'rate_limited', 'Too many requests. Please wait a moment and try again');
    this.name = 'RateLimitedError';
  }
}

/**
 * Fixed-window counts per client address and per customer, kept in the order store so that every
 * gateway on one database counts the same hits. Buckets are hashed: no address or token is stored
 * as it is. When the store cannot count, the request goes on (the routes that need the store
 * fail on their own), since a limit must not turn a database hiccup into refusing every customer.
 */
export class RateLimiter {
  private prunedWindow = 0;

  constructor(
    private readonly store: OrderStore,
    private readonly limits: RateLimits,
    private readonly logger: Logger,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one request; throws a `RateLimitedError` once either of its buckets is over its limit. */
  async check(client: string, customerToken: string | null): Promise<void> {
    const windowMs = this.limits.windowSeconds * 1000;
    const now = this.now();
    const windowStart = now - (now % windowMs);
    // Both of a request's buckets are counted in one write.
    const buckets = [bucketOf(`client:${client}`)];
    if (customerToken !== null) buckets.push(bucketOf(`customer:${customerToken}`));
    const hits = await this.count(buckets, windowStart);
    if (windowStart > this.prunedWindow) {
      this.prunedWindow = windowStart;
      void this.store.pruneHits(windowStart - windowMs).catch(() => undefined);
    }
    const overClient = (hits[0] ?? 0) > this.limits.perClient;
    if (overClient || (hits[1] ?? 0) > this.limits.perCustomer) {
      this.logger.warn('rate_limit.refused', { over: overClient ? 'client' : 'customer' });
      throw new RateLimitedError(Math.max(1, Math.ceil((windowStart + windowMs - now) / 1000)));
    }
  }

  private async count(buckets: string[], windowStart: number): Promise<number[]> {
    try {
      return await this.store.countHits(buckets, windowStart);
    } catch (error) {
      this.logger.warn('rate_limit.uncounted', { error: error instanceof Error ? error.name : 'unknown' });
      return [];
    }
  }
}

const bucketOf = (name: string): string => hash('sha256', name, 'base64url');
