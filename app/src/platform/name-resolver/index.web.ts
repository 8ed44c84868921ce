import { createFetchNameResolver } from './fetch-name-resolver';
import { browserProbeFetch } from '../probe-fetch';
import type { CreateNameResolver } from './types';

export { SocketError } from './types';
export type { NameResolver, ResolvedAddress } from './types';

/** Browsers have no DNS call either: an offline browser fails at once, otherwise the host must answer. */
export const createNameResolver = ((options = {}) =>
  createFetchNameResolver({
    fetchFn: options.fetchFn ?? browserProbeFetch,
    timeoutMs: options.timeoutMs,
    isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
  })) satisfies CreateNameResolver;
