import type { HttpClient } from '@/core/api/httpClient';
import type { TransportFailure } from '@/core/api/transportFailure';
import { StateStore } from '@/core/state/useStore';

export interface ConnectivityState {
  /** The last evidence says the API host is reachable. */
  readonly online: boolean;
  /** Times the state went from offline to online since start. */
  readonly reconnects: number;
  /** A probe is running. */
  readonly checking: boolean;
}

export const initialConnectivityState: ConnectivityState = Object.freeze({
  online: true,
  reconnects: 0,
  checking: false,
});

/** Delays between probes while offline; the last one repeats. */
export const connectivityRetryDelaysMs = [2_000, 5_000, 12_000, 30_000] as const;
/** Each delay gets a random 0 to 1,199 ms more, so devices do not probe in step. */
export const connectivityJitterMs = 1_200;
export const probeTimeoutMs = 5_000;

const probingFailures = new Set<TransportFailure['kind']>([
  'connectionError',
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'unknown',
]);

/** Where the page learns about the device's network and the app's return to the front. */
export interface ConnectivityEvents {
  /** The browser says the device lost the network. */
  onOffline?(listener: () => void): () => void;
  /** The browser says the device has a network again. */
  onOnline?(listener: () => void): () => void;
  /** The app came back to the front. */
  onResume?(listener: () => void): () => void;
  /** True while the browser says the device has no network. */
  isDeviceOffline?(): boolean;
}

export interface ConnectivityMonitorOptions {
  /** The API client's HTTP client, whose traffic is the main evidence. */
  http: HttpClient;
  /** One reachability check of the API host: true when it answered. */
  probe: () => Promise<boolean>;
  /** Called when the network comes back, so the banner stops showing cached data's age. */
  onBackOnline?: () => void;
  events?: ConnectivityEvents;
  random?: () => number;
}

/** Decides whether the app is online from its own traffic, and probes the API host while it is not. */
export class ConnectivityMonitor extends StateStore<ConnectivityState> {
  readonly #probe: () => Promise<boolean>;
  readonly #onBackOnline: () => void;
  readonly #random: () => number;
  readonly #isDeviceOffline: () => boolean;
  readonly #cleanups: (() => void)[] = [];
  #retryTimer: ReturnType<typeof setTimeout> | null = null;
  #attempt = 0;
  #probing = false;
  #disposed = false;

  constructor(options: ConnectivityMonitorOptions) {
    super(initialConnectivityState);
    this.#probe = options.probe;
    this.#onBackOnline = options.onBackOnline ?? (() => undefined);
    this.#random = options.random ?? Math.random;
    const events = options.events ?? {};
    this.#isDeviceOffline = () => events.isDeviceOffline?.() === true;
    this.#cleanups.push(
      options.http.addObserver({
        // A response that lands while the device has no network was answered before the drop (or by
        // something on the device): no sign that the host is reachable now.
        onResponse: () => {
          if (!this.#isDeviceOffline()) this.markOnline();
        },
        onFailure: (failure) => {
          const state = this.getSnapshot();
          if (probingFailures.has(failure.kind) && state.online && !this.#probing)
            void this.probeConnectivity();
        },
      }),
    );
    if (events.onOffline) this.#cleanups.push(events.onOffline(() => this.#deviceWentOffline()));
    if (events.onOnline) this.#cleanups.push(events.onOnline(() => this.checkConnectivityNow()));
    if (events.onResume) this.#cleanups.push(events.onResume(() => this.checkConnectivityNow()));
    // Made after the network dropped, the monitor never hears the event.
    if (this.#isDeviceOffline()) this.#deviceWentOffline();
  }

  get state(): ConnectivityState {
    return this.getSnapshot();
  }

  get attempt(): number {
    return this.#attempt;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** One reachability check; a second one while it runs does nothing. */
  async probeConnectivity(): Promise<void> {
    if (this.#probing || this.#disposed) return;
    this.#probing = true;
    this.setState({ ...this.getSnapshot(), checking: true });
    let reachable = false;
    try {
      reachable = await this.#probe();
    } catch {
      reachable = false;
    }
    this.#probing = false;
    if (this.#disposed) return;
    if (reachable) {
      this.markOnline();
    } else if (this.getSnapshot().checking) {
      this.setState({ ...this.getSnapshot(), online: false, checking: false });
      this.scheduleConnectivityProbe();
    }
  }

  markOnline(): void {
    this.#cancelTimer();
    this.#attempt = 0;
    if (this.#disposed) return;
    const state = this.getSnapshot();
    if (state.online && !state.checking) return;
    if (!state.online) this.#onBackOnline();
    this.setState({
      online: true,
      reconnects: state.online ? state.reconnects : state.reconnects + 1,
      checking: false,
    });
  }

  scheduleConnectivityProbe(): void {
    this.#cancelTimer();
    if (this.#disposed) return;
    const index = Math.min(this.#attempt, connectivityRetryDelaysMs.length - 1);
    const delay = connectivityRetryDelaysMs[index] ?? 30_000;
    if (this.#attempt < connectivityRetryDelaysMs.length) this.#attempt++;
    const jitter = Math.floor(this.#random() * connectivityJitterMs);
    this.#retryTimer = setTimeout(() => {
      this.#retryTimer = null;
      void this.probeConnectivity();
    }, delay + jitter);
  }

  /** Probe at once and start the delays again, unless all is well. */
  checkConnectivityNow(): void {
    const state = this.getSnapshot();
    if (state.online && !state.checking) return;
    this.#cancelTimer();
    this.#attempt = 0;
    void this.probeConnectivity();
  }

  /** The device itself reports no network: offline at once, probes follow. */
  #deviceWentOffline(): void {
    if (this.#disposed) return;
    const state = this.getSnapshot();
    if (state.online || state.checking) this.setState({ ...state, online: false, checking: false });
    this.#attempt = 0;
    this.scheduleConnectivityProbe();
  }

  #cancelTimer(): void {
    if (this.#retryTimer !== null) clearTimeout(this.#retryTimer);
    this.#retryTimer = null;
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancelTimer();
    for (const cleanup of this.#cleanups.splice(0)) cleanup();
  }
}
