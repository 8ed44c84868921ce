import type { ProbeFetch } from '../probe-fetch';

export type { ProbeFetch };

/** One address the resolver found for a host name. */
export interface ResolvedAddress {
  /** The address in text form. */
  address: string;
  /** The address's raw bytes; empty when the resolver could not give any. */
  rawAddress: Uint8Array;
}

/** Looks host names up; the answer to "can this phone reach the Internet?" rests on it. */
export interface NameResolver {
  /**
   * Answers the host's addresses (possibly none). Rejects with a SocketError when the network itself is
   * missing or the resolver cannot be reached; any other rejection is a fault of another kind.
   */
  lookup(hostName: string): Promise<ResolvedAddress[]>;
}

/** The lookup could not go out: no network, or the resolver is unreachable. */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

export interface NameResolverOptions {
  /** The fetch used to reach the host; the platform's own when not given. */
  fetchFn?: ProbeFetch;
  /** How long the reachability request may take before the lookup counts as failed. */
  timeoutMs?: number;
}

/** What each platform file exports to make its resolver. */
export type CreateNameResolver = (options?: NameResolverOptions) => NameResolver;
