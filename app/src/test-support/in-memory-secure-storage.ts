import type { SecureStoragePort } from '../platform/secure-storage/types';

/** Secure storage for tests: a map whose content a test may read and set directly. */
export class InMemorySecureStorage implements SecureStoragePort {
  readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}
