/*
 * Joins the browser's online and offline events to the probing checker, which turns them and the
 * probe answers into one connection status.
 */
import { createProbingChecker, type DeviceNetworkWatch } from './probing-connectivity-checker';
import { browserProbeFetch } from '../probe-fetch';
import type { CreateConnectivityChecker } from './types';

export type { ConnectionStatus, ConnectivityChecker, ReachabilityProbe } from './types';

const watchBrowser: DeviceNetworkWatch = (onChange) => {
  // Without a browser page there is no flag to read, so the device counts as online and the probes
  // alone decide.
  if (typeof window === 'undefined' || typeof navigator === 'undefined') {
    onChange(true);
    return () => {};
  }
  const online = (): void => onChange(true);
  const offline = (): void => onChange(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  // The events fire only on a change, so this call hands over the starting state and sets off the
  // first check at once.
  onChange(navigator.onLine);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
};

/** The browser's online flag (offline: "disconnected" at once), then the probes decide. */
export const createConnectivityChecker = ((options = {}) =>
  createProbingChecker({
    fetchFn: options.fetchFn ?? browserProbeFetch,
    recheckIntervalMs: options.recheckIntervalMs,
    watchDevice: watchBrowser,
    deviceOnline: () => (typeof navigator === 'undefined' ? undefined : navigator.onLine),
  })) satisfies CreateConnectivityChecker;
