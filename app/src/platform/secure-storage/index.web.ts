import type { SecureStoragePort } from './types';

/**
 * The web has no secure store: the browser's localStorage is the closest, readable by any script of
 * the page's origin. The web build is the demo against the sandbox; a customer's phone uses the
 * Keystore adapter.
 */
export const secureStorage = {
  async getItem(key) {
    return globalThis.localStorage?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    globalThis.localStorage?.setItem(key, value);
  },
  async deleteItem(key) {
    globalThis.localStorage?.removeItem(key);
  },
} satisfies SecureStoragePort;
