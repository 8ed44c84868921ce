import NetInfo from '@react-native-community/netinfo';

import { createProbingChecker } from './probing-connectivity-checker';
import type { CreateConnectivityChecker } from './types';

export type { ConnectionStatus, ConnectivityChecker, ReachabilityProbe } from './types';

/** The phone's own network state (no network: "disconnected" at once), then the probes decide. */
export const createConnectivityChecker = ((options = {}) =>
  createProbingChecker({
    fetchFn: options.fetchFn ?? ((url, init) => fetch(url, init)),
    recheckIntervalMs: options.recheckIntervalMs,
    // NetInfo reports the current state at once, then every change; `null` means not known yet.
    watchDevice: (onChange) => NetInfo.addEventListener((state) => onChange(state.isConnected !== false)),
  })) satisfies CreateConnectivityChecker;
