import { httpProbe, netInfoMonitor, type NetworkMonitor, type ReachabilityProbe } from '../platform/network';

export type Subscription = { cancel(): void };

/** A broadcast channel: values reach the listeners subscribed when they are sent, after the sender returns. */
export class BroadcastStream<T> {
  private listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): Subscription {
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  add(value: T): void {
    const targets = [...this.listeners];
    setTimeout(() => {
      // A listener cancelled in the meantime no longer hears anything.
      for (const t of targets) if (this.listeners.has(t)) t(value);
    }, 0);
  }
}

/** The one process-wide connection watch; it sends only changes and replays nothing. */
export class ConnectionStatusSingleton {
  private static instance: ConnectionStatusSingleton | null = null;

  hasConnection = false;
  readonly connectionChangeController = new BroadcastStream<boolean>();

  private constructor(
    readonly networkMonitor: NetworkMonitor,
    private readonly probe: ReachabilityProbe,
  ) {}

  static getInstance(): ConnectionStatusSingleton {
    ConnectionStatusSingleton.instance ??= new ConnectionStatusSingleton(netInfoMonitor, httpProbe);
    return ConnectionStatusSingleton.instance;
  }

  /** Tests install a watch over a fake monitor and probe. */
  static installForTest(monitor: NetworkMonitor, probe: ReachabilityProbe): ConnectionStatusSingleton {
    ConnectionStatusSingleton.instance = new ConnectionStatusSingleton(monitor, probe);
    return ConnectionStatusSingleton.instance;
  }

  initialize(): void {
    this.networkMonitor.onChange((kind) => this._connectionChange(kind));
    this.checkConnection().catch(() => undefined);
  }

  get connectionChange(): BroadcastStream<boolean> {
    return this.connectionChangeController;
  }

  private _connectionChange(_kind: string): void {
    this.checkConnection().catch(() => undefined);
  }

  async checkConnection(): Promise<boolean> {
    const previousConnection = this.hasConnection;
    this.hasConnection = await this.probe();
    if (previousConnection !== this.hasConnection) this.connectionChangeController.add(this.hasConnection);
    return this.hasConnection;
  }
}
