import type { ProbeFetch } from '../probe-fetch';

export type { ProbeFetch };

/** A public web address that proves Internet access when it answers within its time-out. */
export interface ReachabilityProbe {
  url: string;
  timeoutMs: number;
}

export type ConnectionStatus = 'connected' | 'disconnected';

export interface ConnectivitySubscription {
  cancel(): void;
}

/** Watches the device's connection and reports each change of Internet reachability. */
export interface ConnectivityChecker {
  /**
   * The device's own network state now, without a request: false with no network, true on one,
   * undefined while the platform does not know yet.
   */
  deviceOnline(): boolean | undefined;
  /**
   * Reports "disconnected" while the device has no network, otherwise "connected" only when one of the
   * probes answers within its time-out. The first report comes after the first check; later ones only on
   * a change.
   */
  onStatusChange(
    probes: readonly ReachabilityProbe[],
    listener: (status: ConnectionStatus) => void,
  ): ConnectivitySubscription;
}

export interface ConnectivityCheckerOptions {
  /** The fetch used for the probes; the platform's own when not given. */
  fetchFn?: ProbeFetch;
  /** How often reachability is checked again while the device stays on a network. */
  recheckIntervalMs?: number;
}

/** What each platform file exports to make its checker. */
export type CreateConnectivityChecker = (options?: ConnectivityCheckerOptions) => ConnectivityChecker;
