/*
 * Answers the community chat requests from one object, data, which holds rooms, messages, member
 * settings, reports and the audit trail. The wrappers signedIn and perRoom check the member and
 * pick up another tab's writes before they run a handler, which then changes data in place.
 * Changes others should notice go through announce, which raises the cursor, saves, and pushes a
 * sync event to this tab's open streams and to the other tabs; private ones are only persisted.
 * Uploaded files, stream tokens, telemetry and activity live beside data in module memory and are
 * not stored. An extension registered from outside can take part in room tools, message searches
 * and held links.
 */
import { HttpResponse, http } from 'msw';
import { noteDemoArrival } from '../city/arrivals';
import { residentByUserId, residentByUsername } from '../city/residents';
import { seededCoverAssets } from '../city/roomCovers';
import {
  roomCapacity,
  roomDescriptionMax,
  roomSlowSeconds,
  roomTitleAccepted,
  roomTitleRule,
  roomVoicePolicy,
} from '../city/roomSettingsRules';
import {
  type DemoChatMessage,
  type DemoChatRoom,
  type DemoRoomRole,
  demoSiteOwnerId,
  seedMessages,
  seedRooms,
  withSeedReadMarks,
} from '../city/rooms';
import { chaosWatchSocket, readFaultSwitch } from '../faults';
import { memberOf, unauthorized } from './auth';

// Community chat of the stand-in. State is kept in localStorage (where there is one) and every change
// is announced on a BroadcastChannel, so two tabs of one browser chat live with each other: each tab
// answers its own requests and pushes the sync notices to its own open event streams.

const storeKey = 'zk.demo.community.v1';
const channelName = 'zk.demo.community';
const base = '*/api/social/chat';

export interface DemoCommunity {
  rooms: DemoChatRoom[];
  messages: DemoChatMessage[];
  /**
   * One counter for messages, rooms, join requests, reports and uploads, so message ids have gaps
   * but still rise with time. Read marks, clearing and paging rely on a higher id being newer.
   */
  nextId: number;
  /**
   * Raised by one on each announce and sent along with the room list and the sync events.
   */
  cursor: number;
  /**
   * False while the chat is paused: sending is then refused with 423, while reading goes on.
   */
  enabled: boolean;
  state: Record<string, Record<string, unknown>>;
  prefs: Record<string, Record<string, unknown>>;
  /**
   * Keyed by the member who blocks, with the ids of those they blocked. It affects what that
   * member sees and nothing for the others.
   */
  blocks: Record<string, string[]>;
  /**
   * Newest first. Each report keeps its own copy of the message text.
   */
  reports: {
    id: number;
    messageId: number;
    roomId: string;
    senderId: string;
    reporterId: string;
    reason: string;
    content: string;
    status: string;
    feedback: string;
  }[];
  /**
   * Newest first, as audit puts new entries at the front.
   */
  audit: { action: string; targetId: string; reason: string; date: string; actorId: string }[];
}

interface SyncEvent {
  roomId: string;
  kind: string;
  /**
   * 0 when the event is about no particular message.
   */
  messageId: number;
}

function seed(): DemoCommunity {
  const messages = seedMessages(Date.now());
  const rooms = seedRooms();
  // The demo member has read the city's notices already.
  const notices = rooms.find((r) => r.id === 'city-notices');
  // The 0 in front keeps the mark a proper number when the room has no messages, since Math.max
  // without arguments gives -Infinity.
  if (notices)
    notices.readThrough.usr_demo = Math.max(
      0,
      ...messages.filter((m) => m.roomId === notices.id).map((m) => m.id),
    );
  // The next id is one above the highest seeded message id, or 1 when there are no messages.
  return {
    rooms: withSeedReadMarks(rooms, messages),
    messages,
    nextId: Math.max(0, ...messages.map((m) => m.id)) + 1,
    cursor: 1,
    enabled: true,
    state: {},
    prefs: {},
    blocks: {},
    reports: [],
    audit: [],
  };
}

/**
 * Merely touching localStorage can throw where the browser blocks it, so the type test stands
 * inside the try. Null means the state lives in memory alone.
 */
const storage = (): Storage | null => {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
};

// The stored copy as last read or written here: a reread only takes a copy another page wrote, so
// requests that overlap never drop each other's changes.
let knownCopy: string | null = null;
/**
 * load runs at once here and assigns knownCopy, so that variable has to be declared above this
 * line.
 */
let data: DemoCommunity = load();

/**
 * The raw text is remembered before it is parsed, so a damaged copy is not picked up again by each
 * reread. A fresh seed is not written here; it reaches storage with the first change.
 */
function load(): DemoCommunity {
  try {
    const raw = storage()?.getItem(storeKey) ?? null;
    knownCopy = raw;
    if (raw) return JSON.parse(raw) as DemoCommunity;
  } catch {
    // A damaged copy starts the seed again.
  }
  return seed();
}

/**
 * Taking a new copy replaces the whole data object. Rooms and messages fetched before the call
 * then belong to the old object, and changes to them would not be saved, so look them up after it.
 */
function reread(): void {
  const store = storage();
  if (!store) return;
  let raw: string | null = null;
  try {
    raw = store.getItem(storeKey);
  } catch {
    return;
  }
  // Equal text means the last write was this tab's own or is already loaded, and the data in
  // memory stays as it is.
  if (raw === knownCopy) return;
  data = load();
}

/**
 * knownCopy moves only after the write went through. When storage is full, the old text still
 * equals knownCopy, so the next reread keeps the newer state in memory.
 */
function persist(): void {
  try {
    const raw = JSON.stringify(data);
    storage()?.setItem(storeKey, raw);
    knownCopy = raw;
  } catch {
    // Demo only.
  }
}

/** Back to the seeded city (tests). */
export function resetDemoCommunity(): void {
  data = seed();
  // Matches the copy removed below: the next reread finds null on both sides and keeps this seed.
  knownCopy = null;
  toolsExtension?.reset();
  try {
    storage()?.removeItem(storeKey);
  } catch {
    // Demo only.
  }
}

// ---- live streams ----

interface OpenStream {
  userId: string;
  /**
   * Takes text already framed as server-sent events.
   */
  push(text: string): void;
  /**
   * Ends the stream with an error, which the reader sees as a lost connection rather than a normal
   * end.
   */
  fail(): void;
}

/**
 * The streams of this tab alone; other tabs push to their own after hearing from the channel.
 */
const streams = new Set<OpenStream>();
/**
 * Grants for opening a stream, taken out on first use.
 */
const tokens = new Map<string, { userId: string; expires: number }>();

/**
 * Null where the browser has no BroadcastChannel; requests still work, but tabs don't hear of each
 * other's changes.
 */
const channel: BroadcastChannel | null =
  typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(channelName);
// Hears the other tabs; a channel doesn't hand a message back to the object that sent it.
// Rereading comes first so that the cursor sent on, and whatever the client fetches next, include
// the change. Messages that carry only a file have no events and end here.
channel?.addEventListener('message', (event: MessageEvent) => {
  const events = (event.data as { events?: SyncEvent[] } | null)?.events;
  if (!Array.isArray(events)) return;
  reread();
  deliver(events);
});

/**
 * The blank line at the end closes the event; without it the client would keep waiting for more of
 * it.
 */
function deliver(events: SyncEvent[]): void {
  const text = `event: sync\ndata: ${JSON.stringify({ events, cursor: data.cursor })}\n\n`;
  // A failed push removes its stream from this set during the loop, which a Set allows.
  for (const s of streams) s.push(text);
}

/** Saves the change and tells every stream of every tab. */
function announce(...events: SyncEvent[]): void {
  data.cursor += 1;
  // Saving has to come before the channel message, because the other tabs reread storage as soon
  // as they hear it.
  persist();
  deliver(events);
  channel?.postMessage({ events });
}

/** Closes every open event stream as a dropped connection would (tests). */
export function dropCommunityStreams(): number {
  const n = streams.size;
  // Loops over a copy because fail takes each stream out of the set; the count was read before for
  // the same reason.
  for (const s of [...streams]) s.fail();
  return n;
}

export function openCommunityStreams(): number {
  return streams.size;
}

/**
 * A rule matches from either side: /api/social covers the stream as a prefix, and a longer path
 * below the stream counts as well. A rule without a path is read as /api/ and so matches.
 */
function streamSwitchedOff(): boolean {
  return readFaultSwitch().some((rule) => {
    const path = rule.path ?? '/api/';
    return '/api/social/chat/stream'.startsWith(path) || path.startsWith('/api/social/chat/stream');
  });
}

// ---- readers ----

const roleOf = (room: DemoChatRoom, userId: string): DemoRoomRole | null => room.roles[userId] ?? null;
const isSiteOwner = (userId: string) => userId === demoSiteOwnerId;
/**
 * Narrower than the moderation permissions: a moderator is not a manager and can't write in a
 * locked room.
 */
const isRoomManager = (room: DemoChatRoom, userId: string) => isSiteOwner(userId) || room.ownerId === userId;
/**
 * The site owner counts as premium whatever the resident's record says.
 */
const premium = (userId: string) => isSiteOwner(userId) || residentByUserId(userId)?.is_premium === true;

function permissionsOf(room: DemoChatRoom, userId: string): string[] {
  if (isSiteOwner(userId) || roleOf(room, userId) === 'owner')
    return ['settings', 'delete', 'pin', 'members', 'ban', 'review', 'invite', 'clear'];
  if (roleOf(room, userId) === 'moderator') return ['delete', 'pin', 'review'];
  return [];
}

/**
 * Clearing hides messages instead of removing them: with clearedThrough at 40, message 40 is gone
 * from view and 41 is shown. The order is that of data.messages, so callers take the last entry as
 * the newest.
 */
const roomMessages = (roomId: string) =>
  data.messages.filter((m) => m.roomId === roomId && m.id > (roomById(roomId)?.clearedThrough ?? 0));
const roomById = (id: string) => data.rooms.find((r) => r.id === id) ?? null;

/**
 * An id without a resident still gets a name to show, so views don't have to handle a missing
 * person.
 */
function personOf(userId: string) {
  const r = residentByUserId(userId);
  return { id: userId, username: r?.username ?? 'citizen', avatar: r?.avatar ?? '' };
}

/** How a sender shows on their messages: their own privacy choices hide the photo or the profile link. */
function senderFace(userId: string): { avatar: string; profileVisible: boolean } {
  const prefs = data.prefs[userId];
  // Only an explicit false hides something, so a member who saved no preferences shows both.
  return {
    avatar: prefs?.showAvatar === false ? '' : personOf(userId).avatar,
    profileVisible: prefs?.showProfile !== false,
  };
}

/**
 * Builds the message as one viewer sees it; the blocks, own reactions, saved mark and own votes
 * depend on who asks.
 */
function messageView(m: DemoChatMessage, viewer: string) {
  const sender = personOf(m.senderId);
  const face = senderFace(m.senderId);
  const blocked = (data.blocks[viewer] ?? []).includes(m.senderId);
  const votes = new Map<number, number>();
  // Counts each option over all voters: choices [0] and [0, 2] give option 0 two votes and option
  // 2 one.
  for (const choices of Object.values(m.votes))
    for (const c of choices) votes.set(c, (votes.get(c) ?? 0) + 1);
  // An anonymous poll still shows its counts and the viewer's own choices, but the list of voters
  // stays empty.
  const anonymous = m.extension?.anonymous === true;
  // Counts the people whose read mark has reached this message, leaving out the sender. The view
  // gives this number for delivered as well.
  const read = Object.entries(roomById(m.roomId)?.readThrough ?? {}).filter(
    ([u, t]) => u !== m.senderId && t >= m.id,
  ).length;
  // clientId goes back to the sender alone, who can match the answer to the send. A deleted
  // message loses its text, asset and kind; one from a blocked sender loses its text.
  return {
    id: m.id,
    roomId: m.roomId,
    senderId: m.senderId,
    clientId: m.senderId === viewer ? m.clientId : '',
    kind: m.deleted ? 'text' : m.kind,
    content: m.deleted || blocked ? '' : m.content,
    assetId: m.deleted ? '' : m.assetId,
    replyTo: m.replyTo,
    createdAt: m.createdAt,
    editedAt: m.editedAt,
    deleted: m.deleted,
    username: sender.username,
    avatar: face.avatar,
    profileVisible: face.profileVisible,
    reactions: Object.entries(m.reactions)
      .filter(([, who]) => who.length > 0)
      .map(([emoji, who]) => ({ emoji, count: who.length, mine: who.includes(viewer) })),
    details: {
      blocked,
      saved: m.savedBy.includes(viewer),
      mentioned: m.content.includes(`@${personOf(viewer).username}`),
      replies: data.messages.filter((x) => x.replyTo === m.id).length,
      delivered: read,
      read,
      extension: m.extension ?? {},
      votes: [...votes].map(([choice, count]) => ({ choice, count })),
      choices: m.votes[viewer] ?? [],
      voters: anonymous
        ? []
        : Object.entries(m.votes).map(([u, choices]) => ({ username: personOf(u).username, choices })),
    },
  };
}

function roomView(room: DemoChatRoom, viewer: string) {
  const list = roomMessages(room.id);
  const last = list.at(-1);
  const joined = roleOf(room, viewer) !== null;
  const readThrough = room.readThrough[viewer] ?? 0;
  // Messages after the read mark, without the member's own and without deleted ones. Someone who
  // has not joined has no unread messages.
  const unread = joined ? list.filter((m) => m.id > readThrough && m.senderId !== viewer && !m.deleted) : [];
  const mention = `@${personOf(viewer).username}`;
  // The member's own blocks hide the sender's words in the list as they do in the room, and a private
  // room shows its words only to its members.
  const outsider = !joined && room.privacy === 'private' && !isSiteOwner(viewer);
  // Only the words are withheld; the preview still gives the kind, date and sender of the last
  // message.
  const hidden = last
    ? outsider || last.deleted || (data.blocks[viewer] ?? []).includes(last.senderId)
    : false;
  // An empty room has latest 0 and a null preview, and the notification setting reads as all until
  // the member picks another.
  return {
    id: room.id,
    title: room.title,
    description: room.description,
    kind: room.kind,
    gameId: room.gameId,
    cover: room.cover,
    ownerId: room.ownerId,
    privacy: room.privacy,
    voicePolicy: room.voicePolicy,
    slowSeconds: room.slowSeconds,
    capacity: room.capacity,
    locked: room.locked,
    deleted: room.deleted,
    clearedThrough: room.clearedThrough,
    pinnedMessage: room.pinnedMessage,
    joined,
    muted: room.muted.includes(viewer),
    unread: unread.length,
    members: Object.keys(room.roles).length,
    latest: last?.id ?? 0,
    notification: room.notification[viewer] ?? 'all',
    readThrough,
    mentions: unread.filter((m) => m.content.includes(mention)).length,
    preview: last
      ? {
          content: hidden ? '' : last.content,
          kind: last.kind,
          date: last.createdAt,
          sender: personOf(last.senderId).username,
        }
      : null,
  };
}

/**
 * The code doubles as the message unless a text is passed, as for a refused room title.
 */
const fail = (code: string, status: number, message = code) =>
  HttpResponse.json({ code, message }, { status });

/**
 * Broken JSON, arrays and bare values all become an empty object, so a handler can test the type
 * of each field without first checking the body.
 */
async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body = (await request.json()) as unknown;
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

type Handler = (ctx: {
  request: Request;
  userId: string;
  /**
   * The object held in data, not a copy, so assigning to its fields changes the state that gets
   * saved.
   */
  room: DemoChatRoom;
  url: URL;
}) => Response | Promise<Response>;

/** A per-room endpoint: signed in, the room exists (or 404), the member not banned. */
function perRoom(method: 'get' | 'post' | 'patch', suffix: string, run: Handler) {
  const path = suffix === '' ? `${base}/rooms/:roomId` : `${base}/rooms/:roomId/${suffix}`;
  return http[method](path, async ({ request, params }) => {
    const member = memberOf(request);
    if (!member) return unauthorized();
    // Comes before the lookup, since rereading may replace data and a room found earlier would
    // belong to the discarded object.
    reread();
    const room = roomById(String(params.roomId));
    // A deleted room is only flagged; the site owner still reaches it and others get the same 404
    // as for an unknown id.
    if (!room || (room.deleted && !isSiteOwner(member.user_id))) return fail('not_found', 404);
    if (room.banned.includes(member.user_id)) return fail('forbidden', 403);
    return run({ request, userId: member.user_id, room, url: new URL(request.url) });
  });
}

/**
 * The same sign-in check and reread as perRoom, for requests that belong to no room.
 */
function signedIn(
  method: 'get' | 'post' | 'put',
  path: string,
  run: (ctx: { request: Request; userId: string; url: URL }) => Response | Promise<Response>,
) {
  return http[method](`${base}${path}`, async ({ request }) => {
    const member = memberOf(request);
    if (!member) return unauthorized();
    reread();
    return run({ request, userId: member.user_id, url: new URL(request.url) });
  });
}

/**
 * The lookahead skips hosts that begin with the one named domain, with or without subdomains in
 * front. Text without http or https doesn't count as a link.
 */
const hasLink = (text: string) => /https?:\/\/(?!([a-z0-9-]+\.)*zorvik\.world)/i.test(text);

function canModerate(room: DemoChatRoom, userId: string, permission: string): boolean {
  return permissionsOf(room, userId).includes(permission);
}

/**
 * Doesn't save by itself; the handlers here announce afterwards, which writes the entry together
 * with the change it describes.
 */
function audit(action: string, targetId: string, reason: string, actorId: string): void {
  data.audit.unshift({ action, targetId, reason, date: new Date().toISOString(), actorId });
}

/** What the room tools handlers of handlers/communityTools.ts see of one tools request. */
export interface DemoToolsContext {
  readonly room: DemoChatRoom;
  readonly userId: string;
  readonly body: Record<string, unknown>;
  /**
   * The live list, so edits made to it are stored by the next changed call.
   */
  readonly reports: DemoCommunity['reports'];
  /**
   * Worked out when the context is built; a role changed during the request doesn't show here.
   */
  readonly permissions: readonly string[];
  /** Saves the change and tells the streams about the room. */
  changed(kind: string, messageId?: number): void;
  fail(code: string, status: number): Response;
}

/** The room tools added by handlers/communityTools.ts, registered there when the handlers load. */
export interface DemoRoomToolsExtension {
  /** Answers a tools POST before the handlers here; null leaves it to them. */
  action(ctx: DemoToolsContext): Response | null;
  /** Narrows a message search further. */
  filter(list: DemoChatMessage[], params: URLSearchParams): DemoChatMessage[];
  /** Finishes the tools document. */
  document(doc: Record<string, unknown>, ctx: DemoToolsContext): Record<string, unknown>;
  /** Forgets what the extension keeps of its own, with the rest of the community. */
  reset(): void;
  /** Holds a message with a link for review by the room's moderators. */
  hold(message: { roomId: string; senderId: string; clientId: string; content: string }): void;
}

/**
 * Null until an extension registers. The calls to it allow for that, so the chat also works alone.
 */
let toolsExtension: DemoRoomToolsExtension | null = null;

/**
 * A second registration replaces the first.
 */
export function extendDemoRoomTools(extension: DemoRoomToolsExtension): void {
  toolsExtension = extension;
}

const toolsContext = (
  room: DemoChatRoom,
  userId: string,
  body: Record<string, unknown>,
): DemoToolsContext => ({
  room,
  userId,
  body,
  reports: data.reports,
  permissions: permissionsOf(room, userId),
  // Goes through announce, so one call both saves and notifies; without a message id the event
  // concerns the room as a whole.
  changed: (kind, messageId = 0) => announce({ roomId: room.id, kind, messageId }),
  fail,
});

export const handlers = [
  signedIn('get', '/rooms', ({ userId }) => {
    // Deleted rooms are listed for the site owner alone, and the answer below also drops vip rooms
    // for members without premium.
    const visible = data.rooms.filter((r) => !r.deleted || isSiteOwner(userId));
    return HttpResponse.json({
      actor: { id: userId, premium: premium(userId), owner: isSiteOwner(userId) },
      rooms: visible.filter((r) => r.kind !== 'vip' || premium(userId)).map((r) => roomView(r, userId)),
      enabled: data.enabled,
      cursor: data.cursor,
    });
  }),
  signedIn('post', '/rooms', async ({ request, userId }) => {
    if (!premium(userId)) return fail('premium_room_required', 403);
    const body = await jsonBody(request);
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (!roomTitleAccepted(title)) return fail('invalid_title', 422, roomTitleRule);
    const requested = typeof body.id === 'string' ? body.id : '';
    // An id that names an existing room gets that room back instead of a second one.
    const existing = data.rooms.find((r) => r.id === requested);
    if (existing) return HttpResponse.json({ id: existing.id, room: roomView(existing, userId) });
    const id = `room-${data.nextId++}`;
    // Starts from a seeded room for the fields not named here. Roles, read marks, bans, requests
    // and the other per-member fields have to be set afresh, or the new room would begin with the
    // seeded room's people.
    const room: DemoChatRoom = {
      ...seedRooms()[1]!,
      id,
      title,
      description:
        typeof body.description === 'string' ? body.description.trim().slice(0, roomDescriptionMax) : '',
      cover: typeof body.cover === 'string' ? body.cover : '',
      ownerId: userId,
      privacy: body.privacy === 'private' ? 'private' : 'public',
      capacity: typeof body.capacity === 'number' ? roomCapacity(body.capacity) : 50,
      voicePolicy: roomVoicePolicy(body.voicePolicy, 'group', 'premium'),
      slowSeconds: typeof body.slowSeconds === 'number' ? roomSlowSeconds(body.slowSeconds) : 0,
      locked: body.locked === true,
      roles: { [userId]: 'owner' },
      readThrough: {},
      muted: [],
      banned: [],
      requests: [],
      invite: null,
      notification: {},
      pinnedMessage: 0,
      clearedThrough: 0,
    };
    data.rooms.push(room);
    announce({ roomId: id, kind: 'room', messageId: 0 });
    return HttpResponse.json({ id, room: roomView(room, userId) });
  }),
  signedIn('get', '/state', ({ userId }) => HttpResponse.json(data.state[userId] ?? { previews: true })),
  signedIn('put', '/state', async ({ request, userId }) => {
    // Merges into what is stored: a field missing from the body keeps its value.
    data.state[userId] = { ...(data.state[userId] ?? {}), ...(await jsonBody(request)) };
    // Saved without an event, as this state is given back to this member alone.
    persist();
    return HttpResponse.json(data.state[userId]);
  }),
  signedIn('get', '/preferences', ({ userId }) =>
    HttpResponse.json(
      // Online status and typing are off until the member turns them on.
      data.prefs[userId] ?? { showAvatar: true, showProfile: true, showOnline: false, showTyping: false },
    ),
  ),
  signedIn('put', '/preferences', async ({ request, userId }) => {
    const body = await jsonBody(request);
    // Unlike the state above, this replaces all four settings. A field left out falls to its
    // default: photo and profile shown, online status and typing off.
    data.prefs[userId] = {
      showAvatar: body.showAvatar !== false,
      showProfile: body.showProfile !== false,
      showOnline: body.showOnline === true,
      showTyping: body.showTyping === true,
    };
    // Tied to no single room, since the sender's face changes wherever they have written.
    announce({ roomId: '', kind: 'privacy', messageId: 0 });
    return HttpResponse.json(data.prefs[userId]);
  }),
  signedIn('get', '/blocks', ({ userId }) =>
    HttpResponse.json({ blocks: (data.blocks[userId] ?? []).map((id) => personOf(id)) }),
  ),
  signedIn('post', '/blocks', async ({ request, userId }) => {
    const body = await jsonBody(request);
    const target = typeof body.userId === 'string' ? body.userId : '';
    if (target === '' || target === userId) return fail('not_allowed', 422);
    // A set, so blocking the same person twice leaves one entry.
    const list = new Set(data.blocks[userId] ?? []);
    if (body.blocked === true) list.add(target);
    else list.delete(target);
    data.blocks[userId] = [...list];
    announce({ roomId: '', kind: 'privacy', messageId: 0 });
    return HttpResponse.json({ ok: true });
  }),
  signedIn('post', '/stream-token', ({ userId }) => {
    const token = `demo-chat-${crypto.randomUUID()}`;
    // The stream request is recognised by this token alone, so the member is fixed here, where the
    // sign-in was checked.
    tokens.set(token, { userId, expires: Date.now() + 60_000 });
    return HttpResponse.json({ token });
  }),
  http.get(`${base}/stream`, ({ request }) => {
    const url = new URL(request.url);
    const token = url.searchParams.get('token') ?? '';
    const grant = tokens.get(token);
    // One use, one minute: the token in the address is worth nothing afterwards.
    tokens.delete(token);
    // An unknown, used or expired token gets the same answer.
    if (!grant || grant.expires < Date.now()) return fail('not_authenticated', 401);
    // This handler is not wrapped by signedIn, so it takes in other tabs' writes itself before
    // sending the cursor.
    reread();
    const encoder = new TextEncoder();
    let entry: OpenStream | null = null;
    let tick: ReturnType<typeof setInterval> | null = null;
    let unwatch: (() => void) | null = null;
    // Reached from a failed push, from fail, from cancel and from an aborted request, possibly
    // more than once. The timer and entry are set to null so that a later call finds nothing left
    // to remove.
    const stop = () => {
      if (tick) clearInterval(tick);
      tick = null;
      unwatch?.();
      if (entry) streams.delete(entry);
      entry = null;
    };
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        let beats = 0;
        entry = {
          userId: grant.userId,
          push: (text) => {
            try {
              // Throws once the stream is closed, which is how a reader that went away is noticed
              // and cleaned up.
              controller.enqueue(encoder.encode(text));
            } catch {
              stop();
            }
          },
          fail: () => {
            // Leaves the set and stops the timer before raising the error, so nothing more is
            // pushed to a broken stream.
            stop();
            try {
              controller.error(new Error('demo drop'));
            } catch {
              // Already closed.
            }
          },
        };
        streams.add(entry);
        // Greets the reader with the current cursor and no events, giving it a starting point to
        // compare later events with.
        entry.push(
          `: hello\n\nevent: sync\ndata: ${JSON.stringify({ events: [], cursor: data.cursor, ready: true })}\n\n`,
        );
        // The random mode may drop the stream mid-session, as a network loses it.
        unwatch = chaosWatchSocket('roomStream', () => entry?.fail());
        // Looks at the fault switch every second, so a stream that is already open drops soon
        // after the switch is set.
        tick = setInterval(() => {
          if (streamSwitchedOff()) {
            entry?.fail();
            return;
          }
          beats += 1;
          // Every 15 seconds. A line that starts with a colon is a comment in an event stream: it
          // keeps data flowing without raising an event.
          if (beats % 15 === 0) entry?.push(': heartbeat\n\n');
        }, 1000);
      },
      cancel() {
        stop();
      },
    });
    // A dropped request may not cancel the body, so the timer is stopped from here as well.
    request.signal?.addEventListener('abort', stop);
    return new HttpResponse(body, {
      headers: { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store' },
    });
  }),
  signedIn('post', '/telemetry', async ({ request, userId }) => {
    const body = await jsonBody(request);
    const t = telemetry[userId] ?? { sends: 0, errors: 0, reconnects: 0, latency: 0 };
    telemetry[userId] = t;
    // Adds to the running totals; a missing or unreadable value counts as 0.
    for (const key of ['sends', 'errors', 'reconnects', 'latency'] as const) t[key] += Number(body[key]) || 0;
    return HttpResponse.json({ ok: true });
  }),
  signedIn('get', '/diagnostics', ({ userId }) => {
    const t = telemetry[userId] ?? { sends: 0, errors: 0, reconnects: 0, latency: 0 };
    // 24 hours back, for the count of the member's own messages.
    const since = Date.now() - 86_400_000;
    // latency is a sum over sends, so 3 sends with 600 ms in total average 200; without sends the
    // answer is 0 instead of a division by zero. Online means an active report less than 40
    // seconds old.
    return HttpResponse.json({
      sends: t.sends,
      errors: t.errors,
      reconnects: t.reconnects,
      averageAckMs: t.sends > 0 ? Math.round(t.latency / t.sends) : 0,
      visibleOnline: [...activity.values()].filter((a) => a.active && Date.now() - a.at < 40_000).length,
      messages: data.messages.filter((m) => m.senderId === userId && Date.parse(m.createdAt) > since).length,
    });
  }),
  signedIn('get', '/moderation', ({ userId }) => {
    if (!isSiteOwner(userId)) return fail('forbidden', 403);
    // The owner works through the reports still open.
    const open = data.reports.filter((r) => r.status !== 'resolved');
    return HttpResponse.json({ reports: open, audit: data.audit });
  }),
  signedIn('post', '/control', async ({ request, userId }) => {
    if (!isSiteOwner(userId)) return fail('forbidden', 403);
    const body = await jsonBody(request);
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    const action = String(body.action ?? '');
    // The reason is trimmed first, so spaces don't help to reach six characters.
    if (reason.length < 6) return fail('reason_required', 422);
    if (action === 'pause' || action === 'resume') data.enabled = action === 'resume';
    else if (action === 'clear-all') for (const r of data.rooms) r.clearedThrough = data.nextId;
    else if (action === 'delete-all') {
      // Rooms are flagged, not removed, and the lobby is spared so that one room remains.
      for (const r of data.rooms) if (r.id !== 'lobby') r.deleted = true;
    } else if (action === 'resolve-report') {
      // Report ids are integers, as the owner controls and the room tools read them.
      const report = data.reports.find((r) => r.id === body.reportId);
      if (report) report.status = 'resolved';
    } else return fail('not_allowed', 422);
    // Reached after an accepted action; an unknown one has already returned.
    audit(action, String(body.reportId ?? ''), reason, userId);
    announce({ roomId: '', kind: 'control', messageId: 0 });
    return HttpResponse.json({ ok: true });
  }),
  signedIn('get', '/saved', ({ userId }) =>
    HttpResponse.json({
      messages: data.messages.filter((m) => m.savedBy.includes(userId)).map((m) => messageView(m, userId)),
    }),
  ),

  perRoom('post', 'media', async ({ request, userId, room }) => {
    // Uploading takes a role in the room, even for the site owner.
    if (!roleOf(room, userId)) return fail('join_required', 403);
    let form: FormData;
    // formData rejects when the body is not a form, which is answered like a missing file.
    try {
      form = await request.formData();
    } catch {
      return fail('unsupported_media', 422);
    }
    const file = form.get('file');
    const kind = String(form.get('kind') ?? 'image');
    if (!(file instanceof Blob)) return fail('unsupported_media', 422);
    // 32 MiB for a video and 8 MiB for anything else; a file of exactly that size still passes.
    if (kind === 'video' ? file.size > 33_554_432 : file.size > 8_388_608)
      return fail(kind === 'video' ? 'video_limit' : 'file_too_large', 413);
    // The random tail keeps ids apart when two tabs draw the same counter value.
    const id = `m${data.nextId++}${crypto.randomUUID().slice(0, 8)}`;
    const entry = { blob: file, type: file.type || 'application/octet-stream', ownerRoom: room.id };
    media.set(id, entry);
    // Saves the raised counter; the file itself stays out of storage.
    persist();
    // The other tabs get the file itself over the channel, as they can't find it in storage.
    channel?.postMessage({ media: { id, ...entry } });
    return HttpResponse.json({ id, kind });
  }),
  http.get(`${base}/media/:id`, ({ request, params }) => {
    const member = memberOf(request);
    if (!member) return unauthorized();
    const entry = media.get(String(params.id));
    if (!entry) return fail('not_found', 404);
    // A private room's photos and voice notes are for its members, as its messages are.
    const owner = data.rooms.find((r) => r.id === entry.ownerRoom);
    // A file whose room is not found goes to any signed-in member; the membership test applies to
    // private rooms.
    if (owner?.privacy === 'private' && !roleOf(owner, member.user_id) && !isSiteOwner(member.user_id))
      return fail('join_required', 403);
    return new HttpResponse(entry.blob, { headers: { 'Content-Type': entry.type } });
  }),
  perRoom('post', 'join', async ({ request, userId, room }) => {
    // Joining again changes nothing, and a member is not turned away because the room has filled
    // up since.
    if (roleOf(room, userId)) return HttpResponse.json({ pending: false });
    const body = await jsonBody(request);
    const invite = typeof body.invite === 'string' ? body.invite : '';
    // A capacity of 0 means no limit.
    if (room.capacity > 0 && Object.keys(room.roles).length >= room.capacity) return fail('room_full', 409);
    if (room.kind === 'vip' && !premium(userId)) return fail('premium_room_required', 403);
    // The token has to match, must not have expired, and needs a use left; a limit of 0 allows any
    // number of uses.
    const validInvite =
      invite !== '' &&
      room.invite?.token === invite &&
      (room.invite.expires === null || Date.parse(room.invite.expires) > Date.now()) &&
      (room.invite.limit === 0 || room.invite.uses < room.invite.limit);
    // Two cases wait for approval: a private room without a valid invite, and a valid invite that
    // asks for approval, even in a public room.
    if ((room.privacy === 'private' && !validInvite) || (validInvite && room.invite?.approval)) {
      // Asking again while a request is open doesn't add a second one.
      if (!room.requests.some((r) => r.userId === userId)) {
        room.requests.push({ id: `req-${data.nextId++}`, userId, date: new Date().toISOString() });
        announce({ roomId: room.id, kind: 'request', messageId: 0 });
      }
      return HttpResponse.json({ pending: true });
    }
    // A use is spent when the invite lets someone straight in, not when it leads to a request.
    if (validInvite && room.invite) room.invite.uses += 1;
    room.roles[userId] = 'member';
    // The newcomer starts with the whole history read, so the room opens with no unread messages.
    room.readThrough[userId] = roomMessages(room.id).at(-1)?.id ?? 0;
    announce({ roomId: room.id, kind: 'member', messageId: 0 });
    return HttpResponse.json({ pending: false });
  }),
  perRoom('post', 'identities', async ({ request, userId, room }) => {
    // As with the messages themselves, a private room's senders are for its members.
    if (!roleOf(room, userId) && room.privacy === 'private' && !isSiteOwner(userId))
      return fail('join_required', 403);
    const body = (await request.json().catch(() => ({}))) as { ids?: unknown };
    const ids = new Set(Array.isArray(body.ids) ? body.ids.filter((id) => typeof id === 'number') : []);
    // Answers for messages still visible in this room; other ids are simply left out. The text is
    // not sent, only how the sender shows.
    const identities = roomMessages(room.id)
      .filter((m) => ids.has(m.id))
      .map((m) => {
        const face = senderFace(m.senderId);
        return {
          id: m.id,
          avatar: face.avatar,
          profileVisible: face.profileVisible,
          details: { blocked: (data.blocks[userId] ?? []).includes(m.senderId) },
        };
      });
    return HttpResponse.json({ identities });
  }),
  perRoom('post', 'leave', ({ userId, room }) => {
    // Leaving would strip the room of its owner, whose role carries the settings permission.
    if (roleOf(room, userId) === 'owner') return fail('not_allowed', 422);
    delete room.roles[userId];
    announce({ roomId: room.id, kind: 'member', messageId: 0 });
    return HttpResponse.json({ ok: true });
  }),
  perRoom('get', 'messages', ({ userId, room, url }) => {
    if (!roleOf(room, userId) && room.privacy === 'private' && !isSiteOwner(userId))
      return fail('join_required', 403);
    const p = url.searchParams;
    // A missing or unreadable number becomes 0, which lies below the ids handed out.
    const num = (k: string) => Number(p.get(k) ?? 0) || 0;
    let list = roomMessages(room.id);
    const limit = 40;
    let hasMore = false;
    // id, thread and around each pick their messages alone: the filters and paging below don't
    // apply and hasMore stays false.
    if (p.has('id')) list = list.filter((m) => m.id === num('id'));
    else if (p.has('thread'))
      list = list.filter((m) => m.id === num('thread') || m.replyTo === num('thread'));
    else if (p.has('around')) {
      // Up to 30 messages, starting 15 before the first one at or after the mark: index 20 gives 5
      // to 34. A mark beyond the end gives the last 15.
      const at = list.findIndex((m) => m.id >= num('around'));
      const from = Math.max(0, (at < 0 ? list.length : at) - 15);
      list = list.slice(from, from + 30);
    } else {
      if (p.has('q')) {
        const q = (p.get('q') ?? '').toLowerCase();
        list = list.filter((m) => !m.deleted && m.content.toLowerCase().includes(q));
      }
      if (p.has('media')) {
        const media = p.get('media');
        // GIF messages are stored under the kind giphy, while the filter asks for gif.
        const kind = media === 'gif' ? 'giphy' : media;
        list = list.filter(
          (m) => !m.deleted && (media === 'link' ? /https?:\/\//.test(m.content) : m.kind === kind),
        );
      }
      if (p.has('author')) list = list.filter((m) => m.senderId === p.get('author'));
      // Runs before paging, so limit and hasMore apply to the narrowed list.
      if (toolsExtension) list = toolsExtension.filter(list, p);
      if (p.has('after')) {
        // Catching up takes the oldest 40 after the mark, so a client that repeats with its newest
        // id misses nothing in between.
        list = list.filter((m) => m.id > num('after'));
        hasMore = list.length > limit;
        list = list.slice(0, limit);
      } else {
        if (p.has('before')) list = list.filter((m) => m.id < num('before'));
        // Measured before the cut. With ids 1 to 90 and no marks the answer is 51 to 90 with
        // hasMore true, and before=51 then gives 11 to 50.
        hasMore = list.length > limit;
        list = list.slice(-limit);
      }
    }
    return HttpResponse.json({
      messages: list.map((m) => messageView(m, userId)),
      hasMore,
      room: roomView(room, userId),
    });
  }),
  perRoom('post', 'messages', async ({ request, userId, room: asked }) => {
    const body = await jsonBody(request);
    // Read again once the body is in: another tab may have taken this very send (its queue replayed
    // there) while the body was on its way.
    reread();
    // The reread may have replaced data, so the room is looked up again; writing to the one passed
    // in could change an object that is no longer saved.
    const room = roomById(asked.id) ?? asked;
    if (!data.enabled) return fail('chat_paused', 423);
    if (!roleOf(room, userId)) return fail('join_required', 403);
    // A locked room takes messages from its managers only: the community owner and the room's owner.
    if (room.locked && !isRoomManager(room, userId)) return fail('not_allowed', 403);
    const clientId = typeof body.clientId === 'string' ? body.clientId : '';
    // Has to come before the repeat and slow checks, which would refuse a retry of a send that
    // already went through. Without a client id nothing is matched.
    const same = clientId
      ? data.messages.find((m) => m.roomId === room.id && m.senderId === userId && m.clientId === clientId)
      : null;
    // A retried send with the same client id is the same message.
    if (same) return HttpResponse.json({ message: messageView(same, userId) });
    const kind = typeof body.kind === 'string' ? body.kind : 'text';
    // Longer text is cut to 2000 characters, not refused.
    const content = typeof body.content === 'string' ? body.content.trim().slice(0, 2000) : '';
    // Other kinds may come without text, as their content can be an asset.
    if (kind === 'text' && content === '') return fail('empty_message', 422);
    if (kind === 'text' && hasLink(content)) {
      // The message waits in the room's review queue under its client id.
      toolsExtension?.hold({ roomId: room.id, senderId: userId, clientId, content });
      return fail('link_review_required', 422);
    }
    const now = Date.now();
    // Taken from all stored messages, so clearing the room doesn't reset the repeat and slow
    // checks.
    const mine = data.messages.filter((m) => m.roomId === room.id && m.senderId === userId);
    const last = mine.at(-1);
    // The same text is refused within a minute of the sender's last message; with another message
    // in between it passes.
    if (last && kind === 'text' && last.content === content && now - Date.parse(last.createdAt) < 60_000)
      return fail('repeat_message', 422);
    // With 30 slow seconds, a send 12 seconds after the last one gets 429. Owners and moderators
    // wait as well.
    if (room.slowSeconds > 0 && last && now - Date.parse(last.createdAt) < room.slowSeconds * 1000)
      return fail('slow_down', 429);
    // Eight mentions pass and nine don't; naming the same person twice counts as two.
    if ((content.match(/@[a-z0-9_.]+/gi) ?? []).length > 8) return fail('mention_limit', 422);
    // Having some permission in the room is enough, so moderators may address everyone.
    if (/@everyone\b/i.test(content) && permissionsOf(room, userId).length === 0)
      return fail('everyone_not_allowed', 403);
    const extension =
      body.extension && typeof body.extension === 'object'
        ? (body.extension as Record<string, unknown>)
        : null;
    // Built after the checks, so a send refused above doesn't use up an id here.
    const message: DemoChatMessage = {
      id: data.nextId++,
      roomId: room.id,
      senderId: userId,
      clientId,
      kind,
      content,
      assetId: typeof body.assetId === 'string' ? body.assetId : '',
      replyTo: typeof body.replyTo === 'number' && body.replyTo > 0 ? body.replyTo : null,
      createdAt: new Date(now).toISOString(),
      editedAt: null,
      deleted: false,
      reactions: {},
      extension,
      votes: {},
      savedBy: [],
    };
    data.messages.push(message);
    noteDemoArrival('roomMessage', userId, room.id, { key: clientId, text: content });
    // Sending marks everything up to the own message as read.
    room.readThrough[userId] = message.id;
    announce({ roomId: room.id, kind: 'message', messageId: message.id });
    return HttpResponse.json({ message: messageView(message, userId) });
  }),
  perRoom('post', 'actions', async ({ request, userId, room }) => {
    const body = await jsonBody(request);
    const action = String(body.action ?? '');
    // Handled before the message lookup, because unpinning names no message.
    if (action === 'unpin') {
      if (!canModerate(room, userId, 'pin')) return fail('not_allowed', 403);
      room.pinnedMessage = 0;
      announce({ roomId: room.id, kind: 'room', messageId: 0 });
      return HttpResponse.json({ ok: true });
    }
    // Searches the stored messages rather than the visible ones, so a message hidden by a clear
    // can still be acted on.
    const message = data.messages.find((m) => m.roomId === room.id && m.id === Number(body.messageId));
    if (!message) return fail('not_found', 404);
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    switch (action) {
      case 'react': {
        const emoji = String(body.emoji ?? '');
        if (!['heart', 'laugh', 'fire', 'clap', 'wow'].includes(emoji)) return fail('not_allowed', 422);
        const who = new Set(message.reactions[emoji] ?? []);
        // A second reaction with the same emoji takes the first one back.
        if (who.has(userId)) who.delete(userId);
        else who.add(userId);
        message.reactions[emoji] = [...who];
        break;
      }
      case 'edit': {
        if (message.senderId !== userId) return fail('not_allowed', 403);
        // Counted from the creation time, so editing doesn't extend it.
        if (Date.now() - Date.parse(message.createdAt) > 15 * 60_000) return fail('edit_expired', 422);
        const content = typeof body.content === 'string' ? body.content.trim() : '';
        if (content === '') return fail('empty_message', 422);
        message.content = content;
        message.editedAt = new Date().toISOString();
        break;
      }
      case 'pin':
        if (!canModerate(room, userId, 'pin')) return fail('not_allowed', 403);
        // A room has one pinned message: pinning another replaces it, and pinning the same one
        // again removes it.
        room.pinnedMessage = room.pinnedMessage === message.id ? 0 : message.id;
        break;
      case 'delete':
        if (message.senderId !== userId && !canModerate(room, userId, 'delete'))
          return fail('not_allowed', 403);
        // The author also has to give a reason for deleting their own message.
        if (reason.length < 6) return fail('reason_required', 422);
        // The message stays in the list as a flagged entry, so replies and read marks that point
        // to it still fit; messageView withholds its text.
        message.deleted = true;
        audit('delete', String(message.id), reason, userId);
        break;
      case 'report':
        if (reason.length < 6) return fail('reason_required', 422);
        // Copies the text, so moderators see what was reported even if the message is edited
        // later.
        data.reports.unshift({
          id: data.nextId++,
          messageId: message.id,
          roomId: room.id,
          senderId: message.senderId,
          reporterId: userId,
          reason,
          content: message.content,
          status: 'open',
          feedback: '',
        });
        break;
      default:
        return fail('not_allowed', 422);
    }
    // Shared by the cases that break out of the switch; refused actions have returned before it,
    // so they are neither saved nor announced.
    announce({ roomId: room.id, kind: 'update', messageId: message.id });
    return HttpResponse.json({ ok: true });
  }),
  perRoom('get', 'tools', ({ userId, room }) => {
    const manager = canModerate(room, userId, 'settings');
    // The invite is described without its token. Requests go to those who hold the settings
    // permission, and reports to those who may review.
    const doc = {
      roles: Object.entries(room.roles).map(([id, role]) => ({
        id,
        role,
        permissions:
          role === 'owner'
            ? permissionsOf(room, id)
            : role === 'moderator'
              ? ['delete', 'pin', 'review']
              : [],
      })),
      permissions: permissionsOf(room, userId),
      reviews: [],
      notification: room.notification[userId] ?? 'all',
      role: roleOf(room, userId) ?? '',
      delivered: 0,
      invite:
        manager && room.invite
          ? {
              expires: room.invite.expires,
              limit: room.invite.limit,
              uses: room.invite.uses,
              approval: room.invite.approval,
            }
          : null,
      requests: manager
        ? room.requests.map((r) => ({ id: r.id, username: personOf(r.userId).username, date: r.date }))
        : [],
      reports: canModerate(room, userId, 'review') ? data.reports.filter((r) => r.roomId === room.id) : [],
    };
    return HttpResponse.json(
      toolsExtension ? toolsExtension.document(doc, toolsContext(room, userId, {})) : doc,
    );
  }),
  perRoom('post', 'tools', async ({ request, userId, room }) => {
    const body = await jsonBody(request);
    // The extension is asked first and its answer is final; null lets the cases below handle the
    // action.
    const extra = toolsExtension?.action(toolsContext(room, userId, body)) ?? null;
    if (extra) return extra;
    const action = String(body.action ?? '');
    // May be undefined, as many actions name no message; the cases that need one check for it.
    const message = data.messages.find((m) => m.roomId === room.id && m.id === Number(body.messageId));
    switch (action) {
      case 'delivered':
      case 'position':
        return HttpResponse.json({ ok: true });
      case 'notification':
        room.notification[userId] = String(body.value ?? 'all');
        // Saved without an event, since the setting concerns this member alone.
        persist();
        return HttpResponse.json({ ok: true });
      case 'save':
        if (!message) return fail('not_found', 404);
        // Works as a toggle, and stays between the member and the store: no event is sent.
        message.savedBy = message.savedBy.includes(userId)
          ? message.savedBy.filter((u) => u !== userId)
          : [...message.savedBy, userId];
        persist();
        return HttpResponse.json({ ok: true });
      case 'vote': {
        // Optional chaining lets a missing message and one that is not a poll fail in the same
        // way.
        if (message?.extension?.type !== 'poll') return fail('not_found', 404);
        const closes = message.extension.closesAt;
        // A poll without a closing time takes no votes, as the room shows it closed.
        if (
          message.extension.closed === true ||
          typeof closes !== 'string' ||
          !(Date.parse(closes) > Date.now())
        )
          return fail('poll_closed', 422);
        const options = Array.isArray(message.extension.options) ? message.extension.options.length : 0;
        // Choices are positions in the option list. With three options, [0, 3, "1"] becomes [0,
        // 1]: text is turned into a number and 3 is out of range.
        const choices = (Array.isArray(body.choices) ? body.choices : [])
          .map(Number)
          .filter((c) => Number.isInteger(c) && c >= 0 && c < options);
        // Replaces the member's earlier vote, so an empty list withdraws it. A single-choice poll
        // keeps the first valid choice.
        message.votes[userId] =
          message.extension.multiple === true ? [...new Set(choices)] : choices.slice(0, 1);
        announce({ roomId: room.id, kind: 'update', messageId: message.id });
        return HttpResponse.json({ ok: true });
      }
      case 'close-poll':
        // An unknown message gets the same refusal as a missing right.
        if (!message || (message.senderId !== userId && !canModerate(room, userId, 'delete')))
          return fail('not_allowed', 403);
        message.extension = {
          ...(message.extension ?? {}),
          closed: true,
          closesAt: new Date().toISOString(),
        };
        announce({ roomId: room.id, kind: 'update', messageId: message.id });
        return HttpResponse.json({ ok: true });
      case 'approve':
      case 'reject': {
        if (!canModerate(room, userId, 'members')) return fail('not_allowed', 403);
        // The request is named by its id under `userId`.
        const req = room.requests.find((r) => r.id === body.userId);
        if (!req) return fail('not_found', 404);
        // Approved or rejected, the request is removed, so the member could ask again after a
        // rejection.
        room.requests = room.requests.filter((r) => r !== req);
        if (action === 'approve') room.roles[req.userId] = 'member';
        announce({ roomId: room.id, kind: 'member', messageId: 0 });
        return HttpResponse.json({ ok: true });
      }
      case 'role': {
        if (!canModerate(room, userId, 'settings')) return fail('not_allowed', 403);
        const target = String(body.userId ?? '');
        // The target must already hold a role, and the owner's can't be changed this way.
        if (!room.roles[target] || room.roles[target] === 'owner') return fail('not_allowed', 422);
        // Anything other than moderator makes a plain member, so nobody can be made owner here.
        room.roles[target] = body.role === 'moderator' ? 'moderator' : 'member';
        announce({ roomId: room.id, kind: 'member', messageId: 0 });
        return HttpResponse.json({ ok: true });
      }
      case 'ban':
      case 'remove-member': {
        if (!canModerate(room, userId, 'ban')) return fail('not_allowed', 403);
        const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
        if (reason.length < 6) return fail('reason_required', 422);
        const target = String(body.userId ?? '');
        // The room's owner can be neither banned nor removed, not even by the site owner.
        if (room.roles[target] === 'owner') return fail('not_allowed', 422);
        delete room.roles[target];
        // perRoom turns a banned member away from the room's endpoints. Someone merely removed may
        // join again.
        if (action === 'ban') room.banned.push(target);
        audit(action, target, reason, userId);
        announce({ roomId: room.id, kind: 'member', messageId: 0 });
        return HttpResponse.json({ ok: true });
      }
      case 'clear': {
        if (!canModerate(room, userId, 'clear')) return fail('not_allowed', 403);
        const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
        if (reason.length < 6) return fail('reason_required', 422);
        // Hides everything up to the last visible message. In a room that is already empty the old
        // mark stays; falling back to 0 would bring hidden messages back.
        room.clearedThrough = roomMessages(room.id).at(-1)?.id ?? room.clearedThrough;
        audit('clear', room.id, reason, userId);
        announce({ roomId: room.id, kind: 'clear', messageId: 0 });
        return HttpResponse.json({ ok: true });
      }
      default:
        return fail('not_allowed', 422);
    }
  }),
  perRoom('post', 'read', async ({ request, userId, room }) => {
    const body = await jsonBody(request);
    // Muting is optional in this request; without the field the setting stays as it was.
    if (typeof body.muted === 'boolean') {
      room.muted = body.muted
        ? [...new Set([...room.muted, userId])]
        : room.muted.filter((u) => u !== userId);
    }
    const through = Number(body.through) || 0;
    // The mark moves forward only: with 50 stored, a late request for 30 changes nothing.
    if (through > (room.readThrough[userId] ?? 0)) room.readThrough[userId] = through;
    announce({ roomId: room.id, kind: 'read', messageId: through });
    return HttpResponse.json({ ok: true });
  }),
  perRoom('post', 'activity', async ({ request, userId, room }) => {
    const body = await jsonBody(request);
    // Kept in memory with the time of the report; an entry stops counting as it ages, so nothing
    // has to remove it.
    activity.set(`${room.id}|${userId}`, {
      at: Date.now(),
      active: body.active === true,
      typing: body.typing === true,
    });
    // Sent without announce: presence changes often and is not part of data, so neither the cursor
    // nor the stored copy is touched.
    deliver([{ roomId: room.id, kind: 'activity', messageId: 0 }]);
    // Carries the entry itself, because the other tabs can't read it from storage.
    channel?.postMessage({
      events: [{ roomId: room.id, kind: 'activity', messageId: 0 }],
      activity: { roomId: room.id, userId, ...activity.get(`${room.id}|${userId}`) },
    });
    return HttpResponse.json({ ok: true });
  }),
  perRoom('get', 'members', ({ room }) => {
    const now = Date.now();
    return HttpResponse.json({
      members: Object.entries(room.roles).map(([id, role]) => {
        const seen = activity.get(`${room.id}|${id}`);
        // A member counts as online for 40 seconds after an active report, and as typing for 8. At
        // 10 seconds they are still online but no longer typing.
        const fresh = seen !== undefined && now - seen.at < 40_000 && seen.active;
        const r = residentByUserId(id);
        return {
          ...personOf(id),
          profileVisible: true,
          online: fresh,
          typing: fresh && seen.typing && now - seen.at < 8_000,
          premium: r?.is_premium === true,
          host: role === 'owner',
          role,
        };
      }),
    });
  }),
  perRoom('post', 'members', async ({ request, userId, room }) => {
    if (!canModerate(room, userId, 'members')) return fail('not_allowed', 403);
    const body = await jsonBody(request);
    const username = String(body.username ?? '')
      .replace(/^@+/, '')
      .toLowerCase();
    const resident = residentByUsername(username);
    if (!resident) return fail('not_found', 404);
    // Assigns a role only where there is none, so adding a moderator or the owner again doesn't
    // lower them to member.
    room.roles[resident.user_id] ??= 'member';
    announce({ roomId: room.id, kind: 'member', messageId: 0 });
    return HttpResponse.json({ ok: true });
  }),
  // A room's settings are changed on the room itself.
  perRoom('patch', '', async ({ request, userId, room }) => {
    if (!canModerate(room, userId, 'settings')) return fail('not_allowed', 403);
    const body = await jsonBody(request);
    if (typeof body.title === 'string') {
      const title = body.title.trim();
      // The title is checked before any field is written, so a refused title leaves the room
      // entirely unchanged.
      if (!roomTitleAccepted(title)) return fail('invalid_title', 422, roomTitleRule);
      room.title = title;
    }
    if (typeof body.description === 'string')
      room.description = body.description.trim().slice(0, roomDescriptionMax);
    // Only group rooms change their visibility; the lounge and the clubs stay as they are.
    if (room.kind === 'group' && (body.privacy === 'public' || body.privacy === 'private'))
      room.privacy = body.privacy;
    if (typeof body.cover === 'string') room.cover = body.cover;
    if (typeof body.capacity === 'number') room.capacity = roomCapacity(body.capacity);
    if (typeof body.slowSeconds === 'number') room.slowSeconds = roomSlowSeconds(body.slowSeconds);
    // Fields of another type are skipped, so a request can change one setting without repeating
    // the rest.
    if (typeof body.locked === 'boolean') room.locked = body.locked;
    if (typeof body.voicePolicy === 'string')
      room.voicePolicy = roomVoicePolicy(body.voicePolicy, room.kind, room.voicePolicy);
    announce({ roomId: room.id, kind: 'room', messageId: 0 });
    return HttpResponse.json({ room: roomView(room, userId) });
  }),
  perRoom('post', 'invite', async ({ request, userId, room }) => {
    if (!canModerate(room, userId, 'invite')) return fail('not_allowed', 403);
    const body = await jsonBody(request);
    if (body.revoke === true) {
      // An invite is checked against the room's current one, so clearing it makes the old link
      // useless at once.
      room.invite = null;
      persist();
      return HttpResponse.json({ token: '' });
    }
    // A link lasts 7 days unless asked otherwise, as the settings form tells the owner.
    const hours = typeof body.hours === 'number' && body.hours > 0 ? body.hours : 168;
    // A room has one invite at a time: a new one replaces the former link and starts counting uses
    // from 0. The token is 16 hexadecimal characters of a random UUID.
    room.invite = {
      token: crypto.randomUUID().replace(/-/g, '').slice(0, 16),
      expires: hours > 0 ? new Date(Date.now() + hours * 3_600_000).toISOString() : null,
      limit: typeof body.limit === 'number' ? body.limit : 0,
      uses: 0,
      approval: body.approval === true,
    };
    persist();
    return HttpResponse.json({ token: room.invite.token });
  }),
];

// Uploaded files live in the tab that took them and are handed to the other tabs.
const media = new Map<string, { blob: Blob; type: string; ownerRoom: string }>();
// Seeded covers join the uploads in each tab at load, so the same media endpoint serves both.
for (const cover of seededCoverAssets)
  media.set(cover.id, {
    blob: new Blob([cover.svg()], { type: 'image/svg+xml' }),
    type: 'image/svg+xml',
    ownerRoom: '',
  });
// A second listener on the same channel, for messages that carry a file; the first one passes over
// them.
channel?.addEventListener('message', (event: MessageEvent) => {
  const m = (event.data as { media?: { id: string; blob: Blob; type: string; ownerRoom: string } } | null)
    ?.media;
  // Kept under the sender's id, so a link made in one tab also opens in the others.
  if (m) media.set(m.id, { blob: m.blob, type: m.type, ownerRoom: m.ownerRoom });
});

/**
 * Totals per user id for this tab; a reload starts them again from zero.
 */
const telemetry: Record<string, { sends: number; errors: number; reconnects: number; latency: number }> = {};

/**
 * Keyed by room and user id joined with a bar, holding the last report of that member in that
 * room.
 */
const activity = new Map<string, { at: number; active: boolean; typing: boolean }>();
channel?.addEventListener('message', (event: MessageEvent) => {
  const a = (
    event.data as {
      activity?: { roomId: string; userId: string; at: number; active: boolean; typing: boolean };
    } | null
  )?.activity;
  // Keeps the sender's time, so the age is counted from the report and not from its arrival in
  // this tab.
  if (a) activity.set(`${a.roomId}|${a.userId}`, { at: a.at, active: a.active, typing: a.typing });
});

/** What the members module of the stand-in shares of this state; every read takes another tab's writes first. */
export const communityDemo = {
  // Hands out the live object. Ask again for each use instead of keeping it, as a later reread may
  // put another in its place.
  current(): DemoCommunity {
    reread();
    return data;
  },
  announce,
  audit,
  isSiteOwner,
  permissionsOf,
  roomMessages,
  // Undefined when the member has sent no report for that room since this tab loaded.
  lastActivity: (roomId: string, userId: string) => activity.get(`${roomId}|${userId}`),
};
