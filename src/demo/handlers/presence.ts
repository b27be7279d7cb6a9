import { HttpResponse, http, ws } from 'msw';
import { chaosDropsSocket, chaosWatchSocket, readDroppedPresence } from '../faults';
import { demoState, memberOf, memberRecord } from './auth';

// The presence socket of the stand-in. It opens only with a stream token it issued itself, answers
// heartbeats with the online count, and can drop every socket on demand (for reconnect tests). The
// members signed in with a socket open are announced to the browser's other tabs (BroadcastChannel),
// so two members in two tabs see each other come online and go offline, and can rush each other.

// Each issued token with the member it was issued to ("" when unknown).
const issued = new Map<string, string>();
// Six other people plus the member.
const residentsOnline = 7;

/** A signed-in member as the presence and Rush events carry them. */
export interface DemoPresencePeer {
  internalId: string;
  username: string;
  displayName: string;
  avatar: string | null;
  isPremium: boolean;
  isGold: boolean;
}

// Members with a socket open in the browser's other tabs, by id.
const elsewhere = new Map<string, DemoPresencePeer>();

type RosterOp = { t: 'here'; peer: DemoPresencePeer; ask: boolean } | { t: 'gone'; id: string };

const roster: BroadcastChannel | null =
  typeof BroadcastChannel !== 'undefined' && typeof window !== 'undefined'
    ? new BroadcastChannel('zk-demo-presence')
    : null;

function onlineCount(): number {
  return residentsOnline + elsewhere.size;
}

/** The signed-in member of a user id as presence shows them, or null. */
export function demoPresencePeer(userId: string): DemoPresencePeer | null {
  const member = demoState.members.find((m) => m.user_id === userId);
  if (!member) return null;
  const record = memberRecord(member);
  return {
    internalId: member.user_id,
    username: member.username,
    displayName: member.first_name || member.username,
    avatar: record.avatar || null,
    isPremium: record.is_premium,
    isGold: false,
  };
}

/** The members online in the browser's other tabs, leaving out `me`. */
export function demoMembersElsewhere(me: string): DemoPresencePeer[] {
  return [...elsewhere.values()].filter((p) => p.internalId !== me);
}

export const presenceLink = ws.link(/\/ws\/online(\?.*)?$/);

type PresenceClient = Parameters<
  Parameters<typeof presenceLink.addEventListener<'connection'>>[1]
>[0]['client'];

// The link's own client list outlives closed sockets in a browser; this holds only the open ones,
// each with the member its token was issued to ("" when unknown).
const open = new Map<PresenceClient, string>();

function ownersHere(): Set<string> {
  return new Set([...open.values()].filter((id) => id !== ''));
}

function postRoster(op: RosterOp): void {
  try {
    roster?.postMessage(op);
  } catch {
    // a closed channel: this tab alone
  }
}

function sendTo(client: PresenceClient, frame: object): void {
  try {
    client.send(JSON.stringify(frame));
  } catch {
    open.delete(client);
  }
}

if (roster)
  roster.onmessage = (event: MessageEvent<RosterOp>) => {
    const op = event.data;
    if (op.t === 'here') {
      // Told every time: a socket that opened after the first word of this member has not heard it.
      elsewhere.set(op.peer.internalId, op.peer);
      for (const [client, owner] of open)
        if (owner !== op.peer.internalId)
          sendTo(client, {
            type: 'user_online',
            user: op.peer,
            internal_id: op.peer.internalId,
            online_count: onlineCount(),
          });
      // A newcomer asks who is here already.
      if (op.ask)
        for (const id of ownersHere()) {
          const peer = demoPresencePeer(id);
          if (peer) postRoster({ t: 'here', peer, ask: false });
        }
    } else if (elsewhere.delete(op.id)) {
      for (const client of open.keys())
        sendTo(client, { type: 'user_offline', internal_id: op.id, online_count: onlineCount() });
    }
  };

// While sockets are open, the dropped-socket switch is looked at once a second.
let dropWatch: ReturnType<typeof setInterval> | null = null;

function watchForDrop(): void {
  if (dropWatch !== null) return;
  dropWatch = setInterval(() => {
    if (open.size === 0) {
      if (dropWatch !== null) clearInterval(dropWatch);
      dropWatch = null;
    } else if (readDroppedPresence()) dropPresenceSockets();
  }, 1_000);
}

function closed(client: PresenceClient): void {
  const owner = open.get(client);
  if (owner === undefined) return;
  open.delete(client);
  if (owner !== '' && !ownersHere().has(owner)) postRoster({ t: 'gone', id: owner });
}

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
  for (const client of [...open.keys()]) {
    closed(client);
    client.close(1001, 'demo drop');
    dropped += 1;
  }
  return dropped;
}

/** Sends one frame to the open presence sockets of one member in this tab. */
export function sendPresenceFrameTo(memberId: string, frame: object): number {
  let sent = 0;
  for (const [client, owner] of open)
    if (owner === memberId) {
      sendTo(client, frame);
      sent += 1;
    }
  return sent;
}

/** Sends one frame to every open presence socket (the stand-in's live Rush events). */
export function sendPresenceFrame(frame: object): void {
  for (const client of open.keys()) sendTo(client, frame);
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
    const owner = redeemStreamToken(token);
    if (owner === null) {
      client.close(1008, 'bad token');
      return;
    }
    // The dropped-socket switch: the network takes every socket down as soon as it opens.
    if (readDroppedPresence() || chaosDropsSocket('presence')) {
      client.close(1006, 'demo network drop');
      return;
    }
    const firstHere = owner !== '' && !ownersHere().has(owner);
    open.set(client, owner);
    watchForDrop();
    const unwatch = chaosWatchSocket('presence', () => {
      closed(client);
      client.close(1006, 'demo network drop');
    });
    client.addEventListener('close', () => {
      unwatch();
      closed(client);
    });
    const peer = firstHere ? demoPresencePeer(owner) : null;
    if (peer) postRoster({ t: 'here', peer, ask: true });
    client.send(
      JSON.stringify({
        type: 'connected',
        ...(owner !== '' ? { internal_id: owner } : {}),
        online_count: onlineCount(),
      }),
    );
    client.addEventListener('message', (event) => {
      let frame: unknown = null;
      try {
        frame = JSON.parse(String(event.data));
      } catch {
        return;
      }
      if ((frame as { type?: unknown } | null)?.type === 'heartbeat') {
        client.send(JSON.stringify({ type: 'heartbeat_ack', online_count: onlineCount() }));
      }
    });
  }),
];
