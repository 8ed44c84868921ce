import NetInfo from '@react-native-community/netinfo';

import { createProbingChecker } from './probing-connectivity-checker';
import type { CreateConnectivityChecker } from './types';

export type { ConnectionStatus, ConnectivityChecker, ReachabilityProbe } from './types';

/** The phone's own network state (no network: "disconnected" at once), then the probes decide. */
export const createConnectivityChecker = ((options = {}) => {
  // NetInfo reports the current state at once, then every change; `null` means not known yet.
  let latest: boolean | undefined;
  NetInfo.addEventListener((state) => {
    latest = state.isConnected ?? undefined;
  });
  return createProbingChecker({
    fetchFn: options.fetchFn ?? ((url, init) => fetch(url, init)),
    recheckIntervalMs: options.recheckIntervalMs,
    watchDevice: (onChange) => NetInfo.addEventListener((state) => onChange(state.isConnected !== false)),
    deviceOnline: () => latest,
  });
}) satisfies CreateConnectivityChecker;
