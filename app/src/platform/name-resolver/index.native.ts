import { createFetchNameResolver } from './fetch-name-resolver';
import type { CreateNameResolver } from './types';

export { SocketError } from './types';
export type { NameResolver, ResolvedAddress } from './types';

/** React Native exposes no DNS lookup to JavaScript: the host is "resolved" when it answers a request. */
export const createNameResolver = ((options = {}) =>
  createFetchNameResolver({
    fetchFn: options.fetchFn ?? ((url, init) => fetch(url, init)),
    timeoutMs: options.timeoutMs,
  })) satisfies CreateNameResolver;
