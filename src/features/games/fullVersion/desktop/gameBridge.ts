import type { LoopbackReply, LoopbackRequest, LoopbackServerFactory } from '@/platform/desktopGames';

type JsonMap = Readonly<Record<string, unknown>>;

/** The longest event body, in characters, the bridge hands on. */
export const maxEventChars = 16_384;
const tokenWaitMs = 5_000;

export interface GameBridge {
  readonly port: number;
  /** 43 characters of URL-safe Base64: 32 random bytes, without padding. */
  readonly key: string;
  close(): Promise<void>;
}

export interface GameBridgeDeps {
  readonly loopback: LoopbackServerFactory;
  /** The member's access token, or null when nobody is signed in. */
  readonly accessToken: () => Promise<string | null>;
  readonly gameEvent: (event: JsonMap) => void;
  /** Fills the array with random bytes fit for keys. */
  readonly randomBytes?: (bytes: Uint8Array<ArrayBuffer>) => void;
}

/** A new bridge key from the secure random source. */
export function newBridgeKey(
  randomBytes: (bytes: Uint8Array<ArrayBuffer>) => void = (b) => crypto.getRandomValues(b),
): string {
  const bytes = new Uint8Array(32);
  randomBytes(bytes);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

/** Compares every character, so the time taken says nothing of where a wrong key differs. */
export function sameKey(given: string, key: string): boolean {
  if (given.length !== key.length) return false;
  let diff = 0;
  for (let i = 0; i < key.length; i++) diff |= given.charCodeAt(i) ^ key.charCodeAt(i);
  return diff === 0;
}

const replyHeaders = { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' };

function reply(status: number, body = '', extra: Record<string, string> = {}): LoopbackReply {
  return { status, headers: { ...replyHeaders, ...extra }, body };
}

async function tokenWithin(accessToken: () => Promise<string | null>, ms: number): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  try {
    return await Promise.race([accessToken().catch(() => null), late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The running game's private line to the app: its access token on a keyed request, and its events.
 * Only a local program that read the key from its launch file passes; a web page is refused by the
 * host and origin rules even if it guessed the port.
 */
export async function startGameBridge(deps: GameBridgeDeps): Promise<GameBridge> {
  const key = newBridgeKey(deps.randomBytes);
  let port = -1;
  const handle = async (request: LoopbackRequest): Promise<LoopbackReply> => {
    const headers = request.headers;
    const hostOk = (headers.host ?? '').toLowerCase() === `127.0.0.1:${port}`;
    const keyOk = sameKey(headers['x-zrk-bridge'] ?? '', key);
    if (!hostOk || !keyOk || headers.origin !== undefined) return reply(403);
    if (request.method === 'GET' && request.path === '/token') {
      const token = await tokenWithin(deps.accessToken, tokenWaitMs);
      return reply(token ? 200 : 204, token ?? '', { 'Content-Type': 'text/plain; charset=utf-8' });
    }
    if (request.method === 'POST' && request.path === '/event') {
      let text = '';
      for await (const chunk of request.body) if (text.length <= maxEventChars) text += chunk;
      // Too long: refused out loud, so the game can tell its event was not taken.
      if (text.length > maxEventChars) {
        return reply(413, '{"error":"event too large"}', { 'Content-Type': 'application/json' });
      }
      try {
        const value: unknown = JSON.parse(text);
        if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
          deps.gameEvent(value as JsonMap);
        }
      } catch {
        // not JSON: acknowledged and dropped
      }
      return reply(204);
    }
    return reply(404);
  };
  const server = await deps.loopback.listen('127.0.0.1', 0, async (request) => {
    try {
      return await handle(request);
    } catch {
      return reply(500);
    }
  });
  port = server.port;
  return { port, key, close: () => server.close() };
}

export async function closeGameBridge(bridge: GameBridge): Promise<void> {
  await bridge.close();
}
