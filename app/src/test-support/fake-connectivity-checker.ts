import type {
  ConnectionStatus,
  ConnectivityChecker,
  ConnectivitySubscription,
  ReachabilityProbe,
} from '../platform/connectivity-checker/types';

/** A connectivity checker a test drives by hand: `report` sends a status to every live subscriber. */
export class FakeConnectivityChecker implements ConnectivityChecker {
  readonly subscriptions: { probes: readonly ReachabilityProbe[]; cancelled: boolean }[] = [];
  /** What the device says of its network now; unknown unless a test sets it. */
  device: boolean | undefined = undefined;

  deviceOnline(): boolean | undefined {
    return this.device;
  }
  private readonly listeners = new Set<(status: ConnectionStatus) => void>();

  onStatusChange(
    probes: readonly ReachabilityProbe[],
    listener: (status: ConnectionStatus) => void,
  ): ConnectivitySubscription {
    const record = { probes, cancelled: false };
    this.subscriptions.push(record);
    this.listeners.add(listener);
    return {
      cancel: () => {
        record.cancelled = true;
        this.listeners.delete(listener);
      },
    };
  }

  report(status: ConnectionStatus): void {
    // Loops over a copy, so a listener that subscribes another during the call does not extend
    // this round.
    for (const listener of [...this.listeners]) listener(status);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
