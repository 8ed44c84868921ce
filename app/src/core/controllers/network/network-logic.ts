import type {
  ConnectionStatus,
  ConnectivityChecker,
  ConnectivitySubscription,
  ReachabilityProbe,
} from '../../../platform/connectivity-checker/types';
import { SocketError, type NameResolver } from '../../../platform/name-resolver/types';
import { registered } from '../../injection/registered';
import type { LogWriter } from '../../logging/log-writer';
import { Logic } from '../logic';
import { NetworkState } from './network-state';

export interface NetworkLogicOptions {
  nameResolver: NameResolver;
  connectivityChecker: ConnectivityChecker;
  /** The host looked up by hasConnection. */
  hostName: string;
  /** The watcher's probes; two public sites with a 20-second time-out when not given. */
  probes?: readonly ReachabilityProbe[];
  logWriter: LogWriter;
}

/** Answers whether there is a working Internet connection, and keeps the last known answer. */
export class NetworkLogic extends Logic {
  static get instance(): NetworkLogic {
    return registered(NetworkLogic);
  }

  connected = false;
  readonly state: NetworkState;
  private readonly checker: ConnectivityChecker;
  private readonly nameResolver: NameResolver;
  private readonly hostName: string;
  private readonly logWriter: LogWriter;
  private _streamSubscription: ConnectivitySubscription | undefined;
  /** The last lookup, or the watcher's last report, found no connection: the device's word is not enough. */
  private lastCheckFailed = false;

  constructor(options: NetworkLogicOptions) {
    super();
    this.nameResolver = options.nameResolver;
    this.checker = options.connectivityChecker;
    this.hostName = options.hostName;
    this.logWriter = options.logWriter;
    this.state = new NetworkState(options.probes);
  }

  override onInit(): void {
    this._streamSubscription = this.checker.onStatusChange(this.state.optionURLs, (status) =>
      this.onStatus(status),
    );
  }

  override onReady(): void {
    // A failure other than a socket error is a fault; it is logged here because nobody awaits this check.
    this.hasConnection().catch((error: unknown) => this.logWriter.error('connection check failed', error));
  }

  override onClose(): void {
    this._streamSubscription?.cancel();
    this._streamSubscription = undefined;
  }

  /**
   * Answers from the device's own network state when it knows it: no network is no connection, and
   * a network is taken at its word unless the last check failed. Otherwise it looks the host name
   * up; each such call makes its own lookup and answers that lookup's result.
   */
  async hasConnection(): Promise<boolean> {
    const device = this.checker.deviceOnline();
    if (device === false || (device === true && !this.lastCheckFailed)) {
      this.connected = device;
      this.update();
      return device;
    }
    let connected: boolean;
    try {
      const addresses = await this.nameResolver.lookup(this.hostName);
      const first = addresses[0];
      connected = first !== undefined && first.rawAddress.length > 0;
    } catch (error) {
      if (!(error instanceof SocketError)) throw error;
      connected = false;
      this.logWriter.error(`not connected, ${error.message}`);
    }
    this.connected = connected;
    this.lastCheckFailed = !connected;
    this.update();
    this.logWriter.info(`connection check: ${connected ? 'connected' : 'not connected'}`);
    return connected;
  }

  private onStatus(status: ConnectionStatus): void {
    this.connected = status === 'connected';
    this.lastCheckFailed = !this.connected;
    this.logWriter.trace(`connectivity changed: ${status}`);
    this.update();
  }
}
