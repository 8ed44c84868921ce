import { createHash } from 'node:crypto';

import type { Storefront, VerifiedCustomer } from './storefront.js';

interface Entry {
  customer: VerifiedCustomer;
  until: number;
}

/** Entries kept at most; past it the oldest go first, so a flood of tokens cannot grow memory. */
const maxEntries = 10_000;

/**
 * Who a customer access token names, asked of the store at most once a minute per token. Keyed by a
 * hash of the token, so the token itself is never kept; a token that names nobody is never kept, and
 * `forget` drops one as soon as anything about it is refused.
 */
export class CustomerTokens {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly storefront: Storefront,
    private readonly now: () => number = Date.now,
    private readonly ttlMs = 60_000,
  ) {}

  async customer(token: string): Promise<VerifiedCustomer | null> {
    const key = tokenKey(token);
    const entry = this.entries.get(key);
    if (entry && entry.until > this.now()) return entry.customer;
    if (entry) this.entries.delete(key);
    const customer = await this.storefront.customerByToken(token);
    if (customer) {
      if (this.entries.size >= maxEntries) {
        const oldest = this.entries.keys().next();
        if (!oldest.done) this.entries.delete(oldest.value);
      }
      this.entries.set(key, { customer, until: this.now() + this.ttlMs });
    }
    return customer;
  }

  forget(token: string): void {
    this.entries.delete(tokenKey(token));
  }
}

export function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}
