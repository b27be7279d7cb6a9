// The one way the app's receive sockets sign in. A browser cannot set headers on a WebSocket and the
// long-lived access token must never travel in an address, so each connect asks the authenticated API
// for a short-lived stream token and passes that as the "token" query parameter.

/** What a connector needs of a socket; the browser's WebSocket fits. */
export interface StreamSocket {
  binaryType?: string;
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

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A frame's text: a string as is, bytes decoded as strict UTF-8; null for anything else. Throws on bad UTF-8. */
export function socketFrameText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return utf8.decode(new Uint8Array(data));
  if (ArrayBuffer.isView(data)) return utf8.decode(data);
  return null;
}
