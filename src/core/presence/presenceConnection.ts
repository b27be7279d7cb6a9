import { Subject } from 'rxjs';
import type { AppLifecycleSource } from '@/core/device/appLifecycle';
import { type BackoffSteps, ReconnectBackoff } from '@/core/net/reconnectBackoff';
import { StreamTokenConnector, socketFrameText, streamSocketAddress } from '@/core/net/streamTokenSocket';
import { StateHolder } from '@/core/state/stateHolder';
import { isJsonMap, type JsonMap, scalarText } from '@/core/util/jsonReaders';

export const presencePath = '/ws/online';

export const presenceTiming = {
  heartbeatMs: 25_000,
  connectTimeoutMs: 10_000,
} as const;

/** The socket's numbers for the shared back-off: 1.2 s growing by 1.6 to 20 s, plus 0 to 399 ms. */
export const presenceBackoff: BackoffSteps = { firstMs: 1_200, factor: 1.6, maxMs: 20_000, jitterMs: 400 };

export interface PresenceMessage {
  readonly type: string;
  readonly data: JsonMap;
}

export interface PresenceValues {
  readonly presenceConnected: boolean;
  readonly presenceOnlineCount: number;
}

/** The socket as the connection uses it; the browser's WebSocket fits. */
export interface PresenceSocket {
  readonly readyState: number;
  binaryType?: string;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

const socketOpen = 1;
const socketConnecting = 0;

/**
 * How the connection proves who it is. A browser cannot set headers on a WebSocket, and the long-lived
 * access token must never travel in an address, so it asks the authenticated API for a short-lived
 * stream token and passes that as the "token" query parameter.
 */
export interface PresenceAuth {
  /** Whether a member is signed in (an access token is stored); no request is made for a guest. */
  hasAccessToken(): Promise<boolean>;
  /** A fresh short-lived stream token, or null. */
  fetchStreamToken(): Promise<string | null>;
}

export interface PresenceConnectionOptions {
  auth: PresenceAuth;
  /** The core API base address ("https://core.example.com"). */
  apiBase: () => string;
  openSocket?: (url: string) => PresenceSocket;
  /** Pauses the connection while the page is hidden and resumes it when it is shown again. */
  lifecycle?: AppLifecycleSource | null;
  random?: () => number;
}

function defaultOpenSocket(url: string): PresenceSocket {
  return new WebSocket(url) as unknown as PresenceSocket;
}

function countOf(data: JsonMap): number | null {
  const raw = data.online_count !== undefined ? data.online_count : data.count;
  return typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) : null;
}

/**
 * The one presence socket of a signed-in app: online counts and Rush events. Reconnects with growing
 * delays and a random part (back to the first delay only after a socket stayed up 30 s, or on
 * resume), sends a heartbeat every 25 s, and stays closed while the page is hidden.
 */
export class PresenceConnection extends StateHolder<PresenceValues> {
  readonly messages = new Subject<PresenceMessage>();
  readonly #apiBase: () => string;
  readonly #backoff: ReconnectBackoff;
  readonly #connector: StreamTokenConnector<PresenceSocket>;
  #socket: PresenceSocket | null = null;
  #heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  #reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  #connectTimer: ReturnType<typeof setTimeout> | null = null;
  wanted = false;
  paused = false;
  selfInternalId: string | null = null;

  constructor(options: PresenceConnectionOptions) {
    super({ presenceConnected: false, presenceOnlineCount: 0 });
    this.#apiBase = options.apiBase;
    this.#backoff = new ReconnectBackoff(presenceBackoff, { random: options.random });
    const auth = options.auth;
    this.#connector = new StreamTokenConnector({
      fetchStreamToken: async () => ((await auth.hasAccessToken()) ? await auth.fetchStreamToken() : null),
      path: presencePath,
      openSocket: options.openSocket ?? defaultOpenSocket,
    });
    const lifecycle = options.lifecycle;
    if (lifecycle) {
      this.paused = lifecycle.current === 'hidden';
      this.resources.subscription(
        lifecycle.changes.subscribe((state) => this.pausePresence(state === 'hidden')),
      );
    }
  }

  /** Reconnects counted since the back-off last started over. */
  get reconnectAttempts(): number {
    return this.#backoff.attempts;
  }

  set reconnectAttempts(value: number) {
    this.#backoff.attempts = value;
  }

  get disposed(): boolean {
    return !this.mounted;
  }

  /** A connect of the current epoch waits for its stream token. */
  get connecting(): boolean {
    return this.#connector.waiting;
  }

  get socketOpen(): boolean {
    return this.#socket !== null;
  }

  get reconnectScheduled(): boolean {
    return this.#reconnectTimer !== null;
  }

  #publish(changes: Partial<PresenceValues>): void {
    this.emitIfMounted({ ...this.getSnapshot(), ...changes });
  }

  /** The socket address, without any token. */
  socketAddress(): string {
    return streamSocketAddress(this.#apiBase(), presencePath);
  }

  async connectPresenceSocket(): Promise<void> {
    this.wanted = true;
    this.#cancelReconnect();
    if (this.#socket || this.disposed || this.paused) return;
    const outcome = await this.#connector.connect(
      this.#apiBase(),
      () => this.wanted && !this.disposed && !this.paused,
    );
    if (outcome === 'failed') this.schedulePresenceReconnect();
    else if (typeof outcome === 'object') this.#attach(outcome.socket);
  }

  #attach(socket: PresenceSocket): void {
    this.#socket = socket;
    socket.onmessage = (event) => {
      if (this.#socket === socket) this.handlePresenceMessage(event.data);
    };
    const ended = () => {
      if (this.#socket !== socket) return;
      this.#onClosed();
    };
    socket.onerror = ended;
    socket.onclose = ended;
    socket.onopen = () => {
      if (this.#connectTimer !== null) clearTimeout(this.#connectTimer);
      this.#connectTimer = null;
      this.#backoff.connectionUp();
    };
    // A socket that does not open within 10 s counts as failed.
    this.#connectTimer = setTimeout(() => {
      this.#connectTimer = null;
      if (this.#socket === socket && socket.readyState === socketConnecting) ended();
    }, presenceTiming.connectTimeoutMs);
    if (this.#heartbeatTimer !== null) clearInterval(this.#heartbeatTimer);
    this.#heartbeatTimer = setInterval(() => this.presenceHeartbeatTick(), presenceTiming.heartbeatMs);
  }

  #onClosed(): void {
    this.closePresenceSocket();
    if (this.wanted && !this.paused) this.schedulePresenceReconnect();
  }

  presenceHeartbeatTick(): void {
    this.sendPresenceFrame({ type: 'heartbeat' });
  }

  /** Sends the value's JSON text when a socket is open; otherwise, or on any failure, nothing. */
  sendPresenceFrame(value: unknown): void {
    const socket = this.#socket;
    if (!socket || socket.readyState !== socketOpen) return;
    try {
      socket.send(JSON.stringify(value));
    } catch {
      // A frame that cannot go is simply not sent.
    }
  }

  handlePresenceMessage(frame: unknown): void {
    // A frame proves nothing about the next drop: the back-off starts again only once a socket stayed up.
    try {
      const text = socketFrameText(frame);
      if (text === null) return;
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) return;
      const type = typeof decoded.type === 'string' ? decoded.type : '';
      const count = countOf(decoded);
      switch (type) {
        case 'connected': {
          const id = scalarText(decoded.internal_id);
          if (id !== null) this.selfInternalId = id;
          this.#publish({ presenceConnected: true });
          if (count !== null) this.#publishCount(count);
          break;
        }
        case 'online_count':
        case 'heartbeat_ack':
        case 'user_online':
        case 'user_offline':
          if (count !== null) this.#publishCount(count);
          break;
        default:
          break;
      }
      if (!this.messages.closed) this.messages.next({ type, data: decoded });
    } catch {
      // A bad frame is dropped.
    }
  }

  #publishCount(count: number): void {
    this.#publish({ presenceOnlineCount: Math.max(0, count - 1) });
  }

  /** Only when wanted, not disposed, not paused and no timer pending. */
  schedulePresenceReconnect(): void {
    if (!this.wanted || this.disposed || this.paused || this.#reconnectTimer !== null) return;
    this.#reconnectTimer = setTimeout(() => {
      this.#reconnectTimer = null;
      void this.connectPresenceSocket();
    }, this.#backoff.nextDelayMs());
  }

  #cancelReconnect(): void {
    if (this.#reconnectTimer !== null) clearTimeout(this.#reconnectTimer);
    this.#reconnectTimer = null;
  }

  closePresenceSocket(): void {
    this.#backoff.connectionDown();
    this.#publish({ presenceConnected: false });
    if (this.#heartbeatTimer !== null) clearInterval(this.#heartbeatTimer);
    this.#heartbeatTimer = null;
    if (this.#connectTimer !== null) clearTimeout(this.#connectTimer);
    this.#connectTimer = null;
    const socket = this.#socket;
    this.#socket = null;
    if (socket) {
      socket.onmessage = null;
      socket.onerror = null;
      socket.onclose = null;
      socket.onopen = null;
      try {
        socket.close();
      } catch {
        // Already closed.
      }
    }
  }

  /** Hidden page: close and stay closed. Shown again: reset the back-off and connect when wanted. */
  pausePresence(paused: boolean): void {
    if (paused) {
      if (this.paused) return;
      this.paused = true;
      this.#cancelReconnect();
      this.closePresenceSocket();
      return;
    }
    if (!this.paused) return;
    this.paused = false;
    this.#backoff.reset();
    if (this.wanted) void this.connectPresenceSocket();
  }

  /** Signed out: close and do not come back until asked to connect again. */
  stopPresence(): void {
    this.wanted = false;
    this.#connector.stop();
    this.#cancelReconnect();
    this.closePresenceSocket();
    this.selfInternalId = null;
    this.#publish({ presenceOnlineCount: 0 });
  }

  /** The reconnect timer and the socket's handlers; the life-cycle listener goes with the shared release. */
  protected override releaseOwn(): void {
    this.stopPresence();
    this.messages.complete();
  }
}
