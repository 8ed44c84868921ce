import { SocketError, type NameResolver, type ProbeFetch, type ResolvedAddress } from './types';

export const DEFAULT_LOOKUP_TIMEOUT_MS = 10_000;

export interface FetchNameResolverOptions {
  fetchFn: ProbeFetch;
  timeoutMs?: number;
  /** Answers true when the device knows it is offline, so no request needs to be tried. */
  isOffline?: () => boolean;
  /** Browsers refuse to show cross-origin answers; an opaque answer still proves the host was reached. */
  noCors?: boolean;
}

/**
 * JavaScript on a phone or in a browser has no DNS call, so a host counts as resolved when a HEAD
 * request to it gets any answer at all (whatever its status): the name must have resolved for that.
 * The answer then carries one address, the host itself. Every failure to get an answer is a
 * SocketError. Unlike a bare DNS lookup this also fails when web traffic is blocked, and it has a
 * time limit, since a request (unlike the system resolver) can hang on a dead link.
 */
export function createFetchNameResolver(options: FetchNameResolverOptions): NameResolver {
  const timeoutMs = options.timeoutMs ?? DEFAULT_LOOKUP_TIMEOUT_MS;
  return {
    async lookup(hostName: string): Promise<ResolvedAddress[]> {
      if (options.isOffline?.()) throw new SocketError('the device has no network');
      const url = /^https?:\/\//i.test(hostName) ? hostName : `https://${hostName}/`;
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        await options.fetchFn(url, {
          method: 'HEAD',
          signal: controller.signal,
          ...(options.noCors ? { mode: 'no-cors' as const } : {}),
        });
      } catch (error) {
        const reason = controller.signal.aborted
          ? `no answer from ${hostName} within ${timeoutMs} ms`
          : `${hostName} could not be reached: ${error instanceof Error ? error.message : String(error)}`;
        throw new SocketError(reason, { cause: error });
      } finally {
        clearTimeout(timer);
      }
      return [{ address: hostName, rawAddress: new TextEncoder().encode(hostName) }];
    },
  };
}
