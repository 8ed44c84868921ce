import type { ReachabilityProbe } from '../../../platform/connectivity-checker/types';

export const PROBE_TIMEOUT_MS = 20_000;

/** Two large, always-on public sites; the settings may name others. */
export const DEFAULT_PROBE_URLS: readonly string[] = [
  'https://www.google.com/',
  'https://www.cloudflare.com/',
];

/** The watcher's options: the probes handed to the connectivity checker. */
export class NetworkState {
  readonly optionURLs: readonly ReachabilityProbe[];

  constructor(optionURLs: readonly ReachabilityProbe[] = NetworkState.probesFor(DEFAULT_PROBE_URLS)) {
    this.optionURLs = optionURLs.map((probe) => ({ ...probe }));
  }

  static probesFor(urls: readonly string[], timeoutMs: number = PROBE_TIMEOUT_MS): ReachabilityProbe[] {
    return urls.map((url) => ({ url, timeoutMs }));
  }
}
