import { BehaviorSubject, Subject, type Subscription } from 'rxjs';
import type { AppLifecycleSource } from '@/core/device/appLifecycle';
import { type BackoffSteps, ReconnectBackoff } from '@/core/net/reconnectBackoff';
import { StreamTokenConnector, socketFrameText, streamSocketAddress } from '@/core/net/streamTokenSocket';
import { isJsonMap } from '@/core/util/jsonReaders';
import { type DmEvent, parseDmEvent } from './directMessage';

export const dmSocketPath = '/api/social/messages/ws';
export const dmConnectTimeoutMs = 12_000;

export type DmSocketStatus = 'connecting' | 'live' | 'offline';

/** The socket as the connection uses it; the browser's WebSocket fits. */
export interface DmWebSocket {
  readonly readyState: number;
  binaryType?: string;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  close(code?: number, reason?: string): void;
}

export interface DmSocketOptions {
  /** A short-lived stream token from the authenticated API, or null; the access token never goes in a URL. */
  fetchStreamToken: () => Promise<string | null>;
  /** The API base address ("https://core.example.com"). */
  apiBase: () => string;
  openSocket?: (url: string) => DmWebSocket;
  lifecycle?: AppLifecycleSource | null;
  random?: () => number;
}

/** The socket's numbers for the shared back-off: 2 s doubling to 60 s, plus 0, 1 or 2 whole seconds. */
export const dmSocketBackoff: BackoffSteps = {
  firstMs: 2_000,
  factor: 2,
  maxMs: 60_000,
  jitterMs: 3_000,
  jitterStepMs: 1_000,
};

const connectingState = 0;

/**
 * The receive-only direct-message socket of a signed-in member: every frame becomes a `DmEvent`, and
 * the status says whether the link is live. Reconnects with growing delays, back to the first one only
 * after a socket stayed up 30 s.
 */
export class DmSocket {
  readonly events = new Subject<DmEvent>();
  readonly statuses = new BehaviorSubject<DmSocketStatus>('connecting');
  readonly #options: DmSocketOptions;
  readonly #backoff: ReconnectBackoff;
  /** A connect waits for its token; a second connect of the same epoch meanwhile does nothing. */
  readonly #connector: StreamTokenConnector<DmWebSocket>;
  #connection: DmWebSocket | null = null;
  #connectTimer: ReturnType<typeof setTimeout> | null = null;
  #retryTimer: ReturnType<typeof setTimeout> | null = null;
  #lifecycle: Subscription | null = null;
  wanted = false;
  disposed = false;
  /** The member the session follower connected for: undefined while none, null while not known yet. */
  #sessionMember: string | null | undefined = undefined;

  constructor(options: DmSocketOptions) {
    this.#options = options;
    this.#connector = new StreamTokenConnector({
      fetchStreamToken: options.fetchStreamToken,
      path: dmSocketPath,
      openSocket: options.openSocket ?? ((url) => new WebSocket(url) as unknown as DmWebSocket),
    });
    this.#backoff = new ReconnectBackoff(dmSocketBackoff, { random: options.random });
    this.#lifecycle =
      options.lifecycle?.changes.subscribe((state) => {
        if (state === 'resumed') this.resume();
      }) ?? null;
  }

  /** Reconnects counted since the back-off last started over. */
  get attempt(): number {
    return this.#backoff.attempts;
  }

  set attempt(value: number) {
    this.#backoff.attempts = value;
  }

  get status(): DmSocketStatus {
    return this.statuses.getValue();
  }

  get connected(): boolean {
    return this.#connection !== null;
  }

  get reconnectScheduled(): boolean {
    return this.#retryTimer !== null;
  }

  #setStatus(status: DmSocketStatus): void {
    if (!this.statuses.closed && this.statuses.getValue() !== status) this.statuses.next(status);
  }

  /** The socket address without its token. */
  socketAddress(): string {
    return streamSocketAddress(this.#options.apiBase(), dmSocketPath);
  }

  async connectDmSocket(): Promise<void> {
    this.wanted = true;
    this.#cancelRetry();
    if (this.#connection !== null || this.#connector.waiting || this.disposed) return;
    this.#setStatus('connecting');
    const outcome = await this.#connector.connect(
      this.#options.apiBase(),
      () => this.wanted && !this.disposed,
    );
    if (outcome === 'failed') this.scheduleDmReconnect();
    else if (typeof outcome === 'object') this.#attach(outcome.socket);
  }

  #attach(socket: DmWebSocket): void {
    this.#connection = socket;
    socket.onmessage = (event) => {
      if (this.#connection === socket) this.handleDmFrame(event.data);
    };
    const ended = () => {
      if (this.#connection === socket) this.#onDmSocketClosed();
    };
    socket.onerror = ended;
    socket.onclose = ended;
    socket.onopen = () => {
      this.#clearConnectTimer();
      this.#backoff.connectionUp();
    };
    this.#clearConnectTimer();
    this.#connectTimer = setTimeout(() => {
      this.#connectTimer = null;
      if (this.#connection === socket && socket.readyState === connectingState) {
        try {
          socket.close();
        } catch {
          // already gone
        }
        ended();
      }
    }, dmConnectTimeoutMs);
  }

  #clearConnectTimer(): void {
    if (this.#connectTimer !== null) clearTimeout(this.#connectTimer);
    this.#connectTimer = null;
  }

  handleDmFrame(data: unknown): void {
    let frame: unknown;
    try {
      const text = socketFrameText(data);
      if (text === null) return;
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!isJsonMap(frame)) return;
    if (frame.type === 'hello') {
      this.#setStatus('live');
      return;
    }
    if (!this.events.closed) this.events.next(parseDmEvent(frame));
  }

  #onDmSocketClosed(): void {
    this.#detach();
    this.#setStatus('offline');
    if (this.wanted) this.scheduleDmReconnect();
  }

  #detach(): void {
    const socket = this.#connection;
    this.#connection = null;
    this.#clearConnectTimer();
    this.#backoff.connectionDown();
    if (socket) {
      socket.onmessage = null;
      socket.onerror = null;
      socket.onclose = null;
      socket.onopen = null;
    }
  }

  scheduleDmReconnect(): void {
    if (!this.wanted || this.disposed) return;
    this.#cancelRetry();
    this.#retryTimer = setTimeout(() => {
      this.#retryTimer = null;
      void this.connectDmSocket();
    }, this.#backoff.nextDelayMs());
  }

  #cancelRetry(): void {
    if (this.#retryTimer !== null) clearTimeout(this.#retryTimer);
    this.#retryTimer = null;
  }

  /** Back in the foreground: connect at once when the link is down. */
  resume(): void {
    if (!this.wanted || this.#connection !== null || this.disposed) return;
    this.#backoff.reset();
    this.#cancelRetry();
    void this.connectDmSocket();
  }

  stopDmSocket(): void {
    this.wanted = false;
    this.#connector.stop();
    this.#cancelRetry();
    const socket = this.#connection;
    this.#detach();
    try {
      socket?.close();
    } catch {
      // already closed
    }
    this.#setStatus('offline');
  }

  /** Closes the socket and starts the back-off over: the member signed out or another one came. */
  resetDmSocket(): void {
    this.stopDmSocket();
    this.#backoff.reset();
  }

  /**
   * Follows the session. Only a sign-out or another member resets the socket; any other change of the
   * session (a refreshed record, a confirmation) leaves the link and a waiting back-off alone.
   */
  followDmSession(signedIn: boolean, member: string | null): void {
    const known = this.#sessionMember;
    if (!signedIn) {
      if (known !== undefined || this.wanted) this.resetDmSocket();
      this.#sessionMember = undefined;
      return;
    }
    if (known !== undefined && (known === null || member === null || known === member)) {
      if (member !== null) this.#sessionMember = member;
      // Stopped from elsewhere (the services ended): the same member's session opens it again.
      if (!this.wanted) void this.connectDmSocket();
      return;
    }
    if (known !== undefined) this.resetDmSocket();
    this.#sessionMember = member;
    void this.connectDmSocket();
  }

  disposeDmSocket(): void {
    this.disposed = true;
    this.stopDmSocket();
    this.#lifecycle?.unsubscribe();
    this.#lifecycle = null;
    this.events.complete();
    this.statuses.complete();
  }
}
