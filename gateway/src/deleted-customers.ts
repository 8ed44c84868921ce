import { tokenKey } from './customer-tokens.js';

/** How long a deletion is remembered for its token: longer than any app would wait to retry. */
const keepMs = 60 * 60_000;
const maxEntries = 10_000;

/**
 * The customers whose deletion was asked for, by a hash of the token that asked. Once the store has
 * deleted a customer it revokes their tokens, so a retry after an answer that got lost can only be
 * answered by remembering who the token belonged to and checking that they are gone.
 */
export class DeletedCustomers {
  private readonly entries = new Map<string, { customerId: string; until: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  asked(token: string, customerId: string): void {
    if (this.entries.size >= maxEntries) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(tokenKey(token), { customerId, until: this.now() + keepMs });
  }

  /** The customer this token asked to delete, within the time they are remembered. */
  askedBy(token: string): string | null {
    const entry = this.entries.get(tokenKey(token));
    return entry && entry.until > this.now() ? entry.customerId : null;
  }
}
