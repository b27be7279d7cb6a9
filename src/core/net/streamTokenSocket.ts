// The one way the app's receive sockets sign in. A browser cannot set headers on a WebSocket and the
// long-lived access token must never travel in an address, so each connect asks the authenticated API
// for a short-lived stream token and passes that as the "token" query parameter.

/** What a connector needs of a socket; the browser's WebSocket fits. */
export interface StreamSocket {
  binaryType?: string;
  close(code?: number, reason?: string): void;
}

export interface StreamTokenConnect<S extends StreamSocket> {
  /** A fresh short-lived stream token, or null (a guest, or no answer). */
  fetchStreamToken: () => Promise<string | null>;
  /** The API base address ("https://core.example.com"). */
  apiBase: string;
  path: string;
  openSocket: (url: string) => S;
  /** Checked once the token is back: a connect nobody wants any more opens nothing. */
  stillWanted: () => boolean;
}

/** The socket address on the API host, without any token: http(s) becomes ws(s). */
export function streamSocketAddress(apiBase: string, path: string): string {
  return `${apiBase.replace(/\/+$/, '').replace(/^http/i, 'ws')}${path}`;
}

/**
 * Fetches a stream token and opens the socket with it. Null when there is no token, the connect is no
 * longer wanted, or the socket could not be made; the caller then schedules its own retry.
 */
export async function connectWithStreamToken<S extends StreamSocket>(
  options: StreamTokenConnect<S>,
): Promise<S | null> {
  let token: string | null;
  try {
    token = await options.fetchStreamToken();
  } catch {
    token = null;
  }
  if (token === null || token === '' || !options.stillWanted()) return null;
  try {
    const socket = options.openSocket(
      `${streamSocketAddress(options.apiBase, options.path)}?token=${encodeURIComponent(token)}`,
    );
    socket.binaryType = 'arraybuffer';
    return socket;
  } catch {
    return null;
  }
}

/**
 * What one connect came to: the socket to attach; "failed" (no token, no socket) for the owner to retry;
 * "stale" when it was stopped or is no longer wanted, so nothing is to be done; "busy" when a connect of
 * the same epoch already waits for its token.
 */
export type StreamConnectOutcome<S> = { readonly socket: S } | 'failed' | 'stale' | 'busy';

export interface StreamTokenConnectorOptions<S extends StreamSocket> {
  fetchStreamToken: () => Promise<string | null>;
  path: string;
  openSocket: (url: string) => S;
}

/**
 * A socket owner's connects, counted in epochs. A stop (sign-out, another member) raises the epoch, so
 * a token or a socket still on its way from before the stop opens nothing and delivers nothing, and the
 * next connect asks for a fresh token instead of waiting for the old member's answer.
 */
export class StreamTokenConnector<S extends StreamSocket> {
  readonly #options: StreamTokenConnectorOptions<S>;
  #epoch = 0;
  /** The epoch of the connect that waits for its token, if any. */
  #waitingEpoch: number | null = null;

  constructor(options: StreamTokenConnectorOptions<S>) {
    this.#options = options;
  }

  get epoch(): number {
    return this.#epoch;
  }

  /** A connect of the current epoch waits for its token. */
  get waiting(): boolean {
    return this.#waitingEpoch === this.#epoch;
  }

  stop(): void {
    this.#epoch += 1;
  }

  async connect(apiBase: string, stillWanted: () => boolean): Promise<StreamConnectOutcome<S>> {
    if (this.waiting) return 'busy';
    const epoch = this.#epoch;
    this.#waitingEpoch = epoch;
    const current = () => epoch === this.#epoch && stillWanted();
    let socket: S | null;
    try {
      socket = await connectWithStreamToken({ ...this.#options, apiBase, stillWanted: current });
    } finally {
      if (this.#waitingEpoch === epoch) this.#waitingEpoch = null;
    }
    if (!current()) {
      // Stopped between the socket's making and this answer: it belongs to nobody.
      try {
        socket?.close();
      } catch {
        // Already closed.
      }
      return 'stale';
    }
    return socket === null ? 'failed' : { socket };
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A frame's text: a string as is, bytes decoded as strict UTF-8; null for anything else. Throws on bad UTF-8. */
export function socketFrameText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return utf8.decode(new Uint8Array(data));
  if (ArrayBuffer.isView(data)) return utf8.decode(data);
  return null;
}
