import { tokenKey } from './customer-tokens.js';
import type { OrderStore } from './order-store.js';

/** How long a deletion is remembered for its token: longer than any app would wait to retry. */
const keepMs = 60 * 60_000;

/**
 * The customers whose deletion was asked for, by a hash of the token that asked, kept in the order
 * store so that every gateway on the database knows them. Once the store has deleted a customer it
 * revokes their tokens, so a retry after an answer that got lost can only be answered by
 * remembering who the token belonged to and checking that they are gone.
 */
export class DeletedCustomers {
  constructor(
    private readonly store: OrderStore,
    private readonly now: () => number = Date.now,
  ) {}

  asked(token: string, customerId: string): Promise<void> {
    return this.store.rememberDeletion(tokenKey(token), customerId, this.now() + keepMs);
  }

  /** The customer this token asked to delete, within the time they are remembered. */
  askedBy(token: string): Promise<string | null> {
    return this.store.deletionAskedBy(tokenKey(token), this.now());
  }
}
