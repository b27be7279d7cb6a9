/*
 * Answers the direct-message HTTP routes and the messages socket from the shared state in
 * city/messages. A write route checks the caller, then hands one op to applyDemoDmOp instead of
 * touching stored messages itself. A single op listener, started by the first accepted socket,
 * turns each op into the events a given member may see and sends them to that member's open
 * sockets. The view functions shape stored records for one viewer, and both the HTTP answers and
 * the socket events go through them, so the two give the same picture of a message. The
 * openSockets map is shared by the connection handler, the op listener, the drop route and the
 * online check.
 */
import { HttpResponse, http, ws } from 'msw';
import { supportAccountId } from '@/core/config/productContacts';
import { noteDemoArrival } from '../city/arrivals';
import {
  applyDemoDmOp,
  conversationById,
  conversationsOf,
  type DemoConversation,
  type DemoDm,
  type DemoDmOp,
  demoMedia,
  ensureConversation,
  findResident,
  messagesOf,
  nextDemoMessageId,
  onDemoDmOp,
  peerOf,
  personRecord,
  supportPeer,
} from '../city/messages';
import { chaosDropsSocket, chaosWatchSocket } from '../faults';
import { memberOf, unauthorized } from './auth';
import { redeemStreamToken } from './presence';
import { jsonObjectBody as body } from './requestBody';

// Direct messages of the stand-in: conversations, history pages, sends, actions and the receive-only
// socket. Changes travel between tabs (see city/messages.ts), so two members in two windows talk live.

const notFound = () => HttpResponse.json({ message: 'Conversation not found' }, { status: 404 });

/**
 * What one member can still see: messages above their own clear mark that they have not hidden.
 * With clearedThrough at 12, ids 1 to 12 are gone for this member and 13 shows, while the other
 * member's list is untouched. A member without settings has a mark of 0. Lists, search, previews
 * and unread counts all start from here.
 */
function visibleMessages(c: DemoConversation, userId: string): DemoDm[] {
  const cleared = c.settings[userId]?.clearedThrough ?? 0;
  return messagesOf(c.id).filter((m) => m.id > cleared && !m.hiddenFor.includes(userId));
}

/**
 * The viewer matters: seen is true only on the viewer's own messages, once the peer's readUpTo has
 * reached the id. With the peer at 20, the viewer's message 20 is seen and 21 is not. The stored
 * hiddenFor and sentKey are left out, so they do not reach a client.
 */
function messageView(m: DemoDm, c: DemoConversation | undefined, userId: string) {
  const peerRead = c ? (c.settings[peerOf(c, userId)]?.readUpTo ?? 0) : 0;
  return {
    id: m.id,
    conversationId: m.conversationId,
    senderId: m.senderId,
    kind: m.kind,
    content: m.content,
    mediaUrl: m.mediaUrl,
    music: m.music,
    playlist: m.playlist,
    gameInvite: m.gameInvite,
    createdAt: m.createdAt,
    editedAt: m.editedAt,
    isDeleted: m.isDeleted,
    seen: m.senderId === userId && peerRead >= m.id,
    reactions: m.reactions,
    replyTo: m.replyTo,
  };
}

/**
 * The deleted check comes before the kind check, so a deleted text never shows its old words.
 * Kinds other than text give null, which leaves the wording to the client.
 */
function previewOf(m: DemoDm | undefined): string | null {
  if (!m) return null;
  if (m.isDeleted) return 'Message deleted';
  if (m.kind === 'text') return m.content;
  return null;
}

/**
 * Missing settings read as not archived, not favorite, not muted and no theme. A pinned message
 * that was deleted afterwards is reported as no pin, though pinnedMessageId may still name it.
 */
function settingsView(c: DemoConversation, userId: string) {
  const s = c.settings[userId];
  const pinned =
    c.pinnedMessageId === null ? undefined : messagesOf(c.id).find((m) => m.id === c.pinnedMessageId);
  return {
    archived: s?.archived === true,
    favorite: s?.favorite === true,
    mutedUntil: s?.mutedUntil ?? null,
    theme: s?.theme ?? null,
    pinnedMessage: pinned && !pinned.isDeleted ? messageView(pinned, c, userId) : null,
  };
}

/**
 * One row of the conversation list, built from visible messages only. Unread counts the peer's
 * messages above the member's read mark: with readUpTo 10, peer messages 9, 11 and 12 and an own
 * message 13 give 2. When nothing is visible, as after a clear, updatedAt falls back to the time
 * the conversation was created.
 */
function summaryView(c: DemoConversation, userId: string) {
  const list = visibleMessages(c, userId);
  const last = list.at(-1);
  const readUpTo = c.settings[userId]?.readUpTo ?? 0;
  return {
    id: c.id,
    peer: personRecord(peerOf(c, userId)),
    lastMessage: last ? messageView(last, c, userId) : null,
    preview: previewOf(last),
    unread: list.filter((m) => m.senderId !== userId && m.id > readUpTo).length,
    createdAt: c.createdAt,
    updatedAt: last?.createdAt ?? c.createdAt,
    is_support: c.isSupport,
    settings: settingsView(c, userId),
  };
}

type Params = Record<string, string | readonly string[] | undefined>;

/**
 * The gate for the routes on one conversation. It gives either a ready error answer or the member
 * with the conversation, and callers tell them apart with 'error' in found. Someone outside the
 * conversation gets the same 404 as for one that does not exist, so the answer does not reveal
 * that it does.
 */
function memberConversation(request: Request, params: Params) {
  const member = memberOf(request);
  if (!member) return { error: unauthorized() } as const;
  const c = conversationById(Number(params.id));
  if (!c?.members.includes(member.user_id)) return { error: notFound() } as const;
  return { member, c } as const;
}

/**
 * Finds a message only among those the member can see, so a cleared or hidden one counts as
 * absent. Route params arrive as text and are turned into numbers here; text that is no number
 * becomes NaN, which equals no id.
 */
function messageIn(c: DemoConversation, userId: string, mid: unknown): DemoDm | undefined {
  return visibleMessages(c, userId).find((m) => m.id === Number(mid));
}

/**
 * Builds a full message from text defaults and lets fields override them, because the spread comes
 * last. The message is stored by way of an op, so the same call also reaches the open sockets
 * through the listener in followOps.
 */
function newMessage(c: DemoConversation, sender: string, fields: Partial<DemoDm>): DemoDm {
  const message: DemoDm = {
    id: nextDemoMessageId(),
    conversationId: c.id,
    senderId: sender,
    kind: 'text',
    content: null,
    mediaUrl: null,
    createdAt: new Date().toISOString(),
    editedAt: null,
    isDeleted: false,
    hiddenFor: [],
    reactions: [],
    replyTo: null,
    ...fields,
  };
  applyDemoDmOp({ t: 'message', message }, true);
  return message;
}

/**
 * Takes a snapshot of the quoted message that is kept inside the reply. An id that is not a
 * number, or a message the sender cannot see, gives null and the send goes on as a plain message.
 */
function replyPreviewOf(c: DemoConversation, userId: string, id: unknown) {
  if (typeof id !== 'number') return null;
  const m = messageIn(c, userId, id);
  return m ? { id: m.id, kind: m.kind, content: m.content, isDeleted: m.isDeleted } : null;
}

/**
 * Spread into the new message, so a send without a key carries no sentKey property at all.
 */
const keyed = (sentKey: string) => (sentKey === '' ? {} : { sentKey });

const allowedGifHosts = /^\/demo-media\/messages\//;

function isDemoGif(url: string): boolean {
  try {
    // The base address is there only so that a bare path such as /demo-media/messages/a.gif can be
    // parsed. Parsing also resolves dot segments before the test: /demo-media/messages/../a.gif
    // becomes /demo-media/a.gif and does not match.
    const parsed = new URL(url, 'http://demo.invalid');
    return allowedGifHosts.test(parsed.pathname);
  } catch {
    // An address that cannot be parsed makes the URL constructor throw, and counts as not allowed.
    return false;
  }
}

function supportConversationFor(userId: string): DemoConversation {
  return ensureConversation(userId, supportPeer.user_id, true);
}

export const dmSocketLink = ws.link(/\/api\/social\/messages\/ws(\?.*)?$/);

/**
 * The client type is taken from the link's own connection listener, so it follows the library's
 * typing.
 */
type DmClient = Parameters<Parameters<typeof dmSocketLink.addEventListener<'connection'>>[1]>[0]['client'];

/**
 * The accepted sockets of this tab, each with the user id its token stood for. One member may hold
 * several, so look-ups by member have to walk the values.
 */
const openSockets = new Map<DmClient, string>();

/** Closes every open direct-message socket as a network drop would. */
export function dropDmSockets(): number {
  let n = 0;
  for (const client of [...openSockets.keys()]) {
    // Taken out of the map before closing, so no event is sent to a socket that is on its way
    // down.
    openSockets.delete(client);
    client.close(1001, 'demo drop');
    n++;
  }
  return n;
}

/**
 * Whether a member has a messages socket open in this tab or another tab of the browser: the other
 * tabs are asked, and `waitMs` is how long an answer may take.
 */
export function demoMemberOnline(userId: string, waitMs = 400): Promise<boolean> {
  // A socket in this tab settles the question at once, without asking the others.
  if ([...openSockets.values()].includes(userId)) return Promise.resolve(true);
  // Marks this one question, so that an answer to another probe running at the same time is not
  // taken for ours.
  const id = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  return new Promise((resolve) => {
    // The order here matters: listen first, start the timer, and send the probe last. An answer
    // could otherwise arrive before anyone listens, or before timer has a value to clear.
    // Whichever of the answer and the timeout comes first also removes the listener.
    const stop = onDemoDmOp((op) => {
      if (op.t !== 'present' || op.id !== id) return;
      clearTimeout(timer);
      stop();
      resolve(true);
    });
    const timer = setTimeout(() => {
      stop();
      resolve(false);
    }, waitMs);
    applyDemoDmOp({ t: 'probe', id, userId }, true);
  });
}

/** Sends one event to every open socket of a member; answers how many sockets got it. */
export function sendDmSocketEvent(userId: string, event: Record<string, unknown>): number {
  let n = 0;
  for (const [client, member] of openSockets) {
    if (member !== userId) continue;
    try {
      client.send(JSON.stringify(event));
      n++;
    } catch {
      // A send that throws means the socket is no longer usable, so it is forgotten and not
      // counted. Deleting from a Map while walking it is allowed and skips no other entry.
      openSockets.delete(client);
    }
  }
  return n;
}

/**
 * Translates one op into the events one member should receive; an empty list means the op does not
 * concern them. Signals go straight to the member they name, and ops that only serve the tabs
 * themselves give nothing. All others require the member to belong to the conversation.
 */
function eventsFor(op: DemoDmOp, userId: string): Record<string, unknown>[] {
  if (op.t === 'signal') return op.to === userId ? [op.event] : [];
  if (op.t === 'open' || op.t === 'media' || op.t === 'probe' || op.t === 'present') return [];
  const cid = op.t === 'message' ? op.message.conversationId : op.cid;
  const c = conversationById(cid);
  if (!c?.members.includes(userId)) return [];
  switch (op.t) {
    case 'message': {
      if (op.message.hiddenFor.includes(userId)) return [];
      return [
        {
          type: 'message',
          conversationId: cid,
          message: messageView(op.message, c, userId),
          preview: previewOf(op.message),
        },
      ];
    }
    case 'edit': {
      // The message is looked up again instead of being read from the op, so a member who cleared
      // or hid it hears nothing about the edit. The reaction case below works the same way.
      const m = messageIn(c, userId, op.mid);
      return m ? [{ type: 'message_edited', conversationId: cid, message: messageView(m, c, userId) }] : [];
    }
    case 'delete':
      // A delete for oneself is told only to the sockets of the member who did it, which keeps
      // their other windows in step; the peer must not lose the message.
      if (!op.everyone && op.by !== userId) return [];
      return [{ type: 'message_deleted', conversationId: cid, messageId: op.mid }];
    case 'react': {
      const m = messageIn(c, userId, op.mid);
      return m ? [{ type: 'reaction', conversationId: cid, messageId: op.mid, reactions: m.reactions }] : [];
    }
    case 'read':
      // Goes to both members: the peer can mark messages as seen, and the reader's other windows
      // can drop their unread count.
      return [{ type: 'read', conversationId: cid, userId: op.userId, readUpTo: op.upTo }];
    case 'unread':
      return op.userId === userId ? [{ type: 'conversation_unread', conversationId: cid }] : [];
    case 'typing':
      // The one who types gets no echo of their own typing.
      return op.userId === userId ? [] : [{ type: 'typing', conversationId: cid, userId: op.userId }];
    case 'settings':
      return op.userId === userId
        ? [{ type: 'conversation_settings', conversationId: cid, settings: settingsView(c, userId) }]
        : [];
    case 'pin':
      // Carries no message, so a client has to fetch the settings to learn what is pinned now.
      return [{ type: 'pin', conversationId: cid }];
    case 'clear':
      return op.userId === userId ? [{ type: 'conversation_cleared', conversationId: cid }] : [];
  }
}

/**
 * Keeps followOps to one subscription per tab. A second one would deliver every event twice.
 */
let following = false;
function followOps(): void {
  if (following) return;
  following = true;
  onDemoDmOp((op) => {
    // Answers the question asked by demoMemberOnline in another tab, repeating its id so the asker
    // can match it. A tab without a socket for that member stays silent, and the asker's timeout
    // then stands for no.
    if (op.t === 'probe') {
      if ([...openSockets.values()].includes(op.userId)) applyDemoDmOp({ t: 'present', id: op.id }, true);
      return;
    }
    for (const [client, userId] of openSockets) {
      // Worked out per socket, since the same op can look different to each member, for instance
      // in the seen flag.
      for (const event of eventsFor(op, userId)) {
        try {
          client.send(JSON.stringify(event));
        } catch {
          openSockets.delete(client);
        }
      }
    }
  });
}

/**
 * Adds up every conversation of the member, archived ones included. The starting 0 covers a member
 * who has none.
 */
function unreadTotal(userId: string): number {
  return conversationsOf(userId)
    .map((c) => summaryView(c, userId).unread)
    .reduce((a, b) => a + b, 0);
}

export const handlers = [
  http.post('*/__demo/messages/drop', () => HttpResponse.json({ dropped: dropDmSockets() })),

  http.get('*/demo-media/messages/uploads/:name', ({ request }) => {
    const blob = demoMedia(new URL(request.url).pathname);
    // With no stored blob the handler returns undefined, which lets msw go on to other handlers or
    // to the real request.
    return blob
      ? new HttpResponse(blob, { headers: { 'content-type': blob.type || 'application/octet-stream' } })
      : undefined;
  }),

  http.get('*/api/messages/unread-count', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    return HttpResponse.json({ unread: unreadTotal(m.user_id) });
  }),

  http.get('*/api/messages/sticker-packs', () =>
    HttpResponse.json({
      packs: [
        {
          id: 'city',
          name: 'City friends',
          stickers: ['wave', 'heart', 'party', 'coffee', 'moon', 'star'].map((id) => ({
            id,
            src: `/demo-media/messages/stickers/${id}.svg`,
          })),
        },
        {
          id: 'moods',
          name: 'Moods',
          stickers: ['happy_cat', 'sleepy-owl', 'thumbs_up'].map((id) => ({
            id,
            src: `/demo-media/messages/stickers/${id}.svg`,
          })),
        },
      ],
    }),
  ),

  http.get('*/api/messages/conversations', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const url = new URL(request.url);
    // Kept between 1 and 100. The fallback to 40 also catches text that is no number and 0:
    // limit=0 gives 40, limit=250 gives 100 and limit=-5 gives 1.
    const limit = Math.max(1, Math.min(100, Number(url.searchParams.get('limit') ?? 40) || 40));
    const offset = Math.max(0, Number(url.searchParams.get('offset') ?? 0) || 0);
    const archived = url.searchParams.get('archived') === 'true';
    // Conversations without a visible message are left out, so a freshly opened or cleared one
    // does not appear until something is sent; support is the exception and stays listed.
    // Filtering and sorting come before the slice, so offset counts rows of the chosen archived or
    // active list, newest first.
    const all = conversationsOf(m.user_id)
      .map((c) => summaryView(c, m.user_id))
      .filter((s) => s.settings.archived === archived && (s.lastMessage !== null || s.is_support))
      .sort((a, b) => Date.parse(b.updatedAt) - Date.parse(a.updatedAt));
    return HttpResponse.json({ conversations: all.slice(offset, offset + limit) });
  }),

  http.post('*/api/messages/conversations', async ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const peer = String((await body(request)).peerUserId ?? '').trim();
    if (peer === supportAccountId() || peer === supportPeer.user_id) {
      return HttpResponse.json({ conversation: summaryView(supportConversationFor(m.user_id), m.user_id) });
    }
    const resident = findResident(peer);
    // Writing to oneself gets the same answer as an unknown member.
    if (!resident || resident.user_id === m.user_id) {
      return HttpResponse.json({ message: 'That member cannot get messages yet.' }, { status: 404 });
    }
    const c = ensureConversation(m.user_id, resident.user_id);
    return HttpResponse.json({ conversation: summaryView(c, m.user_id) });
  }),

  http.get('*/api/messages/conversations/:id/search', ({ request, params }) => {
    const found = memberConversation(request, params);
    if ('error' in found) return found.error;
    const q = (new URL(request.url).searchParams.get('q') ?? '').trim().toLowerCase();
    // An empty query must be caught here, because every text contains the empty string and the
    // whole history would match. Hits come newest first; filter has already made a new array, so
    // reverse does not disturb the stored order.
    const hits =
      q === ''
        ? []
        : visibleMessages(found.c, found.member.user_id)
            .filter((m) => !m.isDeleted && (m.content ?? '').toLowerCase().includes(q))
            .reverse()
            .map((m) => messageView(m, found.c, found.member.user_id));
    return HttpResponse.json({ messages: hits });
  }),

  http.get('*/api/messages/conversations/:id', ({ request, params }) => {
    const found = memberConversation(request, params);
    if ('error' in found) return found.error;
    const url = new URL(request.url);
    const limit = Math.max(1, Math.min(100, Number(url.searchParams.get('limit') ?? 40) || 40));
    const before = Number(url.searchParams.get('beforeId') ?? 0);
    // Written as a negated comparison so that NaN is refused too: beforeId=abc and beforeId=0 both
    // get a 422. Without the parameter, before is 0 and sets no bound.
    if (url.searchParams.has('beforeId') && !(before >= 1)) {
      return HttpResponse.json({ message: 'beforeId must be a message id' }, { status: 422 });
    }
    // Pages run backwards from the newest message. With ids 1 to 100 and a limit of 40, the first
    // page is 100 down to 61, and beforeId=61 then gives 60 down to 21. This relies on the list
    // being oldest first, and on limit being at least 1, since slice(-0) would return everything.
    const list = visibleMessages(found.c, found.member.user_id).filter((m) => before < 1 || m.id < before);
    const page = list
      .slice(-limit)
      .reverse()
      .map((m) => messageView(m, found.c, found.member.user_id));
    return HttpResponse.json({ messages: page, settings: settingsView(found.c, found.member.user_id) });
  }),

  http.post('*/api/messages/conversations/:id', async ({ request, params }) => {
    const found = memberConversation(request, params);
    if ('error' in found) return found.error;
    // Stored and compared in this trimmed form, so two keys that differ only after 200 characters
    // count as the same. The look-up below covers all stored messages, not just the visible ones,
    // so a retry is recognised even after the sender cleared the chat.
    const sentKey = (request.headers.get('Idempotency-Key') ?? '').trim().slice(0, 200);
    // Read before the key is looked up, so nothing waits between the look-up and the send landing: a
    // retry that comes in while the first try is still read would find nothing and land it twice.
    const b = await body(request);
    if (sentKey !== '') {
      // A send tried again after its answer was lost lands once.
      const earlier = messagesOf(found.c.id).find(
        (m) => m.sentKey === sentKey && m.senderId === found.member.user_id,
      );
      if (earlier) return HttpResponse.json({ message: messageView(earlier, found.c, found.member.user_id) });
    }
    const content = typeof b.content === 'string' ? b.content.trim() : '';
    const stickerSrc = typeof b.sticker === 'string' ? b.sticker : '';
    const gifUrl = typeof b.gifUrl === 'string' ? b.gifUrl : '';
    if (content.length > 2000)
      return HttpResponse.json({ message: 'That message is too long.' }, { status: 422 });
    const replyTo = replyPreviewOf(found.c, found.member.user_id, b.replyToId);
    let message: DemoDm;
    // One request makes one message: a sticker wins over a GIF, and a GIF wins over text.
    if (stickerSrc !== '') {
      message = newMessage(found.c, found.member.user_id, {
        kind: 'sticker',
        content: stickerSrc,
        mediaUrl: stickerSrc,
        replyTo,
        ...keyed(sentKey),
      });
    } else if (gifUrl !== '') {
      if (!isDemoGif(gifUrl))
        return HttpResponse.json({ message: 'That GIF cannot be sent.' }, { status: 422 });
      message = newMessage(found.c, found.member.user_id, {
        kind: 'gif',
        mediaUrl: gifUrl,
        ...keyed(sentKey),
      });
    } else if (content !== '') {
      message = newMessage(found.c, found.member.user_id, { content, replyTo, ...keyed(sentKey) });
    } else {
      return HttpResponse.json({ message: 'Write a message first.' }, { status: 422 });
    }
    // Reached only when a new message was stored; a repeated key has already returned above, so a
    // retry notes no second arrival.
    noteDemoArrival('message', found.member.user_id, String(found.c.id), { key: sentKey, text: content });
    return HttpResponse.json({ message: messageView(message, found.c, found.member.user_id) });
  }),

  http.post('*/api/messages/conversations/:id/media', async ({ request, params }) => {
    const found = memberConversation(request, params);
    if ('error' in found) return found.error;
    let file: File | null = null;
    try {
      // A body that is not form data makes this throw. That is treated like a form without a file
      // and ends in the same 422.
      const form = await request.formData();
      const part = form.get('file');
      file = part instanceof File ? part : null;
    } catch {
      file = null;
    }
    if (!file || file.size === 0)
      return HttpResponse.json({ message: 'Choose a file first.' }, { status: 422 });
    // The limit is 8,388,608 bytes, and a file of exactly that size still passes.
    if (file.size > 8 * 1024 * 1024)
      return HttpResponse.json({ message: 'That file is too large.' }, { status: 413 });
    const type = file.type.toLowerCase();
    // GIF has to be tested before the general image case, which would otherwise take it as a plain
    // image. Audio is kept as a voice message.
    const kind = type.startsWith('audio/')
      ? 'voice'
      : type === 'image/gif'
        ? 'gif'
        : type.startsWith('image/')
          ? 'image'
          : '';
    if (kind === '')
      return HttpResponse.json({ message: 'That file type is not supported.' }, { status: 415 });
    // Audio types may carry parameters, so audio/webm;codecs=opus is matched by containing webm;
    // other audio gets m4a. For images the subtype is stripped to letters and digits, so
    // image/svg+xml gives svgxml.
    const ext =
      kind === 'voice'
        ? type.includes('webm')
          ? 'webm'
          : 'm4a'
        : kind === 'gif'
          ? 'gif'
          : (type.split('/')[1] ?? 'img').replace(/[^a-z0-9]/g, '');
    const path = `/demo-media/messages/uploads/${Date.now()}-${Math.floor(Math.random() * 1e6)}.${ext}`;
    // The bytes are handed on before the message that names their path, so a client that learns
    // the path can already load it.
    applyDemoDmOp({ t: 'media', path, blob: file }, true);
    const message = newMessage(found.c, found.member.user_id, { kind, mediaUrl: path });
    return HttpResponse.json({ message: messageView(message, found.c, found.member.user_id) });
  }),

  http.patch('*/api/messages/conversations/:id/messages/:mid', async ({ request, params }) => {
    const found = memberConversation(request, params);
    if ('error' in found) return found.error;
    const m = messageIn(found.c, found.member.user_id, params.mid);
    // One answer covers three cases: a message the member cannot see, one from the peer, and one
    // already deleted.
    if (!m || m.senderId !== found.member.user_id || m.isDeleted) {
      return HttpResponse.json({ message: 'You can only edit your own messages.' }, { status: 403 });
    }
    const content = String((await body(request)).content ?? '').trim();
    if (content === '') return HttpResponse.json({ message: 'Write a message first.' }, { status: 422 });
    applyDemoDmOp(
      { t: 'edit', cid: found.c.id, mid: m.id, content, editedAt: new Date().toISOString() },
      true,
    );
    return HttpResponse.json({ message: messageView(m, found.c, found.member.user_id) });
  }),

  http.delete('*/api/messages/conversations/:id/messages/:mid', ({ request, params }) => {
    const found = memberConversation(request, params);
    if ('error' in found) return found.error;
    const m = messageIn(found.c, found.member.user_id, params.mid);
    if (!m) return HttpResponse.json({ message: 'That message is gone.' }, { status: 404 });
    // Only scope=everyone removes the message for both; any other value hides it for the caller,
    // who may do that with the peer's messages as well.
    const everyone = new URL(request.url).searchParams.get('scope') === 'everyone';
    if (everyone && m.senderId !== found.member.user_id) {
      return HttpResponse.json(
        { message: 'You can only delete your own messages for everyone.' },
        { status: 403 },
      );
    }
    applyDemoDmOp({ t: 'delete', cid: found.c.id, mid: m.id, everyone, by: found.member.user_id }, true);
    return HttpResponse.json({ ok: true });
  }),

  http.post('*/api/messages/conversations/:id/messages/:mid/react', async ({ request, params }) => {
    const found = memberConversation(request, params);
    if ('error' in found) return found.error;
    const m = messageIn(found.c, found.member.user_id, params.mid);
    if (!m) return HttpResponse.json({ message: 'That message is gone.' }, { status: 404 });
    // A missing or blank emoji falls back to a default one, so a bare request still reacts.
    const emoji = String((await body(request)).emoji ?? '').trim() || '\u2764\uFE0F';
    applyDemoDmOp({ t: 'react', cid: found.c.id, mid: m.id, userId: found.member.user_id, emoji }, true);
    return HttpResponse.json({ ok: true, reactions: m.reactions });
  }),

  http.post('*/api/messages/conversations/:id/messages/:mid/forward', async ({ request, params }) => {
    const found = memberConversation(request, params);
    if ('error' in found) return found.error;
    const m = messageIn(found.c, found.member.user_id, params.mid);
    if (!m || m.isDeleted) return HttpResponse.json({ message: 'That message is gone.' }, { status: 404 });
    const b = await body(request);
    // Stays undefined until a target has passed its check. A conversation id is tried first and
    // must include the member; otherwise a peer id may open a conversation that did not exist yet.
    let target: DemoConversation | undefined;
    if (typeof b.targetConversationId === 'number') {
      target = conversationById(b.targetConversationId);
      if (target && !target.members.includes(found.member.user_id)) target = undefined;
    } else if (typeof b.peerUserId === 'string') {
      const r = findResident(b.peerUserId);
      if (r && r.user_id !== found.member.user_id)
        target = ensureConversation(found.member.user_id, r.user_id);
    }
    if (!target) return HttpResponse.json({ message: 'That chat could not be found.' }, { status: 404 });
    // The copy is a new message of the forwarding member with its own id and time. Reactions, the
    // quoted message and the send key of the original are not carried over.
    const copy = newMessage(target, found.member.user_id, {
      kind: m.kind,
      content: m.content,
      mediaUrl: m.mediaUrl,
      music: m.music,
      playlist: m.playlist,
      gameInvite: m.gameInvite,
    });
    return HttpResponse.json({
      conversationId: target.id,
      message: messageView(copy, target, found.member.user_id),
    });
  }),

  http.post('*/api/messages/conversations/:id/read', ({ request, params }) => {
    const found = memberConversation(request, params);
    if ('error' in found) return found.error;
    // The leading 0 covers an empty conversation, where Math.max without arguments would give
    // -Infinity.
    const upTo = Math.max(0, ...messagesOf(found.c.id).map((m) => m.id));
    applyDemoDmOp({ t: 'read', cid: found.c.id, userId: found.member.user_id, upTo }, true);
    return HttpResponse.json({ ok: true });
  }),

  http.post('*/api/messages/conversations/:id/mark-unread', ({ request, params }) => {
    const found = memberConversation(request, params);
    if ('error' in found) return found.error;
    applyDemoDmOp({ t: 'unread', cid: found.c.id, userId: found.member.user_id }, true);
    return HttpResponse.json({ ok: true });
  }),

  http.post('*/api/messages/conversations/:id/typing', ({ request, params }) => {
    const found = memberConversation(request, params);
    if ('error' in found) return found.error;
    applyDemoDmOp({ t: 'typing', cid: found.c.id, userId: found.member.user_id }, true);
    return HttpResponse.json({ ok: true });
  }),

  http.patch('*/api/messages/conversations/:id/settings', async ({ request, params }) => {
    const found = memberConversation(request, params);
    if ('error' in found) return found.error;
    const b = await body(request);
    // Only known fields of the right type are taken over, and a field that was not sent stays out
    // of the op. For mutedUntil null is a real value that lifts the mute, which is why it is told
    // apart from a missing one.
    const changes: Record<string, unknown> = {};
    if (typeof b.archived === 'boolean') changes.archived = b.archived;
    if (typeof b.favorite === 'boolean') changes.favorite = b.favorite;
    if (b.mutedUntil === null || typeof b.mutedUntil === 'string') changes.mutedUntil = b.mutedUntil;
    if (typeof b.theme === 'string') changes.theme = b.theme;
    applyDemoDmOp({ t: 'settings', cid: found.c.id, userId: found.member.user_id, changes }, true);
    return HttpResponse.json({ settings: settingsView(found.c, found.member.user_id) });
  }),

  http.post('*/api/messages/conversations/:id/clear', ({ request, params }) => {
    const found = memberConversation(request, params);
    if ('error' in found) return found.error;
    // The mark is the highest id at this moment, so later messages, which get higher ids, show up
    // again for this member.
    const through = Math.max(0, ...messagesOf(found.c.id).map((m) => m.id));
    applyDemoDmOp({ t: 'clear', cid: found.c.id, userId: found.member.user_id, through }, true);
    return HttpResponse.json({ ok: true });
  }),

  http.post('*/api/messages/conversations/:id/pin', async ({ request, params }) => {
    const found = memberConversation(request, params);
    if ('error' in found) return found.error;
    const id = (await body(request)).messageId;
    // Here null means unpin and passes. A body without messageId gives undefined, which is neither
    // null nor a number, and gets the 404.
    if (id !== null && !(typeof id === 'number' && messageIn(found.c, found.member.user_id, id))) {
      return HttpResponse.json({ message: 'That message is gone.' }, { status: 404 });
    }
    applyDemoDmOp({ t: 'pin', cid: found.c.id, messageId: id as number | null }, true);
    return HttpResponse.json({ settings: settingsView(found.c, found.member.user_id) });
  }),

  dmSocketLink.addEventListener('connection', ({ client }) => {
    // The token travels in the address, and redeeming it is the only way the socket is tied to a
    // member.
    const token = client.url.searchParams.get('token') ?? '';
    const member = redeemStreamToken(token);
    if (member === null || member === '') {
      client.close(1008, 'bad token');
      return;
    }
    if (chaosDropsSocket('messages')) {
      client.close(1006, 'demo network drop');
      return;
    }
    // A refused connection has returned by now, so only accepted sockets start the listener and
    // enter the map.
    followOps();
    openSockets.set(client, member);
    const unwatch = chaosWatchSocket('messages', () => {
      openSockets.delete(client);
      client.close(1006, 'demo network drop');
    });
    // Ends the fault watch along with the socket, so no watcher is left holding a closed client.
    client.addEventListener('close', () => {
      unwatch();
      openSockets.delete(client);
    });
    // Sent after the socket is in the map, so a client that has received hello is already getting
    // events.
    client.send(JSON.stringify({ type: 'hello' }));
  }),
];
