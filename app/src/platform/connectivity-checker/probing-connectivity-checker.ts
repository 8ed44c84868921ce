import type { ConnectionStatus, ConnectivityChecker, ProbeFetch, ReachabilityProbe } from './types';

export const DEFAULT_RECHECK_INTERVAL_MS = 10_000;

/** Reports whether the device is on a network at all, now and on each change; answers how to stop. */
export type DeviceNetworkWatch = (onChange: (online: boolean) => void) => () => void;

export interface ProbingCheckerOptions {
  fetchFn: ProbeFetch;
  watchDevice: DeviceNetworkWatch;
  /** The device's network state now; undefined while it is not known (the default). */
  deviceOnline?: () => boolean | undefined;
  recheckIntervalMs?: number;
  /** Browsers hide cross-origin answers; an opaque answer still proves the probe was reached. */
  noCors?: boolean;
}

/**
 * A checker built from the device's own network state and probe requests: no network means
 * "disconnected" at once; on a network the probes decide, checked again on each device change and
 * every interval, and only changes are reported.
 */
export function createProbingChecker(options: ProbingCheckerOptions): ConnectivityChecker {
  const interval = options.recheckIntervalMs ?? DEFAULT_RECHECK_INTERVAL_MS;
  return {
    deviceOnline: options.deviceOnline ?? (() => undefined),
    onStatusChange(probes, listener) {
      let cancelled = false;
      let last: ConnectionStatus | undefined;
      let online: boolean | undefined;
      let generation = 0;
      let inFlight = false;

      const report = (status: ConnectionStatus): void => {
        if (cancelled || status === last) return;
        last = status;
        listener(status);
      };

      // A device change starts a new check whose answer replaces that of any older one still running.
      const check = async (): Promise<void> => {
        const run = ++generation;
        if (online === false) {
          report('disconnected');
          return;
        }
        inFlight = true;
        try {
          const reachable = await anyProbeAnswers(probes, options.fetchFn, options.noCors ?? false);
          if (run === generation) report(reachable ? 'connected' : 'disconnected');
        } finally {
          if (run === generation) inFlight = false;
        }
      };

      const stopDevice = options.watchDevice((isOnline) => {
        online = isOnline;
        void check();
      });
      const timer = setInterval(() => {
        if (!inFlight) void check();
      }, interval);

      return {
        cancel() {
          cancelled = true;
          clearInterval(timer);
          stopDevice();
        },
      };
    },
  };
}

/** True as soon as one probe answers (any status) within its time-out; false when none does. */
export function anyProbeAnswers(
  probes: readonly ReachabilityProbe[],
  fetchFn: ProbeFetch,
  noCors: boolean,
): Promise<boolean> {
  if (probes.length === 0) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    let failures = 0;
    let settled = false;
    const controllers = probes.map(() => new AbortController());
    probes.forEach((probe, index) => {
      const controller = controllers[index] ?? new AbortController();
      const timer = setTimeout(() => controller.abort(), probe.timeoutMs);
      fetchFn(probe.url, {
        method: 'HEAD',
        signal: controller.signal,
        ...(noCors ? { mode: 'no-cors' as const } : {}),
      })
        .then(() => {
          if (settled) return;
          settled = true;
          // The other probes are left to finish: cutting them off would only show as failed requests.
          resolve(true);
        })
        .catch(() => {
          failures += 1;
          if (!settled && failures === probes.length) {
            settled = true;
            resolve(false);
          }
        })
        .finally(() => clearTimeout(timer));
    });
  });
}
