import { hash } from 'node:crypto';

import type { Storefront, VerifiedCustomer } from './storefront.js';

interface Entry {
  customer: VerifiedCustomer;
  until: number;
}

/** How long a read may rely on an earlier answer: a signed-out or expired token stops within it. */
export const readTtlMs = 5_000;

/**
 * Who a customer access token names. Reads are answered from an answer of the store at most
 * `ttlMs` old; what cannot be undone (deleting the account, charging a signed-in customer) asks the
 * store afresh with `fresh`. Keyed by a hash of the token, so the token itself is never kept; a token
 * that names nobody is never kept, and `forget` drops one as soon as anything about it is refused.
 * At most `maxEntries` are kept; past it the one asked of the store longest ago goes first, so a
 * flood of tokens cannot grow memory.
 */
export class CustomerTokens {
  private readonly entries = new Map<string, Entry>();
  // Requests with the same token while its look-up runs wait for that one instead of asking again.
  private readonly asking = new Map<string, Promise<VerifiedCustomer | null>>();

  constructor(
    private readonly storefront: Storefront,
    private readonly now: () => number = Date.now,
    private readonly ttlMs = readTtlMs,
    private readonly maxEntries = 10_000,
  ) {}

  /** For a read: the customer from a recent answer, or from the store. */
  async customer(token: string): Promise<VerifiedCustomer | null> {
    const key = tokenKey(token);
    const entry = this.entries.get(key);
    if (entry && entry.until > this.now()) return entry.customer;
    if (entry) this.entries.delete(key);
    const running = this.asking.get(key);
    if (running) return running;
    const asking = this.lookUp(token).finally(() => this.asking.delete(key));
    this.asking.set(key, asking);
    return asking;
  }

  /** Always the store's answer of now, never a remembered one. */
  fresh(token: string): Promise<VerifiedCustomer | null> {
    return this.lookUp(token);
  }

  /** Keeps what the store just answered for a token, asked together with something else. */
  learned(token: string, customer: VerifiedCustomer | null): void {
    const key = tokenKey(token);
    this.entries.delete(key);
    if (!customer) return;
    if (this.entries.size >= this.maxEntries) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(key, { customer, until: this.now() + this.ttlMs });
  }

  forget(token: string): void {
    this.entries.delete(tokenKey(token));
  }

  private async lookUp(token: string): Promise<VerifiedCustomer | null> {
    const customer = await this.storefront.customerByToken(token);
    this.learned(token, customer);
    return customer;
  }
}

export function tokenKey(token: string): string {
  return hash('sha256', token, 'base64url');
}
