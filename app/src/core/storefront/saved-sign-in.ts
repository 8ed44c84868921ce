import * as v from 'valibot';

import type { SecureStoragePort } from '../../platform/secure-storage/types';

/** A customer access token with its expiry (ISO 8601), as the store issued it. */
export interface CustomerSignIn {
  accessToken: string;
  expiresAt: string;
}

const storageKey = 'brasquel.storefront.customerSignIn';

const signInSchema = v.object({ accessToken: v.pipe(v.string(), v.minLength(1)), expiresAt: v.string() });

/** The customer's sign-in, kept in the phone's secure storage across launches. */
export class SavedSignIn {
  constructor(
    private readonly storage: SecureStoragePort,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The stored sign-in, expired or not; an unreadable entry is dropped. */
  async read(): Promise<CustomerSignIn | undefined> {
    const stored = await this.storage.getItem(storageKey);
    if (stored === null) return undefined;
    const parsed = v.safeParse(signInSchema, parseJson(stored));
    if (parsed.success) return parsed.output;
    await this.forget();
    return undefined;
  }

  async save(signIn: CustomerSignIn): Promise<void> {
    await this.storage.setItem(storageKey, JSON.stringify(signIn));
  }

  async forget(): Promise<void> {
    await this.storage.deleteItem(storageKey);
  }

  /** An expiry that cannot be read counts as expired: the store would refuse the token anyway. */
  isExpired(signIn: CustomerSignIn): boolean {
    const expiresAt = Date.parse(signIn.expiresAt);
    return Number.isNaN(expiresAt) || expiresAt <= this.now().getTime();
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
