import { HttpResponse, http, ws } from 'msw';
import { memberOf } from './auth';

// The presence socket of the stand-in. It opens only with a stream token it issued itself, answers
// heartbeats with the online count, and can drop every socket on demand (for reconnect tests).

// Each issued token with the member it was issued to ("" when unknown).
const issued = new Map<string, string>();
// Six other people plus the member.
const onlineCount = 7;

export const presenceLink = ws.link(/\/ws\/online(\?.*)?$/);

type PresenceClient = Parameters<
  Parameters<typeof presenceLink.addEventListener<'connection'>>[1]
>[0]['client'];

// The link's own client list outlives closed sockets in a browser; this holds only the open ones.
const open = new Set<PresenceClient>();

function tokenOf(url: URL): string {
  return url.searchParams.get('token') ?? '';
}

/**
 * The member of a stream token this stand-in issued, once (the direct-message socket takes them too);
 * null for any other token.
 */
export function redeemStreamToken(token: string): string | null {
  const owner = issued.get(token);
  if (owner === undefined) return null;
  issued.delete(token);
  return owner;
}

/** Closes every open presence socket as a network drop would. */
export function dropPresenceSockets(): number {
  let dropped = 0;
  for (const client of [...open]) {
    open.delete(client);
    client.close(1001, 'demo drop');
    dropped += 1;
  }
  return dropped;
}

/** Sends one frame to every open presence socket (the stand-in's live Rush events). */
export function sendPresenceFrame(frame: object): void {
  const text = JSON.stringify(frame);
  for (const client of open) {
    try {
      client.send(text);
    } catch {
      open.delete(client);
    }
  }
}

/** How many presence sockets are open now. */
export function openPresenceSockets(): number {
  return open.size;
}

export const handlers = [
  http.post('*/api/messages/stream-token', ({ request }) => {
    const authorization = request.headers.get('authorization') ?? '';
    if (!/^Bearer\s+\S+/.test(authorization)) {
      return HttpResponse.json(
        { message: 'Please sign in again.', code: 'unauthenticated' },
        { status: 401 },
      );
    }
    const token = `demo-stream-${crypto.randomUUID()}`;
    issued.set(token, memberOf(request)?.user_id ?? '');
    return HttpResponse.json({ token, expires_in: 60 });
  }),

  http.post('*/__demo/presence/drop', () => HttpResponse.json({ dropped: dropPresenceSockets() })),
  http.get('*/__demo/presence/count', () => HttpResponse.json({ open: openPresenceSockets() })),

  presenceLink.addEventListener('connection', ({ client }) => {
    const token = tokenOf(client.url);
    // A stream token opens one socket only.
    if (redeemStreamToken(token) === null) {
      client.close(1008, 'bad token');
      return;
    }
    open.add(client);
    client.addEventListener('close', () => open.delete(client));
    client.send(JSON.stringify({ type: 'connected', internal_id: 'demo-1', online_count: onlineCount }));
    client.addEventListener('message', (event) => {
      let frame: unknown = null;
      try {
        frame = JSON.parse(String(event.data));
      } catch {
        return;
      }
      if ((frame as { type?: unknown } | null)?.type === 'heartbeat') {
        client.send(JSON.stringify({ type: 'heartbeat_ack', online_count: onlineCount }));
      }
    });
  }),
];
