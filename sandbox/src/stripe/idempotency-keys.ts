import { StripeError } from './stripe-error.js';

export interface StoredAnswer {
  status: number;
  body: unknown;
}

interface Entry {
  request: string;
  answer: StoredAnswer;
}

/**
 * First answers by `Idempotency-Key`. A retry with the same key and the same request gets the first
 * answer again; the same key on a different request is refused, as Stripe does.
 */
export class IdempotencyKeys {
  private readonly entries = new Map<string, Entry>();

  clear(): void {
    this.entries.clear();
  }

  /** The first answer for this key within its scope (the kind of API key), or undefined when the key is new. */
  replay(scope: string, key: string, request: string): StoredAnswer | undefined {
    if (key.length > 255) {
      throw StripeError.invalid('Idempotency-Key must be at most 255 characters long.');
    }
    const entry = this.entries.get(`${scope}:${key}`);
    if (!entry) return undefined;
    if (entry.request !== request) {
      throw new StripeError(400, {
        type: 'idempotency_error',
        message: `Keys for idempotent requests can only be used with the same parameters they were first used with. Try using a key other than '${key}' if you meant to execute a different request.`,
      });
    }
    return entry.answer;
  }

  remember(scope: string, key: string, request: string, answer: StoredAnswer): void {
    this.entries.set(`${scope}:${key}`, { request, answer });
  }
}
